import { describe, expect, test } from 'vitest';
import { learningProgress } from '../../src/controllers/learning_progress';
import type { CardScheduleItem } from '../../src/model/card_schedule_item';
import { NameItem } from '../../src/model/name_item';
import { QuizItem } from '../../src/model/quiz_item';

const names = [
  NameItem.fromMap({
    _id: 1,
    name_arabic: 'الرَّحْمَنُ',
    name_transcription: 'Ар-Рахман',
    name_translation: 'Милостивый',
  }),
  NameItem.fromMap({
    _id: 2,
    name_arabic: 'القَدِيرُ',
    name_transcription: 'Аль-Кадир',
    name_translation: 'Всемогущий',
  }),
];

function card(nameId: number, state: number): CardScheduleItem {
  return {
    nameId,
    due: 0,
    stability: 1,
    difficulty: 5,
    scheduledDays: 2,
    learningSteps: 0,
    reps: 1,
    lapses: 0,
    state,
    lastReview: 0,
    introduced: 0,
  };
}

/** A quiz row, answered right (0), wrong (1) or not at all. */
function question(id: number, text: string, correct: string, answerState?: number): QuizItem {
  return QuizItem.fromMap({
    _id: id,
    question: text,
    answer_a: 'a',
    answer_b: 'b',
    answer_c: 'c',
    answer_d: 'd',
    correct,
    answer_state: answerState ?? null,
  });
}

// Name 2 shares its meaning with another name: the banks mark it with a number.
const arabicRight = [question(1, 'الرَّحْمَنُ', 'Милостивый', 0), question(2, '(1) القَدِيرُ', 'Всемогущий', 0)];
const russianRight = [question(1, 'Милостивый', 'الرَّحْمَنُ', 0), question(2, 'Всемогущий (1)', 'القَدِيرُ', 0)];

describe('learning progress', () => {
  test.each([
    ['a known card and both quizzes right: learned', [card(1, 2), card(2, 2)], arabicRight, russianRight, 2],
    ['a card still being learned does not count', [card(1, 1), card(2, 2)], arabicRight, russianRight, 1],
    ['a card forgotten since does not count', [card(1, 3), card(2, 2)], arabicRight, russianRight, 1],
    ['no card answered: nothing learned', [], arabicRight, russianRight, 0],
    [
      'one quiz wrong on a name: not learned',
      [card(1, 2), card(2, 2)],
      arabicRight,
      [russianRight[0], question(2, 'Всемогущий (1)', 'القَدِيرُ', 1)],
      1,
    ],
  ])('%s', (_, schedules, arabic, russian, learned) => {
    const progress = learningProgress(names, schedules, arabic, russian);
    expect(progress.learned).toBe(learned);
    expect(progress.toWorkOn).toHaveLength(names.length - learned);
  });

  test("counts each quiz's answers and right answers", () => {
    const progress = learningProgress(
      names,
      [],
      [question(1, 'الرَّحْمَنُ', 'Милостивый', 1), question(2, '(1) القَدِيرُ', 'Всемогущий')],
      russianRight,
    );
    expect(progress.arabic).toEqual({ answered: 1, right: 0 });
    expect(progress.russian).toEqual({ answered: 2, right: 2 });
  });
});
