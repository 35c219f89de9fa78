import AxeBuilder from '@axe-core/playwright';
import { expect, test, type Locator, type Page } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import { lowContrasts } from './support/contrast';
import { answerRound, answeredBefore } from './support/quiz_app';
import { spokenArabic } from './support/spoken_language';
import { setTextSize, textFaults } from './support/text_layout';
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
  // At question 1, unless an earlier run left answers.
  await expect(page.getByText(/^Вопрос \d+$/)).toBeVisible();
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

/** The result of the Arabic quiz with questions 2 and 4 of 5 answered wrong, and a round of them opened. */
async function openMistakes(page: Page): Promise<void> {
  await page.clock.install();
  await answeredBefore(page, [true, false, true, false, true]);
  await openResult(page, arabicQuiz);
  await page.getByRole('button', { name: /^Повторить ошибки/ }).click();
  await expect(page.getByText('Вопрос 1/2', { exact: true })).toBeVisible();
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
  /** Boxes that cut their text on purpose, beyond the home cards' faded previews. */
  readonly cuts?: string;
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
    name: 'home, at the quiz strips',
    open: async (page) => {
      await page.goto('./');
      const strip = page.getByRole('region', { name: 'Русско-арабский' });
      await strip.scrollIntoViewIfNeeded();
      await expect(strip.getByRole('button').first()).toBeVisible();
    },
  },
  {
    name: 'open drawer',
    open: async (page) => {
      await page.goto('./');
      await page.getByRole('button', { name: 'Меню' }).click();
      await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
    },
    // The home page, shrunk aside, runs off the screen.
    cuts: 'zoom-drawer',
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
    name: 'names, searched',
    open: async (page) => {
      await openFromMenu(page, 'Имена');
      await page.getByRole('searchbox', { name: 'Поиск по именам' }).fill('милос');
      await expect(page.getByRole('button', { name: 'Слушать' }).first()).toBeVisible();
    },
  },
  {
    name: 'names, searched, nothing found',
    open: async (page) => {
      await openFromMenu(page, 'Имена');
      await page.getByRole('searchbox', { name: 'Поиск по именам' }).fill('qqq');
      await expect(page.getByText('Ничего не найдено')).toBeVisible();
    },
  },
  {
    name: 'chapter search, empty',
    open: async (page) => {
      await openFromMenu(page, 'Поиск');
      await expect(page.getByRole('searchbox', { name: 'Поиск по главам' })).toBeVisible();
    },
  },
  {
    name: 'chapter search, nothing found',
    open: async (page) => {
      await openFromMenu(page, 'Поиск');
      await page.getByRole('searchbox', { name: 'Поиск по главам' }).fill('qqq');
      await expect(page.getByText('Ничего не найдено')).toBeVisible();
    },
  },
  {
    name: 'chapter search, with Arabic in its results',
    open: async (page) => {
      await openFromMenu(page, 'Поиск');
      await page.getByRole('searchbox', { name: 'Поиск по главам' }).fill('хусна');
      await expect(page.getByRole('listitem').first()).toBeVisible();
    },
  },
  {
    name: 'a snack message',
    open: async (page) => {
      // No share sheet: sharing a name copies it and says so in a snack message.
      await page.addInitScript(() => {
        Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      });
      await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
      await page.clock.install();
      await openFromMenu(page, 'Имена');
      // Stopped, so that the message stays on screen while axe runs.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
      await page
        .getByRole('article')
        .first()
        .getByRole('button', { name: 'Поделиться', exact: true })
        .click();
      await expect(page.getByRole('status').filter({ hasText: 'Текст скопирован' })).toBeVisible();
    },
    pausesClock: true,
  },
  {
    name: 'chapter search, with results',
    open: async (page) => {
      await openFromMenu(page, 'Поиск');
      await page.getByRole('searchbox', { name: 'Поиск по главам' }).fill('милосерд');
      await expect(page.getByRole('listitem').first()).toBeVisible();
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
    name: 'cards, for today',
    open: async (page) => {
      await openFromMenu(page, 'Карточки');
      await page.getByRole('button', { name: /^На сегодня: \d+$/ }).click();
      await expect(page.getByRole('button', { name: 'Все карточки' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Слушать' }).first()).toBeVisible();
    },
  },
  {
    name: 'progress',
    open: async (page) => {
      await openFromMenu(page, 'Прогресс');
      await expect(page.getByText(/^Выучено: \d+ из 99$/)).toBeVisible();
    },
  },
  {
    name: 'about',
    open: async (page) => {
      await openFromMenu(page, 'О приложении');
      await expect(page.getByRole('heading', { name: 'Библиотеки' })).toBeVisible();
    },
    // The folded licence texts and the mail link.
    controls: (page) => page.locator('about-page').locator('summary, a'),
  },
  {
    name: 'settings',
    open: async (page) => {
      await openFromMenu(page, 'Настройки');
      await expect(page.getByRole('radiogroup', { name: 'Тема' })).toBeVisible();
    },
    // A radio's row is its target, the radio only its mark.
    controls: (page) =>
      page.getByRole('button').or(page.locator('settings-page').locator('label.radio, input[type=range]')),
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
  {
    name: 'result page with mistakes to repeat',
    open: async (page) => {
      await answeredBefore(page, [true, false, true]);
      await openResult(page, arabicQuiz);
      await expect(page.getByRole('button', { name: 'Повторить ошибки (1)' })).toBeVisible();
    },
  },
  {
    name: 'result page without a mistake',
    open: async (page) => {
      await answeredBefore(page, [true, true]);
      await openResult(page, arabicQuiz);
      await expect(page.getByText('Ошибок пока нет')).toBeVisible();
    },
  },
  {
    name: 'round of mistakes, a question answered wrong',
    open: async (page) => {
      await openMistakes(page);
      // Stopped, with nothing due: the answer stays on screen while axe runs.
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
      const question = await page.getByRole('heading', { level: 2 }).filter({ visible: true }).textContent();
      const entry = arabicBank.find((each) => each.question === question?.trim());
      const wrong = ((entry?.answer_index ?? 0) + 1) % 4;
      await page.getByRole('button', { name: new RegExp(`^${wrong + 1}\\. `) }).click();
      await expect(page.getByRole('status')).toHaveText(/^Неверно/);
    },
    pausesClock: true,
  },
  {
    name: 'result of a round of mistakes',
    open: async (page) => {
      await openMistakes(page);
      await answerRound(page, arabicBank, [true, false]);
      await expect(page.getByText('Исправлено: 1 из 2')).toBeVisible();
    },
  },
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

for (const screen of screens) {
  test(`every control is at least 48 × 48 px, none on top of another, on: ${screen.name}`, async ({
    page,
  }) => {
    await screen.open(page);
    await settled(page);
    const boxes = await Promise.all(
      (await (screen.controls?.(page) ?? page.getByRole('button')).all()).map(async (control) => ({
        name: (await control.getAttribute('aria-label')) ?? (await control.innerText()),
        box: (await control.boundingBox())!,
        // The part a scroller around it leaves in view: a card half scrolled out lies under no button.
        shown: await control.evaluate((element) => {
          let { left, top, right, bottom } = element.getBoundingClientRect();
          for (
            let node: Node | null = element.parentNode;
            node;
            node = node.parentNode ?? (node as ShadowRoot).host ?? null
          ) {
            if (!(node instanceof Element) || getComputedStyle(node).overflow === 'visible') continue;
            const clip = node.getBoundingClientRect();
            [left, top] = [Math.max(left, clip.left), Math.max(top, clip.top)];
            [right, bottom] = [Math.min(right, clip.right), Math.min(bottom, clip.bottom)];
          }
          return { x: left, y: top, width: Math.max(0, right - left), height: Math.max(0, bottom - top) };
        }),
        onTop: await control.evaluate((element) => {
          const { left, top, width, height } = element.getBoundingClientRect();
          const [x, y] = [left + width / 2, top + height / 2];
          let hit = document.elementFromPoint(x, y);
          while (hit?.shadowRoot?.elementFromPoint(x, y) && hit.shadowRoot.elementFromPoint(x, y) !== hit) {
            hit = hit.shadowRoot.elementFromPoint(x, y);
          }
          for (
            let node: Node | null = hit;
            node;
            node = node.parentNode ?? (node as ShadowRoot).host ?? null
          ) {
            if (node === element) return true;
          }
          return false;
        }),
      })),
    );
    const drawn = boxes.filter(({ box }) => box && box.width > 0 && box.height > 0);
    expect(
      drawn.filter(({ box }) => box.width < 48 || box.height < 48).map(({ name, box }) => ({ name, box })),
    ).toEqual([]);
    // Controls scrolled under the app bar are out of reach, not on top of its buttons.
    const reachable = drawn.filter(({ onTop }) => onTop);
    type Box = { x: number; y: number; width: number; height: number };
    const inside = (inner: Box, outer: Box) =>
      inner.x >= outer.x &&
      inner.y >= outer.y &&
      inner.x + inner.width <= outer.x + outer.width &&
      inner.y + inner.height <= outer.y + outer.height;
    // A flip card is one button with its own controls on it, which take their own taps:
    // a control wholly within another is placed on it, not drawn over it by mistake.
    const overlapping = reachable.flatMap((a, i) =>
      reachable
        .slice(i + 1)
        .filter(
          (b) =>
            a.shown.x < b.shown.x + b.shown.width &&
            b.shown.x < a.shown.x + a.shown.width &&
            a.shown.y < b.shown.y + b.shown.height &&
            b.shown.y < a.shown.y + a.shown.height &&
            !inside(a.box, b.box) &&
            !inside(b.box, a.box),
        )
        .map((b) => `${a.name} / ${b.name}`),
    );
    expect(overlapping).toEqual([]);
  });

  test(`every Arabic text is read in Arabic on: ${screen.name}`, async ({ page }) => {
    await screen.open(page);
    await settled(page);
    const arabic = await spokenArabic(page);
    expect(arabic.filter(({ language }) => language !== 'ar')).toEqual([]);
  });
}

// Both themes, the dark one as a dark phone gets it: by the system's scheme.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} theme`, () => {
    test.beforeEach(({ page }) => page.emulateMedia({ colorScheme }));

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
            targets: nodes.map(({ target }) => target.join(' ')),
          }));
        expect(serious).toEqual([]);
      });

      // axe leaves text on gradients and translucent fills undecided: these are judged here.
      test(`every text and icon has the contrast it needs on: ${screen.name}`, async ({ page }) => {
        await screen.open(page);
        await settled(page);
        expect(await lowContrasts(page)).toEqual([]);
      });
    }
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

