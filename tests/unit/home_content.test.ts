import { describe, expect, test } from 'vitest';
import { readHomeContent } from '../../scripts/home_content';
import { cardPreviewLength, cutHtml } from '../../src/data/card_preview';
import { DatabaseHelper } from '../../src/data/database_helper';
import { DatabaseQuery } from '../../src/data/database_query';
import { ContentItem } from '../../src/model/content_item';
import { NameItem } from '../../src/model/name_item';
import { QuestionPreview } from '../../src/model/question_preview';
import { TafsirItem } from '../../src/model/tafsir_item';
import { fixtureDatabase, fixtureContentVersion } from './support/fixture_database';
import { MemoryStorage } from './support/memory_storage';

describe('cutHtml', () => {
  test.each([
    ['a text within the length is kept whole', '<p>abc</p>', 5, '<p>abc</p>'],
    [
      'a cut inside an element closes it and those around it',
      '<p>ab<b>cdef</b>gh</p>',
      4,
      '<p>ab<b>cd</b></p>',
    ],
    ['a cut at the end of a text drops what follows', '<p>abc</p><p>def</p>', 3, '<p>abc</p>'],
    ['the space between paragraphs counts, as in the page', '<p>ab</p>\n<p>cd</p>', 4, '<p>ab</p>\n<p>c</p>'],
    ['an entity is one character and stays escaped', '<p>a&amp;b&lt;c</p>', 4, '<p>a&amp;b&lt;</p>'],
    [
      'a named or numeric reference is one character, kept as written',
      '<p>a&nbsp;&#x627;bc</p>',
      3,
      '<p>a&nbsp;&#x627;</p>',
    ],
    [
      'attributes are kept',
      '<p>x <span lang="ar" dir="rtl">ﷺ</span> yz</p>',
      4,
      '<p>x <span lang="ar" dir="rtl">ﷺ</span> </p>',
    ],
  ])('%s', (_case, html, length, cut) => {
    expect(cutHtml(html, length)).toBe(cut);
  });
});

describe('readHomeContent', () => {
  test("reads each strip's rows with only the columns its cards show", async () => {
    const longText = `<p>${'Слово '.repeat(200)}</p>`;
    const content = await readHomeContent(
      await fixtureDatabase(`
        UPDATE Table_of_contents SET content = '${longText}' WHERE _id = 1;
        UPDATE Table_of_arabic_names_quiz SET answer_state = 0 WHERE _id = 1;
      `),
    );
    expect(content.contentVersion).toBe(fixtureContentVersion);
    expect(content.names[0]).toEqual({
      _id: 1,
      name_arabic: 'الأَوَّلُ',
      name_transcription: 'Аль-Авваль',
      name_translation: 'Первый',
    });
    expect(content.names).toHaveLength(3);
    expect(content.tafsirs[1]).toEqual({ _id: 2, tafsir_title: 'Истина', tafsir_content: '<p>Глава 2</p>' });
    // The answers are the user's: the build ships none of them, nor the options.
    expect(content.arabicQuiz[0]).toEqual({ _id: 1, question: 'Вопрос 1' });
    expect(content.russianQuiz).toHaveLength(99);
    expect(content.contents[0]).toEqual({
      _id: 1,
      content_title: 'Что такое имя',
      content: `<p>${'Слово '.repeat(200).slice(0, cardPreviewLength)}</p>`,
    });
  });
});

describe("the home page's reads of the copy", () => {
  const longText = `<p>${'Слово '.repeat(200)}</p>`;
  const fixture = () =>
    fixtureDatabase(`
      UPDATE Table_of_tafsirs SET tafsir_content = '${longText}', for_share = '${longText}' WHERE _id = 1;
      UPDATE Table_of_russian_names_quiz SET answer_state = 1, chosen_answer = 'b' WHERE _id = 2;
    `);

  test('give only what the cards show: no share text, recitation or options, texts cut', async () => {
    const storage = new MemoryStorage(await fixture());
    DatabaseHelper.useStorage(storage);
    const query = new DatabaseQuery();
    const [tafsirs, names, questions] = await Promise.all([
      query.getTafsirPreviews(),
      query.getNamePreviews(),
      query.getQuestionPreviews('russian'),
    ]);
    expect(tafsirs[0]).toMatchObject({ id: 1, tafsirTitle: 'Первый и Последний', forShare: undefined });
    expect(tafsirs[0]!.tafsirContent).toBe(`<p>${'Слово '.repeat(200).slice(0, cardPreviewLength)}</p>`);
    expect(names[2]).toMatchObject({ id: 3, nameTranslation: 'Истина', nameAudio: undefined });
    expect(questions).toHaveLength(99);
    expect(questions[1]).toEqual(QuestionPreview.fromMap({ _id: 2, question: 'Вопрос 2', answer_state: 1 }));
    // Unanswered is an answer state too: the card tells it.
    expect(questions[0]).toMatchObject({ answerKnown: true, answerState: undefined });
    expect(storage.statements.filter((sql) => sql.startsWith('SELECT'))).toEqual([
      'SELECT _id, tafsir_title, tafsir_content FROM Table_of_tafsirs',
      'SELECT _id, name_arabic, name_transcription, name_translation FROM Table_of_names',
      'SELECT _id, question, answer_state FROM Table_of_russian_names_quiz',
    ]);
  });

  test("draw the same cards as the build's content, which tells no answer", async () => {
    const bytes = await fixture();
    const built = await readHomeContent(bytes);
    DatabaseHelper.useStorage(new MemoryStorage(bytes));
    const query = new DatabaseQuery();
    expect(await query.getContentPreviews()).toEqual(built.contents.map(ContentItem.fromMap));
    expect(await query.getNamePreviews()).toEqual(built.names.map(NameItem.fromMap));
    expect(await query.getTafsirPreviews()).toEqual(built.tafsirs.map(TafsirItem.fromMap));
    const fromBuild = built.russianQuiz.map(QuestionPreview.fromMap);
    const fromCopy = await query.getQuestionPreviews('russian');
    expect(fromBuild.every((question) => !question.answerKnown)).toBe(true);
    expect(fromCopy.map(({ id, question }) => ({ id, question }))).toEqual(
      fromBuild.map(({ id, question }) => ({ id, question })),
    );
  });
});
