import { describe, expect, test } from 'vitest';
import { cutHtml, readHomeContent } from '../../scripts/home_content';
import { cardPreviewLength } from '../../src/data/home_content';
import { fixtureDatabase, fixtureContentVersion } from './support/fixture_database';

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
