import { expect, test, type Page } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import russianBank from '../../content/banks/russian.json' with { type: 'json' };
import { reviewCellColors } from '../../src/platform/theme';
import { rgb } from './support/palette';
import { fixtureDatabase } from '../unit/support/fixture_database';
import { holdDatabase, scrollStripTo, serveDatabase, strip, waitForCopy } from './support/home';
import {
  answer,
  answerInTurn,
  answeredBefore,
  arabicKeys,
  arabicQuiz,
  databaseAnswered,
  counter,
  openQuiz,
  pauseClock,
  option,
  outcomes,
  recordShareSheet,
  russianKeys,
  russianQuiz,
  sharedTexts,
  shown,
  storedProgress,
  storeProgress,
} from './support/quiz_app';
import { startEveryLoadAtHome } from './support/fresh_start';

test.beforeEach(async ({ page, context }) => {
  await startEveryLoadAtHome(context);
  await page.clock.install();
});

function resultButtons(page: Page) {
  return {
    share: page.getByRole('button', { name: 'Поделиться', exact: true }),
    restart: page.getByRole('button', { name: 'Начать сначала' }),
    close: page.getByRole('button', { name: 'Закрыть' }),
  };
}

/** The fills of the review's cells, in grid order. */
async function cellColors(page: Page): Promise<string[]> {
  const cells = page.getByRole('button', { name: /^Вопрос \d+: / });
  await expect(cells).toHaveCount(99);
  return cells.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element).backgroundColor),
  );
}

async function openReview(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Результат' }).click();
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  await expect(page.getByRole('heading', { name: 'Ваши ответы' })).toBeVisible();
}

