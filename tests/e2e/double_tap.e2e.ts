import { expect, test, type Locator, type Page } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import { routeCount } from './support/home';
import {
  answer,
  answeredBefore,
  answerRound,
  counter,
  openQuiz,
  outcomes,
  pauseClock,
} from './support/quiz_app';
import { startEveryLoadAtHome } from './support/fresh_start';

test.beforeEach(async ({ context }) => {
  await startEveryLoadAtHome(context);
});

/**
 * Two taps of one finger on the middle of `target`, `gapMs` apart. The page's
 * animations run at a tenth of their speed meanwhile: on a busy machine the
 * test's own steps take longer than the gap it asks for, and a second tap late
 * by the length of a slide would no longer be the second tap of a double tap.
 */
async function doubleTap(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('Nothing to tap');
  const client = await page.context().newCDPSession(page);
  await client.send('Animation.enable');
  await client.send('Animation.setPlaybackRate', { playbackRate: 0.1 });
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

/** Opens the Arabic quiz at question 12, with 7 of 11 answers right. */
async function openQuizMidway(page: Page): Promise<void> {
  await answeredBefore(page, outcomes(11, 7));
  await openQuiz(page);
  await expect(counter(page, 12)).toBeVisible();
}

interface Opener {
  readonly control: string;
  /** Opens the page the control is on and returns the control. */
  readonly reach: (page: Page) => Promise<Locator>;
  /** What shows the page it opens. */
  readonly opened: (page: Page) => Locator;
}

const openers: readonly Opener[] = [
  {
    control: 'the quiz header’s «Результат»',
    reach: async (page) => {
      await openQuizMidway(page);
      return page.getByRole('button', { name: 'Результат' });
    },
    opened: (page) => page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' }),
  },
  {
    control: 'the result page’s «Ваши ответы»',
    reach: async (page) => {
      await openQuizMidway(page);
      await page.getByRole('button', { name: 'Результат' }).click();
      return page.getByRole('button', { name: 'Ваши ответы' });
    },
    opened: (page) => page.getByRole('heading', { name: 'Ваши ответы' }),
  },
  {
    control: 'the result page’s «Повторить ошибки»',
    reach: async (page) => {
      await openQuizMidway(page);
      await page.getByRole('button', { name: 'Результат' }).click();
      return page.getByRole('button', { name: 'Повторить ошибки (4)' });
    },
    opened: (page) => page.getByRole('heading', { name: 'Повторение ошибок' }),
  },
  {
    control: 'a home card of the names',
    reach: async (page) => {
      await page.goto('./');
      return page.getByRole('region', { name: 'Имена' }).getByRole('button', { name: /^1 / });
    },
    opened: (page) => page.getByRole('heading', { name: 'Список имён' }),
  },
];

for (const opener of openers) {
  for (const gapMs of [60, 250]) {
    test(`two taps ${gapMs} ms apart on ${opener.control} open its page once, and one Back closes it`, async ({
      page,
    }) => {
      const control = await opener.reach(page);
      await expect(control).toBeVisible();
      // Past the slide of the page it is on, whose control takes no tap until it is in.
      await page.waitForTimeout(400);
      const pages = await routeCount(page);
      await doubleTap(page, control, gapMs);
      await expect(opener.opened(page)).toBeVisible();
      // Long enough for a second page to have come in.
      await page.waitForTimeout(600);
      expect(await routeCount(page)).toBe(pages + 1);
      // Nor did the second tap land on what the new page shows.
      await expect(page.getByRole('dialog')).toHaveCount(0);
      await page.getByRole('button', { name: 'Назад' }).click();
      await expect(control).toBeVisible();
      expect(await routeCount(page)).toBe(pages);
    });
  }
}

const openedFromTheResult: {
  name: string;
  open: (page: Page) => Promise<void>;
  shown: (page: Page) => Locator;
}[] = [
  { name: 'nothing more', open: async () => undefined, shown: (page) => resultHeading(page) },
  {
    name: '«Ваши ответы»',
    open: (page) => page.getByRole('button', { name: 'Ваши ответы' }).click(),
    shown: (page) => page.getByRole('button', { name: 'Вопрос 99: верно', exact: true }),
  },
  {
    name: '«Повторить ошибки»',
    open: (page) => page.getByRole('button', { name: /^Повторить ошибки/ }).click(),
    shown: (page) => page.getByText('Вопрос 1/', { exact: false }),
  },
];

function resultHeading(page: Page): Locator {
  return page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' });
}

for (const opened of openedFromTheResult) {
  test(`«Результат», then ${opened.name}, during the last answer’s delay: the quiz opens no second result page`, async ({
    page,
  }) => {
    await page.clock.install();
    await answeredBefore(page, outcomes(98, 50));
    await openQuiz(page);
    await expect(counter(page, 99)).toBeVisible();
    await pauseClock(page);
    await answer(page, arabicBank, 99, true);
    await page.getByRole('button', { name: 'Результат' }).click();
    await expect(resultHeading(page)).toBeVisible();
    await opened.open(page);
    await expect(opened.shown(page).first()).toBeVisible();
    const pages = await routeCount(page);
    await page.clock.runFor(1500);
    await page.waitForTimeout(600);
    expect(await routeCount(page)).toBe(pages);
    await expect(opened.shown(page).first()).toBeVisible();
  });
}

test('two taps on «К результату викторины» close the round once, back to the quiz’s result', async ({
  page,
}) => {
  await page.clock.install();
  await openQuizMidway(page);
  await page.getByRole('button', { name: 'Результат' }).click();
  await page.getByRole('button', { name: /^Повторить ошибки/ }).click();
  const result = page.getByRole('heading', { name: 'РЕЗУЛЬТАТ: АРАБСКО-РУССКИЙ' });
  await expect(result).toBeHidden();
  const pages = await routeCount(page);
  await pauseClock(page);
  await answerRound(page, arabicBank, [true, true, false, false]);
  const back = page.getByRole('button', { name: 'К результату викторины' });
  await expect(back).toBeVisible();
  await page.clock.resume();
  await page.waitForTimeout(400);

  await doubleTap(page, back, 60);
  await expect(result).toBeVisible();
  await page.waitForTimeout(600);
  expect(await routeCount(page)).toBe(pages - 1);
  await expect(result).toBeVisible();
});
