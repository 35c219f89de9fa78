import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import {
  backupFileName,
  backupOf,
  backupText,
  checkBackup,
  checkBackupSize,
  restoreReport,
  type BackupCheck,
  type BackupSource,
  type CheckedBackup,
} from '../../src/controllers/progress_backup';
import { answerCard } from '../../src/controllers/card_schedule';
import type { BankEntry } from '../../src/model/quiz_question';
import { arabicBank } from '../../src/model/question_arabic';
import { russianBank } from '../../src/model/question_russian';
import { QuizItem } from '../../src/model/quiz_item';

// A backup is checked whole before anything of it is used: every refusal says
// why and that nothing changed.

const content = 'content-digest';
const now = new Date(2026, 11, 31, 9, 30);

/** The quiz table of `bank`, questions answered right or wrong as `answered` says, by id. */
function quizRows(bank: readonly BankEntry[], answered: Record<number, 'right' | 'wrong'>): QuizItem[] {
  return bank.map((entry) => {
    const right = entry.options[entry.answer_index];
    const wrong = entry.options[(entry.answer_index + 1) % entry.options.length];
    const outcome = answered[entry._id];
    return QuizItem.fromMap({
      _id: entry._id,
      question: entry.question,
      answer_a: entry.options[0],
      answer_b: entry.options[1],
      answer_c: entry.options[2],
      answer_d: entry.options[3],
      correct: right,
      answer_state: outcome === undefined ? null : outcome === 'right' ? 0 : 1,
      chosen_answer: outcome === undefined ? null : outcome === 'right' ? right : wrong,
    });
  });
}

const source: BackupSource = {
  appVersion: '1.2.0',
  contentVersion: content,
  quizzes: {
    arabic: quizRows(arabicBank, { 1: 'right', 2: 'wrong', 3: 'right' }),
    russian: quizRows(russianBank, { 1: 'wrong' }),
  },
  cards: [answerCard(7, undefined, 'known', now), answerCard(2, undefined, 'again', now)],
  settings: {
    theme: 'dark',
    arabicTextScale: 130,
    russianTextScale: 115,
    recitationRate: 75,
    repeatCount: 2,
  },
};

const backup = backupOf(source, now);

/** The file as a test edits it: into any shape at all. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type Editable = any;

/** A copy of the good backup, changed by `change`, as a file's text. */
function changed(change: (file: Editable) => void): string {
  const file: Editable = structuredClone(backup);
  change(file);
  return JSON.stringify(file);
}

function accepted(check: BackupCheck): CheckedBackup {
  if (!check.ok) throw new Error(`refused: ${check.message}`);
  return check;
}

describe('a backup file', () => {
  test('holds our marker, the versions, the answered questions only and the cards by name', () => {
    expect(backup).toMatchObject({
      format: 'ardiona-progress',
      formatVersion: 1,
      appVersion: '1.2.0',
      contentVersion: content,
      createdAt: now.toISOString(),
      settings: source.settings,
    });
    expect(backup.quizzes.arabic.map((answer) => [answer.id, answer.state])).toEqual([
      [1, 0],
      [2, 1],
      [3, 0],
    ]);
    expect(backup.quizzes.russian[0]).toEqual({
      id: 1,
      state: 1,
      chosen: russianBank[0].options[(russianBank[0].answer_index + 1) % 4],
      right: russianBank[0].options[russianBank[0].answer_index],
    });
    expect(backup.cards.map((card) => card.nameId)).toEqual([2, 7]);
  });

  test('reads back as what it was made of, with where each quiz stands', () => {
    const check = accepted(checkBackup(backupText(backup), content));
    expect(check.progress.answers.arabic).toEqual([
      { id: 1, state: 0, chosen: arabicBank[0].options[arabicBank[0].answer_index] },
      { id: 2, state: 1, chosen: expect.any(String) },
      { id: 3, state: 0, chosen: expect.any(String) },
    ]);
    expect(check.progress.cards).toEqual(backup.cards);
    expect(check.settings).toEqual(source.settings);
    expect(check.quizProgress).toEqual({
      arabic: { resumePage: 3, rightAnswers: 2 },
      russian: { resumePage: 1, rightAnswers: 0 },
    });
    expect(check.leftOut).toBe(0);
    expect(restoreReport(check)).toBe('Восстановлено: ответы викторин — 4, карточки — 2, настройки.');
  });

  test('of a quiz answered with a gap resumes at the gap, every answer counted', () => {
    const gap = backupOf(
      { ...source, quizzes: { arabic: quizRows(arabicBank, { 1: 'right', 3: 'right' }), russian: [] } },
      now,
    );
    expect(accepted(checkBackup(backupText(gap), content)).quizProgress.arabic).toEqual({
      resumePage: 1,
      rightAnswers: 2,
    });
  });

  test('is named by the local date it was made', () => {
    expect(backupFileName(new Date(2026, 0, 5, 23, 59))).toBe('ardiona-progress-2026-01-05.json');
  });
});