test('answering question 99 opens the result page with the score, its three buttons and sharing', async ({
  page,
}) => {
  await recordShareSheet(page);
  await answeredBefore(page, outcomes(98, 56));
  await openQuiz(page);
  await expect(counter(page, 99)).toBeVisible();
  await pauseClock(page);
  await answer(page, arabicBank, 99, true);
  await page.clock.runFor(1499);
  await expect(page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' })).toHaveCount(0);
  await page.clock.runFor(1);

  await expect(page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' })).toBeVisible();
  await expect(shown(page, 'Я ответил правильно на:')).toBeVisible();
  await expect(shown(page, '57 из 99')).toBeVisible();
  const buttons = resultButtons(page);
  for (const button of Object.values(buttons)) await expect(button).toBeVisible();

  await buttons.share.click();
  await expect
    .poll(() => sharedTexts(page))
    .toEqual([
      {
        text: 'Я ответил правильно на 57 из 99 вопросов в арабско-русской версии викторины об именах Аллаха',
      },
    ]);
  await expect(buttons.share).toBeVisible();
});

for (const [how, close] of [
  ['«Закрыть»', (page: Page) => resultButtons(page).close.click()],
  ['the app bar’s «Назад»', (page: Page) => page.getByRole('button', { name: 'Назад' }).click()],
  ['the browser’s back', (page: Page) => page.goBack()],
] as const) {
  test(`a completed quiz opens with its result page on top; ${how} goes back to the quiz mode page, past the answered last question`, async ({
    page,
  }) => {
    await answeredBefore(page, outcomes(99, 57));
    await openQuiz(page);
    await expect(shown(page, '57 из 99')).toBeVisible();
    await expect(resultButtons(page).restart).toBeVisible();

    await close(page);
    await expect(page.getByRole('heading', { name: 'Режим викторины' })).toBeVisible();
    await expect(counter(page, 99)).toHaveCount(0);
    // The quiz opens again on its result, and the way back is one step again.
    await page.getByRole('button', { name: arabicQuiz }).click();
    await expect(shown(page, '57 из 99')).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('heading', { name: 'Режим викторины' })).toBeVisible();
    await expect(counter(page, 99)).toHaveCount(0);
  });
}

test('«Начать сначала» asks first: «Отмена» and Back keep every answer', async ({ page }) => {
  await answeredBefore(page, outcomes(99, 57));
  await openQuiz(page);
  await expect(shown(page, '57 из 99')).toBeVisible();
  const dialog = page.getByRole('dialog', { name: 'Начать викторину заново?' });
  for (const dismiss of [() => page.getByRole('button', { name: 'Отмена' }).click(), () => page.goBack()]) {
    await resultButtons(page).restart.click();
    await expect(dialog).toBeVisible();
    await expect(page.getByText('Все ответы будут сброшены.')).toBeVisible();
    await dismiss();
    await expect(dialog).toBeHidden();
    await expect(shown(page, '57 из 99')).toBeVisible();
  }
  expect(await storedProgress(page, arabicKeys.rightAnswers)).toBe('57');
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  expect(new Set(await cellColors(page))).not.toContain(rgb(reviewCellColors.unanswered));
});

test('"Начать сначала", confirmed, clears both keys and every answer state and shows question 1', async ({
  page,
}) => {
  await serveDatabase(
    page.context(),
    await fixtureDatabase('UPDATE Table_of_arabic_names_quiz SET answer_state = _id % 2 WHERE _id <= 98;'),
  );
  await storeProgress(page, { [arabicKeys.lastPage]: 98, [arabicKeys.rightAnswers]: 49 });
  await openQuiz(page);
  await pauseClock(page);
  await answer(page, arabicBank, 99, false);
  await page.clock.runFor(3500);

  await resultButtons(page).restart.click();
  await page.getByRole('button', { name: 'Начать заново' }).click();
  await expect(counter(page, 1)).toBeVisible();
  await expect(shown(page, arabicBank[0].question)).toBeVisible();
  expect(await storedProgress(page, arabicKeys.lastPage)).toBe('0');
  expect(await storedProgress(page, arabicKeys.rightAnswers)).toBe('0');

  await openReview(page);
  expect(new Set(await cellColors(page))).toEqual(new Set([rgb(reviewCellColors.unanswered)]));
});

test('the result page opened mid-quiz shows the count so far and no restart', async ({ page }) => {
  await answeredBefore(page, outcomes(11, 7));
  await openQuiz(page);
  await expect(counter(page, 12)).toBeVisible();
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(shown(page, '7 из 99')).toBeVisible();
  await expect(resultButtons(page).share).toBeVisible();
  // The review has a button that says what it opens, not only an icon.
  await expect(page.getByRole('button', { name: 'Ваши ответы' })).toHaveText('Ваши ответы');
  await expect(resultButtons(page).restart).toHaveCount(0);
  await resultButtons(page).close.click();
  await expect(counter(page, 12)).toBeVisible();
  await expect(shown(page, arabicBank[11].question)).toBeVisible();
});

test('a stored count above the answers given: the score, the review and the resume follow the database', async ({
  page,
}) => {
  await serveDatabase(page.context(), await databaseAnswered([true, false, true]));
  await storeProgress(page, { [arabicKeys.lastPage]: 3, [arabicKeys.rightAnswers]: 50 });
  await openQuiz(page);
  await expect(counter(page, 4)).toBeVisible();
  await expect.poll(() => storedProgress(page, arabicKeys.rightAnswers)).toBe('2');
  expect(await storedProgress(page, arabicKeys.lastPage)).toBe('3');
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(shown(page, '2 из 99')).toBeVisible();
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  const colors = await cellColors(page);
  expect(colors.slice(0, 4)).toEqual(
    [reviewCellColors.right, reviewCellColors.wrong, reviewCellColors.right, reviewCellColors.unanswered].map(
      rgb,
    ),
  );
});

test('the result page opened before the quiz has read its progress shows the score as soon as it has', async ({
  page,
}) => {
  await storeProgress(page, { [arabicKeys.lastPage]: 11, [arabicKeys.rightAnswers]: 7 });
  // The first start's copy of the database waits for the shipped file, and the quiz's resume waits for the copy.
  const release = await holdDatabase(page, await databaseAnswered(outcomes(11, 7)));
  await openQuiz(page);
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' })).toBeVisible();
  await expect(resultButtons(page).close).toBeVisible();
  await expect(shown(page, '7 из 99')).toHaveCount(0);

  release();
  await expect(shown(page, '7 из 99')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Ваши ответы' })).toBeVisible();
  await expect(resultButtons(page).share).toBeVisible();
});

test('the review colours each question by its outcome, shows the answer given and the right one, and keeps an unanswered question’s answer hidden', async ({
  page,
}) => {
  await openQuiz(page);
  await pauseClock(page);
  await answerInTurn(page, arabicBank, 1, [true, true, false]);
  await openReview(page);

  const colors = await cellColors(page);
  expect(colors.slice(0, 3)).toEqual(
    [reviewCellColors.right, reviewCellColors.right, reviewCellColors.wrong].map(rgb),
  );
  expect(new Set(colors.slice(3))).toEqual(new Set([rgb(reviewCellColors.unanswered)]));

  // Question 3 was answered with the option after the right one.
  const third = arabicBank[2];
  await page.getByRole('button', { name: /^Вопрос 3: / }).click();
  let dialog = page.getByRole('dialog', { name: 'Вопрос №3' });
  await expect(dialog).toBeVisible();
  await expect(shown(page, 'Ваш ответ')).toBeVisible();
  await expect(shown(page, third.options[(third.answer_index + 1) % 4])).toBeVisible();
  await expect(shown(page, 'Правильный ответ')).toBeVisible();
  await expect(shown(page, third.options[third.answer_index])).toBeVisible();
  await page.mouse.click(20, 20);
  await expect(dialog).toBeHidden();

  // Mid-quiz, a question still to come keeps its answer to itself.
  await page.getByRole('button', { name: /^Вопрос 4: / }).click();
  dialog = page.getByRole('dialog', { name: 'Вопрос №4' });
  await expect(dialog).toBeVisible();
  await expect(shown(page, '(3) المُقْتَدِرُ')).toBeVisible();
  await expect(page.getByText('Ещё без ответа').filter({ visible: true })).toBeVisible();
  await expect(shown(page, 'Правильный ответ')).toHaveCount(0);
  await expect(shown(page, 'Всемогущий')).toHaveCount(0);
  await page.mouse.click(20, 20);
  await expect(dialog).toBeHidden();

  await page.getByRole('button', { name: 'Назад' }).click();
  await expect(resultButtons(page).close).toBeVisible();
});

test('the Russian-to-Arabic quiz keeps its own progress and shows its Arabic options numbered at the right', async ({
  page,
}) => {
  await openQuiz(page);
  await pauseClock(page);
  await answerInTurn(page, arabicBank, 1, [true, true]);
  await page.getByRole('button', { name: 'Назад' }).click();

  await page.getByRole('button', { name: russianQuiz }).click();
  await expect(counter(page, 1)).toBeVisible();
  await expect(shown(page, russianBank[0].question)).toBeVisible();
  const first = option(page, 1);
  await expect(first).toHaveText(`1. ${russianBank[0].options[0]}`);
  // The number is drawn at the right end of the option.
  const numberAtRight = await first.evaluate((element) => {
    const walker = document.createTreeWalker(element.shadowRoot ?? element, NodeFilter.SHOW_TEXT);
    const range = document.createRange();
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const at = node.textContent!.indexOf('1');
      if (at < 0) continue;
      range.setStart(node, at);
      range.setEnd(node, at + 1);
      const digit = range.getBoundingClientRect();
      return element.getBoundingClientRect().right - digit.right;
    }
    return Number.NaN;
  });
  expect(numberAtRight).toBeLessThan(40);
  expect(await storedProgress(page, russianKeys.lastPage)).toBeNull();

  await answerInTurn(page, russianBank, 1, [false]);
  await openReview(page);
  const colors = await cellColors(page);
  expect(colors.slice(0, 2)).toEqual([rgb(reviewCellColors.wrong), rgb(reviewCellColors.unanswered)]);
  // The answered question shows its Russian question and its Arabic right answer.
  await page.getByRole('button', { name: /^Вопрос 1: / }).click();
  await expect(page.getByRole('dialog', { name: 'Вопрос №1' })).toBeVisible();
  await expect(shown(page, russianBank[0].question)).toBeVisible();
  await expect(shown(page, russianBank[0].options[russianBank[0].answer_index])).toBeVisible();
  expect(await storedProgress(page, arabicKeys.lastPage)).toBe('2');
  expect(await storedProgress(page, russianKeys.lastPage)).toBe('1');
});

test('the home page shows the outcomes on its quiz cards once it is built again', async ({ page }) => {
  await openQuiz(page);
  await pauseClock(page);
  await answerInTurn(page, arabicBank, 1, [true, false]);
  await page.reload();
  await page.clock.resume();
  await waitForCopy(page);
  const arabicStrip = strip(page, 'Арабско-русский');
  for (const [number, state] of [
    [1, 'отвечено верно'],
    [2, 'отвечено неверно'],
    [3, 'без ответа'],
  ] as const) {
    const question = arabicBank[number - 1].question;
    const card = arabicStrip.getByRole('button', { name: `${number}. ${question} — ${state}` });
    await scrollStripTo(page, arabicStrip, card);
    await expect(card).toBeVisible();
  }
  await expect(
    page.getByRole('button', { name: `1. ${russianBank[0].question} — без ответа` }),
  ).toBeVisible();
});
