import { expect, test } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import { optionGradients } from '../../src/platform/theme';
import { rgb } from './support/palette';
import { fixtureDatabase } from '../unit/support/fixture_database';
import { holdDatabase } from './support/home';
import {
  answer,
  answerInTurn,
  answeredBefore,
  arabicKeys,
  counter,
  openQuiz,
  pauseClock,
  option,
  optionColors,
  outcomes,
  shown,
  swipe,
  storedProgress,
} from './support/quiz_app';
import { startEveryLoadAtHome } from './support/fresh_start';

const white = optionGradients.neutral.map(rgb);
const teal = optionGradients.right.map(rgb);
const red = optionGradients.wrong.map(rgb);

test.beforeEach(async ({ page, context }) => {
  await startEveryLoadAtHome(context);
  await page.clock.install();
});

test('the first start shows question 1 of 99 and no right answers', async ({ page }) => {
  await openQuiz(page);
  await expect(counter(page, 1)).toBeVisible();
  await expect(shown(page, arabicBank[0].question)).toBeVisible();
  await expect(option(page, 1)).toHaveText('1. Последний');
  for (const number of [1, 2, 3, 4]) expect(await optionColors(page, number)).toEqual(white);
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByText('0 из 99', { exact: true })).toBeVisible();
});

test.describe('an answer to question 5', () => {
  for (const { outcome, right, count, delay } of [
    { outcome: 'right', right: true, count: '4', delay: 1500 },
    { outcome: 'wrong', right: false, count: '3', delay: 3500 },
  ]) {
    test(`${outcome}: is stored, coloured, and question 6 slides in ${delay} ms later`, async ({ page }) => {
      await answeredBefore(page, outcomes(4, 3));
      await openQuiz(page);
      await expect(counter(page, 5)).toBeVisible();
      await pauseClock(page);

      await answer(page, arabicBank, 5, right);
      const rightNumber = arabicBank[4].answer_index + 1;
      expect(await optionColors(page, rightNumber)).toEqual(teal);
      if (!right) expect(await optionColors(page, (rightNumber % 4) + 1)).toEqual(red);
      // Stored once the database has it.
      await expect.poll(() => storedProgress(page, arabicKeys.lastPage)).toBe('5');
      expect(await storedProgress(page, arabicKeys.rightAnswers)).toBe(count);

      await page.clock.runFor(delay - 1);
      await expect(counter(page, 5)).toBeVisible();
      await page.clock.runFor(1 + 300);
      await expect(counter(page, 6)).toBeVisible();
      await expect(shown(page, arabicBank[5].question)).toBeVisible();
      for (const number of [1, 2, 3, 4]) expect(await optionColors(page, number)).toEqual(white);
    });
  }
});

test('two quick taps on one question count once', async ({ page }) => {
  await openQuiz(page);
  await pauseClock(page);
  const rightNumber = arabicBank[0].answer_index + 1;
  const wrongNumber = (rightNumber % 4) + 1;
  await answer(page, arabicBank, 1, false);
  await option(page, rightNumber).click();
  expect(await optionColors(page, wrongNumber)).toEqual(red);
  expect(await optionColors(page, rightNumber)).toEqual(teal);
  expect(await storedProgress(page, arabicKeys.lastPage)).toBe('1');
  expect(await storedProgress(page, arabicKeys.rightAnswers)).toBeNull();
  // The wrong first tap sets the delay.
  await page.clock.runFor(1500 + 300);
  await expect(counter(page, 1)).toBeVisible();
  await page.clock.runFor(2000);
  await expect(counter(page, 2)).toBeVisible();
  expect(await storedProgress(page, arabicKeys.lastPage)).toBe('1');
});

test('while a first start still makes its copy, no answer is taken; once the copy is done, one is', async ({
  page,
}) => {
  const release = await holdDatabase(page, await fixtureDatabase());
  await openQuiz(page);
  await pauseClock(page);
  await expect(counter(page, 1)).toBeVisible();
  // Not yet: it could not be saved.
  await option(page, arabicBank[0].answer_index + 1).click();
  await page.waitForTimeout(500);
  expect(await optionColors(page, arabicBank[0].answer_index + 1)).toEqual(white);
  expect(await storedProgress(page, arabicKeys.lastPage)).toBeNull();

  release();
  await answer(page, arabicBank, 1, true);
  await page.clock.runFor(1500 + 300);
  await expect(counter(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByText('1 из 99', { exact: true })).toBeVisible();
});

test('a swipe does not turn the question', async ({ page }) => {
  await openQuiz(page);
  const box = (await shown(page, arabicBank[0].question).boundingBox())!;
  await swipe(page, 380, 40, box.y + box.height / 2);
  await page.clock.runFor(1000);
  await expect(counter(page, 1)).toBeVisible();
  await expect(shown(page, arabicBank[0].question)).toBeInViewport();
});

test('leaving after 10 answers, and reloading, resumes at question 11 with the same score', async ({
  page,
}) => {
  await openQuiz(page);
  await pauseClock(page);
  const outcomes = [true, true, false, true, false, true, true, true, false, true];
  await answerInTurn(page, arabicBank, 1, outcomes);
  await expect(counter(page, 11)).toBeVisible();

  await page.getByRole('button', { name: 'Назад' }).click();
  await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
  await expect(counter(page, 11)).toBeVisible();
  await expect(shown(page, arabicBank[10].question)).toBeVisible();
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByText('7 из 99', { exact: true })).toBeVisible();

  await page.reload();
  await page.clock.resume();
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Викторина' }).click();
  await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
  await expect(counter(page, 11)).toBeVisible();
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByText('7 из 99', { exact: true })).toBeVisible();
});

test('leaving during the delay after the last answer opens no result page later', async ({ page }) => {
  await answeredBefore(page, outcomes(98, 10));
  await openQuiz(page);
  await expect(counter(page, 99)).toBeVisible();
  await pauseClock(page);
  await answer(page, arabicBank, 99, true);
  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(page.getByRole('heading', { name: 'Режим викторины' })).toBeVisible();
  await page.clock.runFor(5000);
  await expect(page.getByRole('heading', { name: 'Режим викторины' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' })).toHaveCount(0);
  expect(await storedProgress(page, arabicKeys.rightAnswers)).toBe('11');
});
