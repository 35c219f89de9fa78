import { describe, expect, it } from 'vitest';
import { ContentItem } from '../../src/model/content_item';
import { NameItem } from '../../src/model/name_item';
import { QuizItem } from '../../src/model/quiz_item';
import { TafsirItem } from '../../src/model/tafsir_item';
import { AyahItem } from '../../src/model/ayah_item';
import { ChapterHit } from '../../src/model/chapter_hit';

describe('records from rows', () => {
  it('takes values as they are, missing and NULL as absent', () => {
    const name = NameItem.fromMap({ _id: 7, name_arabic: ' الحَقُّ ', name_translation: null });
    expect(name).toMatchObject({ id: 7, nameArabic: ' الحَقُّ ', nameTranslation: undefined });
    expect(name.nameAudio).toBeUndefined();
    expect(QuizItem.fromMap({ _id: 3, question: 'q', answer_state: null }).answerState).toBeUndefined();
  });

  it('builds a chapter without a "favorite" column', () => {
    const item = TafsirItem.fromMap({ _id: 1, tafsir_title: 't', tafsir_content: 'c', for_share: 's' });
    expect(item).toMatchObject({ id: 1, tafsirTitle: 't', tafsirContent: 'c', forShare: 's' });
  });

  it.each([
    ['a text "_id"', () => NameItem.fromMap({ _id: '1' })],
    ['a real "_id"', () => AyahItem.fromMap({ _id: 1.5 })],
    [
      'an integer "content_number", though no field keeps it',
      () => ContentItem.fromMap({ _id: 1, content_number: 1 }),
    ],
    ['a text "favorite"', () => TafsirItem.fromMap({ _id: 1, favorite: 'yes' })],
    ['an integer option of a quiz row', () => QuizItem.fromMap({ _id: 1, answer_c: 3 })],
    ['an integer "correct"', () => QuizItem.fromMap({ _id: 1, correct: 0 })],
    ['a text "answer_state"', () => QuizItem.fromMap({ _id: 1, answer_state: '0' })],
    ['a blob title', () => ContentItem.fromMap({ _id: 1, content_title: new Uint8Array([1]) })],
    ['a found chapter of no known section', () => ChapterHit.fromMap({ kind: 'ayah', chapter: 1 })],
    ['a found chapter without its number', () => ChapterHit.fromMap({ kind: 'tafsir', chapter: null })],
  ])('fails on %s', (_case, build) => {
    expect(build).toThrow(TypeError);
  });
});
