import { expect, test } from '@playwright/test';
import { arabicQuiz, counter, openQuiz, option, russianQuiz } from './support/quiz_app';
import { expectChapterShown, expectCurrentDot, explanations, openChapter, swipe } from './support/chapters';

// A phone held sideways in a browser, where the app cannot keep itself upright.
test.use({ viewport: { width: 915, height: 412 } });

for (const mode of [arabicQuiz, russianQuiz]) {
  test(`${mode}: the question and all four options are in view at once`, async ({ page }) => {
    await openQuiz(page, mode);
    await expect(counter(page, 1)).toBeVisible();
    for (let number = 1; number <= 4; number++) {
      await expect(option(page, number).filter({ visible: true })).toBeInViewport({ ratio: 1 });
    }
  });
}

test('a swipe that starts in the grey margin beside the column turns the chapter', async ({ page }) => {
  await openChapter(page, explanations, 11);
  await expectCurrentDot(page, explanations, 11);
  // The column is 480 px wide in the middle of 915: x = 860 is in the margin on its right.
  await swipe(page, -300, 'lift', { x: 860, y: 300 });
  await expectCurrentDot(page, explanations, 12);
  await expectChapterShown(page, explanations, 12);
  await swipe(page, 300, 'lift', { x: 40, y: 300 });
  await expectCurrentDot(page, explanations, 11);
});
