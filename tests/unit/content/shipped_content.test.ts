// The content we ship, checked against the numbers and texts the app is built
// around. Written out here on purpose rather than read from the rules module,
// so a change to the rules cannot quietly change what ships.
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { validateContent, type BankEntry, type Content } from '../../../scripts/validate_content';

const root = fileURLToPath(new URL('../../../', import.meta.url));

let shipped: Content | undefined;

function content(): Content {
  try {
    shipped ??= validateContent(`${root}content`, `${root}public/assets/audios`);
    return shipped;
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new Error(`content/ is not complete and valid yet (expected while it is being written):\n${reason}`);
  }
}

function entry(bank: BankEntry[], id: number): BankEntry {
  return bank[id - 1];
}

describe('the shipped content', () => {
  it('has 99 names, 65 explanation chapters, 16 summary chapters and two banks of 99', () => {
    const { names, tafsirs, summaries, arabicBank, russianBank } = content();
    expect([names.length, tafsirs.length, summaries.length, arabicBank.length, russianBank.length]).toEqual([
      99, 65, 16, 99, 99,
    ]);
  });

  it('explains at least one name in every chapter', () => {
    const chapters = new Set(content().names.map((name) => name.chapter));
    expect([...chapters].sort((a, b) => a - b)).toEqual(Array.from({ length: 65 }, (_, i) => i + 1));
  });

  it('puts the right answers at index 0, 1, 2, 3 in 27, 26, 23, 23 entries of each bank', () => {
    const { arabicBank, russianBank } = content();
    for (const bank of [arabicBank, russianBank]) {
      expect([0, 1, 2, 3].map((index) => bank.filter((e) => e.answer_index === index).length)).toEqual([27, 26, 23, 23]);
    }
  });

  it('opens and closes both banks with the fixed entries', () => {
    const { arabicBank, russianBank } = content();
    expect(entry(arabicBank, 1)).toEqual({
      _id: 1,
      question: 'المَجِيدُ',
      options: ['Последний', 'Мягкий, Добрый', 'Славный', 'Достохвальный'],
      answer_index: 2,
    });
    expect(entry(arabicBank, 2)).toEqual({
      _id: 2,
      question: 'الأَحَدُ',
      options: ['Живой', 'Единственный', 'Великий', 'Единый'],
      answer_index: 3,
    });
    const arabic99 = entry(arabicBank, 99);
    expect([arabic99.question, arabic99.answer_index, arabic99.options[arabic99.answer_index]]).toEqual([
      'الخَالِقُ',
      1,
      'Творец',
    ]);
    expect(entry(russianBank, 1)).toEqual({
      _id: 1,
      question: 'Творец',
      options: ['الشَّكُورُ', 'الخَالِقُ', 'الوَهَّابُ', 'الحَقُّ'],
      answer_index: 1,
    });
    expect(entry(russianBank, 2)).toEqual({
      _id: 2,
      question: 'Всеобъемлющий',
      options: ['الأَعْلَى', 'المُحِيطُ', 'الحَمِيدُ', 'الحَكِيمُ'],
      answer_index: 1,
    });
  });

  it('marks the names that share a meaning, with the right option unmarked', () => {
    const { arabicBank, russianBank } = content();
    const arabic4 = entry(arabicBank, 4);
    const russian96 = entry(russianBank, 96);
    expect([arabic4.question, arabic4.options[arabic4.answer_index]]).toEqual(['(3) المُقْتَدِرُ', 'Всемогущий']);
    expect([russian96.question, russian96.options[russian96.answer_index]]).toEqual(['Всемогущий (3)', 'المُقْتَدِرُ']);

    const arabicQuestions = arabicBank.map((e) => e.question);
    const russianQuestions = russianBank.map((e) => e.question);
    for (const [arabic, russian] of [
      ['(1) القَدِيرُ', 'Всемогущий (1)'],
      ['(2) القَهَّارُ', 'Всемогущий (2)'],
      ['(3) المُقْتَدِرُ', 'Всемогущий (3)'],
      ['(1) الحَفِيظُ', 'Хранитель (1)'],
      ['(2) المُهَيْمِنُ', 'Хранитель (2)'],
    ]) {
      expect(arabicQuestions).toContain(arabic);
      expect(russianQuestions).toContain(russian);
    }
  });
});