test.describe('at 200 % text', () => {
  for (const screen of screens.filter(({ pausesClock }) => !pausesClock)) {
    test(`no text of ${screen.name} is cut, drawn over another or broken inside a word`, async ({ page }) => {
      await setTextSize(page, 32);
      await screen.open(page);
      await settled(page);
      expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(412);
      expect(await textFaults(page, screen.cuts)).toEqual({ clipped: [], overlapping: [], brokenWords: [] });
    });
  }
});

// The reader's largest text settings: on a small phone, Russian text twice its
// size (as at 200 % text) and Arabic text twice its size on top of that; and
// Arabic text twice its size at 200 % text. A word longer than such a narrow
// line breaks inside it (phones hyphenate it; this Chromium has no Russian
// hyphenation), but nothing is cut or drawn over another.
const largestSettings = [
  { name: 'both text sizes at 200 %, 320 × 640', width: 320, height: 640, textPx: 16, russian: 200 },
  { name: 'Arabic text at 200 %, at 200 % text', width: 412, height: 915, textPx: 32, russian: 100 },
];
for (const setup of largestSettings) {
  test.describe(setup.name, () => {
    test.use({ viewport: { width: setup.width, height: setup.height } });
    test.beforeEach(async ({ page }) => {
      await setTextSize(page, setup.textPx);
      await page.addInitScript((russian) => {
        localStorage.setItem('CapacitorStorage.settings_arabic_text_scale', '200');
        localStorage.setItem('CapacitorStorage.settings_russian_text_scale', String(russian));
      }, setup.russian);
    });

    for (const screen of screens.filter(({ pausesClock }) => !pausesClock)) {
      test(`no text of ${screen.name} is cut or drawn over another`, async ({ page }) => {
        await screen.open(page);
        await settled(page);
        expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(
          setup.width,
        );
        const { clipped, overlapping } = await textFaults(page, screen.cuts);
        expect({ clipped, overlapping }).toEqual({ clipped: [], overlapping: [] });
      });
    }
  });
}

