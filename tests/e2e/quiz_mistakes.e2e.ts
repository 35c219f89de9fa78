import { expect, test, type Page } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import { reviewCellColors } from '../../src/platform/theme';
import {
  answer,
  answerInTurn,
  answerRound,
  answeredBefore,
  arabicKeys,
  counter,
  openQuiz,
  outcomes,
  pauseClock,
  shown,
  storedProgress,
} from './support/quiz_app';
import { rgb } from './support/palette';

test.beforeEach(async ({ page }) => {
  await page.clock.install();
});

const roundHeading = (page: Page) => page.getByRole('heading', { name: 'Повторение ошибок', level: 1 });
const mistakesButton = (page: Page) => page.getByRole('button', { name: /^Повторить ошибки/ });

/** The fills of the review's cells, in grid order, read from the result page and back. */
async function reviewColors(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  const cells = page.getByRole('button', { name: /^Вопрос \d+: / });
  await expect(cells).toHaveCount(99);
  const colors = await cells.evaluateAll((elements) =>
    elements.map((element) => getComputedStyle(element).backgroundColor),
  );
  await page.getByRole('button', { name: 'Назад' }).click();
  return colors;
}

/** What the quiz keeps: its score on the result page, its stored progress and its review. */
async function expectQuizUnchanged(page: Page, score: string, stored: [string, string], wrong: number[]) {
  await expect(shown(page, score)).toBeVisible();
  expect([
    await storedProgress(page, arabicKeys.lastPage),
    await storedProgress(page, arabicKeys.rightAnswers),
  ]).toEqual(stored);
  const answered = Number(stored[0]);
  expect(await reviewColors(page)).toEqual(
    Array.from({ length: 99 }, (_, at) =>
      rgb(
        at >= answered
          ? reviewCellColors.unanswered
          : wrong.includes(at + 1)
            ? reviewCellColors.wrong
            : reviewCellColors.right,
      ),
    ),
  );
}

test('a finished quiz’s mistakes are asked again in a round of their own, which leaves the quiz as it was, also after a reload', async ({
  page,
}) => {
  await answeredBefore(
    page,
    outcomes(96, 96).map((right, at) => right && at !== 4 && at !== 40),
  );
  await openQuiz(page);
  await pauseClock(page);
  await answerInTurn(page, arabicBank, 97, [false, true]);
  await answer(page, arabicBank, 99, true);
  await page.clock.runFor(1500);
  await expect(shown(page, '96 из 99')).toBeVisible();

  await mistakesButton(page).click();
  await expect(roundHeading(page)).toBeVisible();
  await expect(counter(page, 1, 3)).toBeVisible();
  const asked = await answerRound(page, arabicBank, [true, false, true]);
  expect([...asked].sort((a, b) => a - b)).toEqual([5, 41, 97]);
  await expect(page.getByRole('heading', { name: 'Повторение ошибок', level: 2 })).toBeVisible();
  await expect(shown(page, 'Исправлено: 2 из 3')).toBeVisible();
  await expect(shown(page, 'Осталось ошибок: 1')).toBeVisible();

  // Back to the quiz's own result in one step: the round has nothing left to ask.
  await page.getByRole('button', { name: 'К результату викторины' }).click();
  await expect(page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' })).toBeVisible();
  await expect(mistakesButton(page)).toHaveText('Повторить ошибки (3)');
  await expectQuizUnchanged(page, '96 из 99', ['99', '96'], [5, 41, 97]);

  // A reload while a round is under way comes back to the quiz's result: the round lived in memory.
  await mistakesButton(page).click();
  await answerRound(page, arabicBank, [true], 3);
  await page.reload();
  await page.clock.resume();
  await expect(page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' })).toBeVisible();
  await expect(roundHeading(page)).toHaveCount(0);
  await expectQuizUnchanged(page, '96 из 99', ['99', '96'], [5, 41, 97]);
});

test('Back in the middle of a round returns to the result, and the quiz goes on where it was', async ({
  page,
}) => {
  await answeredBefore(page, [true, false, true, false, true]);
  await openQuiz(page);
  await expect(counter(page, 6)).toBeVisible();
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(shown(page, '3 из 99')).toBeVisible();

  await mistakesButton(page).click();
  await expect(roundHeading(page)).toBeVisible();
  await pauseClock(page);
  const [first] = await answerRound(page, arabicBank, [false], 2);
  await expect(counter(page, 2, 2)).toBeVisible();
  // Focus comes to each new question, as in the quiz itself.
  const second = page.getByRole('heading', { level: 2 }).filter({ visible: true });
  await expect(second).toBeFocused();
  await expect(second).not.toHaveText(arabicBank[first - 1].question);

  await page.goBack();
  await expect(shown(page, '3 из 99')).toBeVisible();
  await expect(roundHeading(page)).toHaveCount(0);
  await expectQuizUnchanged(page, '3 из 99', ['5', '3'], [2, 4]);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await expect(counter(page, 6)).toBeVisible();
  await expect(shown(page, arabicBank[5].question)).toBeVisible();

  await page.reload();
  await page.clock.resume();
  await expect(counter(page, 6)).toBeVisible();
  await expect(shown(page, arabicBank[5].question)).toBeVisible();
});

for (const { answers, when, note } of [
  { answers: [], when: 'before the first answer', note: undefined },
  { answers: outcomes(5, 5), when: 'mid-quiz', note: 'Ошибок пока нет' },
  { answers: outcomes(99, 99), when: 'in a finished quiz', note: 'Ошибок нет — повторять нечего' },
]) {
  test(`without a mistake ${when}, the result page offers no round${note ? ' and says why' : ''}`, async ({
    page,
  }) => {
    await answeredBefore(page, answers);
    await openQuiz(page);
    if (answers.length < 99) await page.getByRole('button', { name: 'Результат' }).click();
    await expect(shown(page, `${answers.length} из 99`)).toBeVisible();
    await expect(page.getByRole('button', { name: 'Ваши ответы' })).toBeVisible();
    await expect(mistakesButton(page)).toHaveCount(0);
    if (note) await expect(shown(page, note)).toBeVisible();
    else await expect(page.getByText(/Ошибок/).filter({ visible: true })).toHaveCount(0);
  });
}
