import { expect, test, type Page } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import { swipe } from './support/chapters';

test.use({ serviceWorkers: 'block' });

declare global {
  interface Window {
    motion: (string | number)[];
    recordMotion: (read: () => string | number) => void;
  }
}

test.beforeEach(async ({ page }) => {
  await page.addInitScript(() => {
    // One reading per frame of whatever is about to move.
    window.recordMotion = (read) => {
      const readings: (string | number)[] = [];
      window.motion = readings;
      const frame = (): void => {
        if (window.motion !== readings) return;
        readings.push(read());
        requestAnimationFrame(frame);
      };
      frame();
    };
  });
});

async function openFromMenu(page: Page, entry: string): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: entry }).click();
  await expect(page.getByRole('heading', { name: 'Ардиона', includeHidden: true })).toBeHidden();
}

/** How many different in-between positions were drawn: an animation draws many, a jump none. */
async function inBetweenFrames(page: Page): Promise<number> {
  const readings = await page.evaluate(() => window.motion);
  const [first, last] = [readings[0], readings.at(-1)];
  return new Set(readings.filter((reading) => reading !== first && reading !== last)).size;
}

interface Motion {
  readonly name: string;
  /** Opens the screen and starts recording what moves. */
  readonly watch: (page: Page) => Promise<void>;
  readonly act: (page: Page) => Promise<void>;
}

const motions: readonly Motion[] = [
  {
    name: 'a new page slides in',
    watch: async (page) => {
      await page.goto('./');
      await expect(page.getByRole('button', { name: /^Перейти\.\.\./ }).first()).toBeVisible();
      // The page to come is not there yet to find: watch whichever of the navigator's frames is on top.
      await page.evaluate(() =>
        window.recordMotion(() => document.querySelector('.route:last-child')!.getBoundingClientRect().x),
      );
    },
    act: (page) =>
      page
        .getByRole('button', { name: /^Перейти\.\.\./ })
        .first()
        .click(),
  },
  {
    name: 'the drawer zooms the home page aside',
    watch: async (page) => {
      await page.goto('./');
      await page
        .getByRole('main')
        .evaluate((home) => window.recordMotion(() => home.getBoundingClientRect().width));
    },
    act: (page) => page.getByRole('button', { name: 'Меню' }).click(),
  },
  {
    name: 'a card turns over',
    watch: async (page) => {
      await openFromMenu(page, 'Карточки');
      // A flip card has no role of its own, so only its tag finds it.
      await page
        .locator('flip-card')
        .first()
        .evaluate((card) =>
          window.recordMotion(() => getComputedStyle(card.shadowRoot!.querySelector('.card')!).transform),
        );
    },
    act: (page) =>
      page
        .locator('flip-card')
        .first()
        .click({ position: { x: 200, y: 60 } }),
  },
  {
    name: 'the names list scrolls to a random name',
    watch: async (page) => {
      await page.addInitScript(() => (Math.random = () => 0.5));
      await openFromMenu(page, 'Имена');
      await expect(page.getByRole('article', { name: /^1\. / })).toBeVisible();
      // How far the list has scrolled is its own state: no role exposes it.
      await page
        .locator('names-page scroll-list')
        .evaluate((list) =>
          window.recordMotion(() => (list as HTMLElementTagNameMap['scroll-list']).scrollOffset),
        );
    },
    act: (page) => page.getByRole('button', { name: 'Случайное имя' }).click(),
  },
  {
    name: 'the quiz slides on to the next question',
    watch: async (page) => {
      await openFromMenu(page, 'Викторина');
      await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
      await expect(page.getByText('Вопрос 1', { exact: true })).toBeVisible();
      // The first question's own text, which slides away with its page; the counter above stays put.
      // A page has no role of its own: its tag keeps the search off the home page's quiz cards below.
      await page
        .locator('quiz-question-page')
        .getByText(arabicBank[0].question, { exact: true })
        .evaluate((question) => window.recordMotion(() => question.getBoundingClientRect().x));
    },
    act: async (page) => {
      const right = page.getByRole('button', { name: new RegExp(`^${arabicBank[0].answer_index + 1}\\. `) });
      // Taps before the quiz has read its progress do not count: tap until one does.
      await expect(async () => {
        await right.click();
        await expect(page.getByRole('status')).toHaveText('Верно', { timeout: 500 });
      }).toPass();
      // The right answer stays on screen for 1.5 s before the slide.
      await expect(page.getByText('Вопрос 2', { exact: true })).toBeVisible();
    },
  },
  {
    name: 'the dots follow the chapter',
    watch: async (page) => {
      await openFromMenu(page, 'Разъяснение имён');
      // The dots are drawn for the eye only, hidden from assistive technology: only their tag finds them.
      await page
        .locator('tafsirs-page dot-indicator')
        .evaluate((dots) =>
          window.recordMotion(
            () => dots.shadowRoot!.querySelectorAll('.dot')[1].getBoundingClientRect().width,
          ),
        );
    },
    act: async (page) => {
      await swipe(page, -300);
      await expect(page.getByRole('status').filter({ hasText: 'Глава 2 из 65' })).toBeAttached();
    },
  },
];

