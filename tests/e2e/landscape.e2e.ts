import { expect, test } from '@playwright/test';
import { arabicQuiz, counter, openQuiz, option, russianQuiz } from './support/quiz_app';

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