describe('a file that is refused', () => {
  const text = backupText(backup);
  test.each([
    ['not JSON', 'Это просто текст', 'повреждён или обрезан'],
    ['cut short', text.slice(0, text.length / 2), 'повреждён или обрезан'],
    ['empty', '', 'повреждён или обрезан'],
    ['JSON of something else', '[1, 2, 3]', 'не файл прогресса'],
    ['another marker', changed((file) => (file.format = 'other-app')), 'не файл прогресса'],
    ['no marker', changed((file) => delete file.format), 'не файл прогресса'],
    ['from a newer format', changed((file) => (file.formatVersion = 2)), 'более новой версией'],
    ['of format version 0', changed((file) => (file.formatVersion = 0)), '(formatVersion)'],
    ['its format version as text', changed((file) => (file.formatVersion = '1')), '(formatVersion)'],
    ['a date that is none', changed((file) => (file.createdAt = 'вчера')), '(createdAt)'],
    ['an answer state as text', changed((file) => (file.quizzes.arabic[0].state = '0')), 'arabic[0].state'],
    ['an answer state of 2', changed((file) => (file.quizzes.arabic[1].state = 2)), 'arabic[1].state'],
    ['a question id with a fraction', changed((file) => (file.quizzes.arabic[0].id = 1.5)), 'arabic[0].id'],
    ['a question not in the bank', changed((file) => (file.quizzes.russian[0].id = 100)), 'russian[0].id'],
    ['a question answered twice', changed((file) => (file.quizzes.arabic[1].id = 1)), 'arabic[1].id'],
    [
      'a chosen answer not a text',
      changed((file) => (file.quizzes.arabic[0].chosen = 3)),
      'arabic[0].chosen',
    ],
    [
      'a huge text',
      changed((file) => (file.quizzes.arabic[0].chosen = 'x'.repeat(10_000))),
      'arabic[0].chosen',
    ],
    ['a right answer marked wrong', changed((file) => (file.quizzes.arabic[0].state = 1)), 'arabic[0].state'],
    [
      'a right option that is not the question’s, of the same content',
      changed((file) => (file.quizzes.arabic[0].right = file.quizzes.arabic[0].chosen = 'Другое')),
      'arabic[0].right',
    ],
    [
      'a chosen option that is not the question’s, of the same content',
      changed((file) => (file.quizzes.arabic[1].chosen = 'Другое')),
      'arabic[1].chosen',
    ],
    [
      'an answer with a key more',
      changed((file) => (file.quizzes.arabic[0].extra = true)),
      'arabic[0].extra',
    ],
    ['a key more', changed((file) => (file.admin = true)), '(admin)'],
    ['a prototype key', text.replace('{', '{"__proto__": {"polluted": true},'), '(__proto__)'],
    ['a third quiz', changed((file) => (file.quizzes.other = [])), '(quizzes.other)'],
    ['quizzes missing', changed((file) => delete file.quizzes), '(quizzes)'],
    ['a card of no name', changed((file) => (file.cards[0].nameId = 100)), 'cards[0].nameId'],
    ['a card of name 0', changed((file) => (file.cards[0].nameId = 0)), 'cards[0].nameId'],
    ['a card twice', changed((file) => (file.cards[1].nameId = file.cards[0].nameId)), 'cards[1].nameId'],
    ['a card due as text', changed((file) => (file.cards[0].due = '2026-12-31')), 'cards[0].due'],
    ['a card of an unknown state', changed((file) => (file.cards[0].state = 4)), 'cards[0].state'],
    [
      'a card of infinite stability',
      text.replace(/"stability": [\d.e+-]+/, '"stability": 1e999'),
      'stability',
    ],
    ['a card without a field', changed((file) => delete file.cards[0].reps), 'cards[0].reps'],
    ['cards not a list', changed((file) => (file.cards = {})), '(cards)'],
    ['an unknown theme', changed((file) => (file.settings.theme = 'blue')), 'settings.theme'],
    [
      'a text size off its steps',
      changed((file) => (file.settings.arabicTextScale = 101)),
      'arabicTextScale',
    ],
    ['a setting missing', changed((file) => delete file.settings.repeatCount), 'settings.repeatCount'],
    ['a setting more', changed((file) => (file.settings.volume = 5)), 'settings.volume'],
    [
      'thousands of answers',
      changed(
        (file) =>
          (file.quizzes.arabic = Array.from({ length: 12_000 }, () => ({
            id: 1,
            state: 1,
            chosen: null,
            right: '',
          }))),
      ),
      'quizzes.arabic',
    ],
  ])('%s', (_case, fileText, reason) => {
    const check = checkBackup(fileText, content);
    expect(check.ok).toBe(false);
    if (check.ok) return;
    expect(check.message).toContain(reason);
    expect(check.message).toMatch(/Текущий прогресс не изменён\.$/);
  });

  test('bigger than 1 MB is refused by its size, before it is read', () => {
    expect(checkBackupSize(60_000)).toBeUndefined();
    expect(checkBackupSize(1024 * 1024 + 1)?.message).toContain('больше 1 МБ');
    expect(checkBackup(`${text}${' '.repeat(1024 * 1024)}`, content).ok).toBe(false);
  });
});