for (const motion of motions) {
  for (const reducedMotion of ['no-preference', 'reduce'] as const) {
    const moves = reducedMotion === 'no-preference';
    test(`${motion.name}: ${moves ? 'animated' : 'at once when motion is reduced'}`, async ({ page }) => {
      await page.emulateMedia({ reducedMotion });
      await motion.watch(page);
      await motion.act(page);
      // Long enough for every animation of the app to end.
      await page.waitForTimeout(1500);
      const frames = await inBetweenFrames(page);
      // A busy machine draws fewer frames, but an animation still draws some.
      if (moves) expect(frames).toBeGreaterThanOrEqual(2);
      // A list that jumps may correct itself once, when it measures the rows it lands on.
      else expect(frames).toBeLessThanOrEqual(1);
    });
  }
}

/**
 * Where focus is: in an open modal dialog, on a control outside every dialog,
 * or nowhere (the page itself, as when Tab passes the browser's own controls).
 */
function focusPlace(page: Page): Promise<'dialog' | 'outside' | 'nowhere'> {
  return page.evaluate(() => {
    let node: Node | null = document.activeElement;
    if (!node || node === document.body) return 'nowhere';
    while (node instanceof Element && node.shadowRoot?.activeElement) node = node.shadowRoot.activeElement;
    while (node) {
      if (node instanceof HTMLDialogElement && node.matches(':modal')) return 'dialog';
      const slot: Node | null = node instanceof Element ? node.assignedSlot : null;
      node = slot ?? node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
    }
    return 'outside';
  });
}

interface DialogOpening {
  readonly name: string;
  /** Opens the screen and returns the control that opens the dialog. */
  readonly opener: (page: Page) => Promise<ReturnType<Page['getByRole']>>;
  readonly dialog: string;
}

const dialogs: readonly DialogOpening[] = [
  {
    name: 'the donation panel',
    opener: async (page) => {
      await page.goto('./');
      return page.getByRole('button', { name: 'Поддержать проект' });
    },
    dialog: 'Поддержать проект!',
  },
  {
    name: 'an answer of the review',
    opener: async (page) => {
      await openFromMenu(page, 'Викторина');
      await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
      await page.getByRole('button', { name: 'Результат' }).click();
      await page.getByRole('button', { name: 'Ваши ответы' }).click();
      return page.getByRole('button', { name: /^Вопрос 7: / });
    },
    dialog: 'Вопрос №7',
  },
];

const closings = [
  { how: 'Escape', close: (page: Page) => page.keyboard.press('Escape') },
  { how: 'a tap outside', close: (page: Page) => page.mouse.click(200, 20) },
];

