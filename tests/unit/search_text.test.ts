import { describe, expect, it } from 'vitest';
import { findNames, NameSearch } from '../../src/components/name_search';
import { NameItem } from '../../src/model/name_item';
import { findWords, foldForSearch, searchWords } from '../../src/platform/search_text';
import names from '../../content/names.json';

describe('foldForSearch', () => {
  it.each([
    ['Russian case', 'МилосердныЙ', 'милосердный'],
    ['ё as е', 'Всеведущий, Ёмкий', 'всеведущий, емкий'],
    ['a stress mark typed over a vowel', 'мило́стивый', 'милостивый'],
    ['hyphens and spaces kept: they part words', 'Ар-Рахман и Ар-Рахим', 'ар-рахман и ар-рахим'],
    ['vowel marks dropped', 'الرَّحْمَنُ', 'الرحمن'],
    ['the dagger alif dropped', 'الرَّحْمَٰنِ', 'الرحمن'],
    ['the tatweel dropped', 'الرحمـــن', 'الرحمن'],
    ['alif with hamza above', 'أحد', 'احد'],
    ['alif with hamza below', 'إله', 'اله'],
    ['alif with madda', 'آمن', 'امن'],
    ['alif wasla', 'ٱلرَّحِيمِ', 'الرحيم'],
    ['taa marbuta as haa', 'رحمة', 'رحمه'],
    ['alif maqsura as yaa', 'الأعلى', 'الاعلي'],
    ['Latin case, digits kept', 'Sura 55', 'sura 55'],
    ['nothing to fold', '', ''],
  ])('%s', (_case, text, folded) => {
    expect(foldForSearch(text)).toBe(folded);
  });
});

describe('searchWords', () => {
  it.each([
    ['  Ар-Рахман  ', ['ар', 'рахман']],
    ['"милость" OR NOT* (x) title:y', ['милость', 'or', 'not', 'x', 'title', 'y']],
    ['ٱلرَّحْمَٰنُ', ['الرحمن']],
    // Decomposed й typed on some keyboards is the same letter as the composed one.
    ['и\u0306', ['й']],
    ['— … «» ;', []],
  ])('%j → %j', (typed, words) => {
    expect(searchWords(typed)).toEqual(words);
  });
});

describe('findWords', () => {
  it('gives spans of the original text, vowel marks kept with their letters', () => {
    const text = 'имя الرَّحْمَنُ здесь';
    const [[start, end]] = findWords(text, ['الرحمن']);
    expect(text.slice(start, end)).toBe('الرَّحْمَنُ');
  });

  it('runs a word across a dropped hyphen, and merges overlapping finds', () => {
    const text = 'Ар-Рахман';
    expect(findWords(text, ['аррах'], { drop: /-/ })).toEqual([[0, 6]]);
    expect(findWords(text, ['рах', 'рахман'])).toEqual([[3, 9]]);
  });

  it('at word starts only, when asked, as a prefix query matches', () => {
    const text = 'милость и немилость';
    expect(findWords(text, ['милост'])).toEqual([
      [0, 6],
      [12, 18],
    ]);
    expect(findWords(text, ['милост'], { atWordStart: true })).toEqual([[0, 6]]);
  });
});

describe('findNames', () => {
  const items = new NameSearch(
    names.map((name, index) =>
      NameItem.fromMap({
        _id: index + 1,
        name_arabic: name.arabic,
        name_transcription: name.transcription,
        name_translation: name.translation,
      }),
    ),
  );
  const transcriptions = (typed: string) =>
    findNames(items, typed).map((found) => found.item.nameTranscription);

  it.each([
    ['милосерд', ['Ар-Рахим']],
    ['рахман', ['Ар-Рахман']],
    ['АР-РАХМАН', ['Ар-Рахман']],
    ['аррахман', ['Ар-Рахман']],
    ['الرحمن', ['Ар-Рахман']],
    ['ٱلرَّحْمَٰن', ['Ар-Рахман']],
    ['милост рахман', ['Ар-Рахман']],
    ['qqq', []],
  ])('%j finds %j', (typed, found) => {
    expect(transcriptions(typed)).toEqual(found);
  });

  it('finds every name when nothing is typed, or nothing but signs', () => {
    expect(findNames(items, '')).toHaveLength(99);
    expect(findNames(items, ' - ')).toHaveLength(99);
  });

  it('marks where each line matched', () => {
    const [found] = findNames(items, 'милосерд');
    expect(found.translation).toEqual([[0, 8]]);
    expect(found.transcription).toEqual([]);
  });
});

describe('NameSearch.prepare', () => {
  const search = () =>
    new NameSearch(
      names.slice(0, 5).map((name, index) =>
        NameItem.fromMap({
          _id: index + 1,
          name_arabic: name.arabic,
          name_transcription: name.transcription,
        }),
      ),
    );
  /** A deadline that leaves time for `checks` looks at it. */
  const deadline = (checks: number): IdleDeadline => ({
    didTimeout: false,
    timeRemaining: () => (checks-- > 0 ? 1 : 0),
  });

  it('folds as many names as each idle moment leaves time for, and finds the same once done', () => {
    const bit = search();
    expect(bit.prepare(deadline(2))).toBe(false);
    expect(bit.prepare(deadline(2))).toBe(false);
    expect(bit.prepare(deadline(2))).toBe(true);
    expect(bit.lines).toEqual(search().lines);
  });

  it('folds the rest at once when a search needs them before then', () => {
    const bit = search();
    bit.prepare(deadline(1));
    expect(findNames(bit, names[4].transcription).map((found) => found.item.id)).toEqual([5]);
  });
});