test.describe('an outcome is told by a mark and a word, not by colour alone', () => {
  const right = arabicBank[0].answer_index + 1;
  const wrong = right === 1 ? 2 : 1;

  test('on the options of an answered question', async ({ page }) => {
    await openQuestion(page);
    const option = (n: number) => page.getByRole('button', { name: new RegExp(`^${n}\\. `) });
    await expect(async () => {
      await option(wrong).click();
      await expect(page.getByRole('status')).toHaveText(/^Неверно/, { timeout: 500 });
    }).toPass();
    await expect(option(wrong)).toContainText('✗ Неверно');
    await expect(option(right)).toContainText('✓ Верно');
    const others = [1, 2, 3, 4].filter((n) => n !== right && n !== wrong);
    for (const n of others) await expect(option(n)).not.toContainText(/[✓✗]/);
    // The mark is drawn for the eye: a screen reader hears the option's text and its outcome.
    await expect(option(wrong)).toHaveAccessibleName(new RegExp(`^${wrong}\\. [^✗]*$`));
  });

  test('on the cells of the answer review and in the answer dialog', async ({ page }) => {
    await openQuestion(page);
    await expect(async () => {
      await page.getByRole('button', { name: new RegExp(`^${wrong}\\. `) }).click();
      await expect(page.getByRole('status')).toHaveText(/^Неверно/, { timeout: 500 });
    }).toPass();
    await expect(page.getByText('Вопрос 2', { exact: true })).toBeVisible({ timeout: 10_000 });
    await page.getByRole('button', { name: 'Результат' }).click();
    await page.getByRole('button', { name: 'Ваши ответы' }).click();
    await expect(page.getByRole('button', { name: /^Вопрос 1: / })).toHaveText('1✗');
    await expect(page.getByRole('button', { name: /^Вопрос 2: / })).toHaveText('2—');
    await page.getByRole('button', { name: /^Вопрос 1: / }).click();
    await expect(page.getByRole('dialog', { name: 'Вопрос №1' })).toBeVisible();
    await expect(page.getByText('✗ Отвечено неверно')).toBeVisible();
  });
});

for (const screen of screens.filter(({ covered }) => !covered)) {
  test(`${screen.name} has one main landmark with one page heading`, async ({ page }) => {
    await screen.open(page);
    await expect(page.getByRole('main')).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toHaveCount(1);
    await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  });
}
