import { describe, expect, it } from 'vitest';
import { chapterSearchMatch } from '../../src/data/chapter_search';

describe('chapterSearchMatch', () => {
  it.each([
    ['милост', '"милост"*'],
    ['Ар-Рахман', '"ар"* "рахман"*'],
    ['ٱلرَّحْمَٰنُ', '"الرحمن"*'],
    // What the query language would take as operators reaches it as quoted words, or not at all.
    ['"; DROP TABLE Table_of_tafsirs; --', '"drop"* "table"* "table"* "of"* "tafsirs"*'],
    ['милость" OR "x', '"милость"* "or"* "x"*'],
    ['NEAR(a b, 2)', '"near"* "a"* "b"* "2"*'],
    ['title:милость', '"title"* "милость"*'],
    ['{title body}: a', '"title"* "body"* "a"*'],
    ['a AND NOT b', '"a"* "and"* "not"* "b"*'],
    ['^начало + конец*', '"начало"* "конец"*'],
    ['', undefined],
    ['"""  *  ()', undefined],
  ])('%j → %j', (typed, match) => {
    expect(chapterSearchMatch(typed)).toBe(match);
  });

  it('keeps a pasted page of text to a query of twelve words', () => {
    const typed = Array.from({ length: 500 }, (_, i) => `слово${i}`).join(' ');
    expect(chapterSearchMatch(typed)?.split(' ')).toHaveLength(12);
  });
});
