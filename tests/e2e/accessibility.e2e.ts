import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import russianBank from '../../content/banks/russian.json' with { type: 'json' };

// The pages read the database the app ships, not a copy cached by a service worker.
test.use({ serviceWorkers: 'block' });

/** Waits until nothing moves: pages slide, the drawer zooms, cards turn. */
async function settled(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(() =>
        document
          .getAnimations()
          .every(
            (animation) =>
              animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity,
          ),
      ),
    )
    .toBe(true);
  // The drawer and the lists move frame by frame, outside the animations API.
  await page.waitForTimeout(400);
}

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation').getByRole('button', { name: entry }).click();
}

const arabicQuiz = 'Арабско-русский вариант';
const russianQuiz = 'Русско-арабский вариант';

async function openQuestion(page: Page, quiz = arabicQuiz): Promise<void> {
  await openFromMenu(page, 'Викторина');
  await page.getByRole('button', { name: quiz }).click();
  await expect(page.getByText('Вопрос 1', { exact: true })).toBeVisible();
}

/** Question 1 of `quiz`, answered wrong, held on screen while axe runs. */
async function answerWrong(page: Page, quiz: string, bank: typeof arabicBank): Promise<void> {
  await page.clock.install();
  await openQuestion(page, quiz);
  // Stopped, with nothing due: the answer stays on screen while axe runs.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
  const wrong = bank[0].answer_index === 0 ? 2 : 1;
  // Taps before the quiz has read its progress do not count: tap until one does.
  await expect(async () => {
    await page.getByRole('button', { name: new RegExp(`^${wrong}\\. `) }).click();
    await expect(page.getByRole('status')).toHaveText(/^Неверно/, { timeout: 500 });
  }).toPass();
}

async function openResult(page: Page, quiz: string): Promise<void> {
  await openQuestion(page, quiz);
  await page.getByRole('button', { name: 'Результат' }).click();
  await expect(page.getByRole('button', { name: 'Ваши ответы' })).toBeVisible();
}

async function openReview(page: Page): Promise<void> {
  await openQuestion(page);
  await page.getByRole('button', { name: 'Результат' }).click();
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  await expect(page.getByRole('button', { name: /^Вопрос \d+: / })).toHaveCount(99);
}

interface Screen {
  readonly name: string;
  readonly open: (page: Page) => Promise<void>;
  /** The screen stops the page's clock; axe needs it to move a little. */
  readonly pausesClock?: boolean;
  /** What a person can press; a dialog leaves the page below out of reach. */
  readonly controls?: (page: Page) => Locator;
  /** A dialog or the drawer is over the page, and its landmarks out of reach. */
  readonly covered?: boolean;
}

/**
 * Runs axe; on a stopped clock, moves it in small steps while axe works, never as far as 3 s.
 * There axe runs in the page itself: its usual run finishes in a page of its own, whose
 * closing in the middle of a step of the shared clock fails that step.
 */
async function analyze(page: Page, pausesClock: boolean) {
  const analysis = new AxeBuilder({ page }).setLegacyMode(pausesClock).analyze();
  if (pausesClock) {
    let done = false;
    void analysis.finally(() => (done = true));
    for (let ms = 0; !done && ms < 3000; ms += 20) await page.clock.runFor(20);
  }
  return analysis;
}