for (const { name, opener, dialog } of dialogs) {
  for (const { how, close } of closings) {
    test(`focus moves into ${name} and back to its button after ${how}`, async ({ page }) => {
      const button = await opener(page);
      await button.focus();
      await page.keyboard.press('Enter');
      await expect(page.getByRole('dialog', { name: dialog })).toBeVisible();
      expect(await focusPlace(page)).toBe('dialog');
      // Tab never reaches the page under the dialog.
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('Tab');
        expect(await focusPlace(page)).not.toBe('outside');
      }

      await close(page);
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await expect(button).toBeFocused();
    });
  }
}

/** The live regions a screen reader can hear now, with their text. */
async function audibleStatuses(page: Page): Promise<{ text: string; live: string }[]> {
  const cdp = await page.context().newCDPSession(page);
  const { nodes } = await cdp.send('Accessibility.getFullAXTree');
  await cdp.detach();
  const byId = new Map(nodes.map((node) => [node.nodeId, node]));
  const text = (id: string): string => {
    const node = byId.get(id);
    if (!node || node.ignored) return '';
    if (node.role?.value === 'StaticText') return String(node.name?.value ?? '');
    return (node.childIds ?? []).map(text).join('');
  };
  return nodes
    .filter((node) => !node.ignored && node.role?.value === 'status')
    .map((node) => ({
      text: text(node.nodeId),
      live: String(node.properties?.find((property) => property.name === 'live')?.value.value ?? ''),
    }));
}

test.describe('snack messages are announced', () => {
  test.beforeEach(async ({ context }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  });

  test('from a page', async ({ page }) => {
    await openFromMenu(page, 'Имена');
    await page.getByRole('article', { name: /^1\. / }).getByRole('button', { name: 'Копировать' }).click();
    await expect.poll(() => audibleStatuses(page)).toEqual([{ text: 'Скопировано', live: 'polite' }]);
  });

  test('from inside the donation dialog, which makes the rest of the page inert', async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Поддержать проект' }).click();
    await page.getByRole('button', { name: 'Скопировать Monero адрес' }).click();
    await expect
      .poll(() => audibleStatuses(page))
      .toEqual([{ text: 'Monero адрес скопирован', live: 'polite' }]);
  });
});

test.describe('the open drawer', () => {
  const menu = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });

  /** The accessible name of the focused control, or nothing when focus is on no control. */
  function focusedName(page: Page): Promise<string> {
    return page.evaluate(() => {
      let active = document.activeElement;
      while (active?.shadowRoot?.activeElement) active = active.shadowRoot.activeElement;
      if (!active || active === document.body) return '';
      return active.getAttribute('aria-label') ?? active.textContent?.trim() ?? '';
    });
  }

  test.beforeEach(async ({ page }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Меню' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('button', { name: 'Ардиона' })).toBeFocused();
  });

  test('keeps Tab in its menu, round and round, and the home page out of reach', async ({ page }) => {
    const menuControls = [
      'Ардиона',
      'Поиск',
      'Краткое изложение',
      'Имена',
      'Разъяснение имён',
      'Викторина',
      'Карточки',
      'Прогресс',
      'Настройки',
      'О приложении',
    ];
    const visited: string[] = [];
    for (let i = 0; i < 2 * menuControls.length + 2; i++) {
      await page.keyboard.press('Tab');
      visited.push(await focusedName(page));
    }
    // Past the last entry focus may rest on the browser's own controls before it comes round.
    expect(new Set(visited.filter(Boolean))).toEqual(new Set(menuControls));
    expect(visited.filter((name) => name === 'Ардиона').length).toBeGreaterThanOrEqual(2);
    await expect(page.getByRole('button', { name: 'Поддержать проект' })).toHaveCount(0);
    await expect(page.getByRole('main')).toHaveCount(0);
  });

  test('closes on a tap on the home page, which comes back to life with focus on its menu button', async ({
    page,
  }) => {
    await page.touchscreen.tap(380, 450);
    await expect(menu(page)).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Меню' })).toBeFocused();
    await page.getByRole('button', { name: 'Поддержать проект' }).click();
    await expect(page.getByRole('dialog', { name: 'Поддержать проект!' })).toBeVisible();
  });
});