describe('a file made on other content', () => {
  /** The backup with its first Arabic answer given on a question whose right option has since changed. */
  const older = changed((file) => {
    file.contentVersion = 'older-digest';
    file.quizzes.arabic[0].right = file.quizzes.arabic[0].chosen = 'Прежний ответ';
    file.quizzes.arabic[1].chosen = 'Прежний неверный вариант';
  });

  test('leaves out the answers to questions whose right option changed, and says so', () => {
    const check = accepted(checkBackup(older, content));
    expect(check.progress.answers.arabic.map((answer) => answer.id)).toEqual([2, 3]);
    expect(check.leftOut).toBe(1);
    // Question 1 is asked again: the quiz resumes there, with the later answers counted.
    expect(check.quizProgress.arabic).toEqual({ resumePage: 0, rightAnswers: 1 });
    expect(restoreReport(check)).toBe(
      'Восстановлено: ответы викторин — 3, карточки — 2, настройки. ' +
        'Не перенесены ответы на изменившиеся с тех пор вопросы — 1: их зададут снова.',
    );
  });

  test('keeps an answer whose chosen option is gone while the right one stays, as an update does', () => {
    const check = accepted(checkBackup(older, content));
    expect(check.progress.answers.arabic[0]).toEqual({ id: 2, state: 1, chosen: 'Прежний неверный вариант' });
  });

  test('still refuses an answer that contradicts itself', () => {
    const contradicting = JSON.parse(older);
    contradicting.quizzes.arabic[2].state = 1;
    expect(checkBackup(JSON.stringify(contradicting), content).ok).toBe(false);
  });
});

describe('the format as docs/backup.md shows it', () => {
  test('is a file this app takes', () => {
    const docs = readFileSync('docs/backup.md', 'utf8');
    const example = /```json\n([\s\S]*?)\n```/.exec(docs)?.[1];
    expect(example).toBeDefined();
    expect(checkBackup(example!, 'another content').ok).toBe(true);
  });
});
