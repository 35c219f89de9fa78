import { describe, expect, it } from 'vitest';
import { QuizController } from '../../src/controllers/quiz_controller';
import { arabicToRussian, russianToArabic } from '../../src/controllers/quiz_directions';

const arabic = new QuizController(arabicToRussian).questions;
const russian = new QuizController(russianToArabic).questions;

describe('the question lists built from the banks', () => {
  it.each([
    ['Arabic-to-Russian', arabic],
    ['Russian-to-Arabic', russian],
  ])('%s: 99 complete questions, numbered in order, right answers spread 27/26/23/23', (_name, questions) => {
    expect(questions).toHaveLength(99);
    questions.forEach((question, position) => {
      expect(question.id).toBe(position + 1);
      expect(question.options).toHaveLength(4);
      expect(question.question).toBeTruthy();
    });
    const byIndex = [0, 1, 2, 3].map((index) => questions.filter((q) => q.answerIndex === index).length);
    expect(byIndex).toEqual([27, 26, 23, 23]);
  });

  it('keeps the bank order and the texts as written', () => {
    expect(arabic[0]).toEqual({
      id: 1,
      answerIndex: 2,
      question: 'المَجِيدُ',
      options: ['Последний', 'Мягкий, Добрый', 'Славный', 'Достохвальный'],
    });
    expect(russian[0]).toMatchObject({ question: 'Творец', answerIndex: 1 });
    expect(russian[0].options![1]).toBe('الخَالِقُ');
  });

  it('carries the markers of shared meanings as plain text', () => {
    expect(arabic[3].question).toBe('(3) المُقْتَدِرُ');
    expect(arabic[3].options![arabic[3].answerIndex!]).toBe('Всемогущий');
    expect(russian[95].question).toBe('Всемогущий (3)');
    expect(russian[95].options![russian[95].answerIndex!]).toBe('المُقْتَدِرُ');
  });

  it('gives every controller a list of its own', () => {
    const other = new QuizController(arabicToRussian).questions;
    expect(other).not.toBe(arabic);
    expect(other[0]).not.toBe(arabic[0]);
    expect(other).toEqual(arabic);
  });
});