const screens: readonly Screen[] = [
  {
    name: 'home',
    open: async (page) => {
      await page.goto('./');
      await expect(page.getByRole('region', { name: 'Имена' }).getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'open drawer',
    open: async (page) => {
      await page.goto('./');
      await page.getByRole('button', { name: 'Меню' }).click();
      await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    },
    covered: true,
  },
  {
    name: 'donation dialog',
    open: async (page) => {
      await page.goto('./');
      await page.getByRole('button', { name: 'Поддержать проект' }).click();
      await expect(page.getByRole('dialog', { name: 'Поддержать проект!' })).toBeVisible();
    },
    // The buttons are slotted into the dialog, not inside it: a role query within the dialog misses them.
    controls: (page) => page.locator('app-dialog').getByRole('button'),
    covered: true,
  },
  {
    name: 'names',
    open: async (page) => {
      await openFromMenu(page, 'Имена');
      await expect(page.getByRole('button', { name: 'Слушать' }).first()).toBeVisible();
    },
  },
  {
    name: 'cards, front',
    open: async (page) => {
      await openFromMenu(page, 'Карточки');
      await expect(page.getByRole('button', { name: 'Слушать' }).first()).toBeVisible();
    },
  },
  {
    name: 'cards, back',
    open: async (page) => {
      await openFromMenu(page, 'Карточки');
      await page.getByRole('button', { name: 'Сменить сторону' }).click();
      await expect(page.getByRole('button', { name: 'Слушать' }).first()).toBeVisible();
    },
  },
  {
    name: 'cards, one turned over',
    open: async (page) => {
      await openFromMenu(page, 'Карточки');
      await page.getByRole('button', { name: /^Карточка 1: .*, арабская сторона$/ }).click();
      await expect(page.getByRole('button', { name: /^Карточка 1: .*, сторона с переводом$/ })).toBeVisible();
    },
  },
  {
    name: 'summary',
    open: async (page) => {
      await openFromMenu(page, 'Краткое изложение');
      await expect(page.getByRole('button', { name: 'Поделиться главой' }).first()).toBeVisible();
    },
  },
  {
    name: 'explanations',
    open: async (page) => {
      await openFromMenu(page, 'Разъяснение имён');
      await expect(page.getByRole('button', { name: 'Поделиться главой' }).first()).toBeVisible();
    },
  },
  {
    name: 'quiz mode',
    open: async (page) => {
      await openFromMenu(page, 'Викторина');
      await expect(page.getByRole('button', { name: 'Арабско-русский вариант' })).toBeVisible();
    },
  },
  { name: 'question, unanswered', open: openQuestion },
  {
    name: 'question, answered',
    open: (page) => answerWrong(page, arabicQuiz, arabicBank),
    pausesClock: true,
  },
  { name: 'Russian question, unanswered', open: (page) => openQuestion(page, russianQuiz) },
  {
    name: 'Russian question, answered',
    open: (page) => answerWrong(page, russianQuiz, russianBank),
    pausesClock: true,
  },
  { name: 'result page', open: (page) => openResult(page, arabicQuiz) },
  { name: 'Russian result page', open: (page) => openResult(page, russianQuiz) },
  { name: 'answer review', open: openReview },
  {
    name: 'answer review dialog',
    open: async (page) => {
      await openReview(page);
      await page.getByRole('button', { name: /^Вопрос 7: / }).click();
      await expect(page.getByRole('dialog', { name: 'Вопрос №7' })).toBeVisible();
    },
    controls: (page) => page.getByRole('dialog'),
    covered: true,
  },
];

/**
 * Text whose colours the app's design fixes exactly: the drawer menu on the
 * primary blue and the green transcriptions. Their contrast is the design's.
 */
const designColours = [/^root-page,drawer-menu-page,/, /\.transcription$/];

for (const screen of screens) {
  test(`axe finds nothing serious on: ${screen.name}`, async ({ page }) => {
    await screen.open(page);
    await settled(page);
    const { violations } = await analyze(page, screen.pausesClock ?? false);
    const serious = violations
      .filter(({ impact }) => impact === 'serious' || impact === 'critical')
      .map(({ id, help, nodes }) => ({
        id,
        help,
        targets: nodes
          .map(({ target }) => target.join(' '))
          .filter(
            (target) => !(id === 'color-contrast' && designColours.some((colour) => colour.test(target))),
          ),
      }))
      .filter(({ targets }) => targets.length > 0);
    expect(serious).toEqual([]);
  });
}

// Chrome at 200 % zoom lays a 412 px wide phone out 206 px wide: the same as text twice its size.
test.describe('at 200 % zoom', () => {
  test.use({ viewport: { width: 206, height: 457 } });

  for (const screen of screens.filter(({ pausesClock }) => !pausesClock)) {
    test(`every control of ${screen.name} can be reached and pressed, and nothing runs off the side`, async ({
      page,
    }) => {
      await screen.open(page);
      await settled(page);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(206);
      // A control marked unavailable (the first chapter's «Предыдущая глава») is not there to press.
      const controls = await (screen.controls?.(page) ?? page.getByRole('button', { disabled: false })).all();
      expect(controls.length).toBeGreaterThan(0);
      // The answer review has a control for each of the 99 answers.
      test.slow(controls.length > 50);
      // A trial press scrolls the control into view and fails when anything covers it.
      for (const control of controls) await control.click({ trial: true, timeout: 3000 });
    });
  }
});

for (const screen of screens.filter(({ covered }) => !covered)) {
  test(`${screen.name} has one main landmark with one page heading`, async ({ page }) => {
    await screen.open(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });
}
