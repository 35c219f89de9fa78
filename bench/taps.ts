// Taps: a home card to the first content of the page it opens, and a quiz
// option to its outcome colours.
import type { Browser, Locator, Page } from '@playwright/test';
import { appPage } from './browser';
import { backHome, openHome, settle, strip, timeTap, waitFor } from './interactions';
import type { ScreenState } from './page_hooks';
import type { Figure } from './report';
import type { Served } from './servers';
import { collect, summarize } from './stats';

interface CardTap {
  label: string;
  card: (page: Page) => Locator;
  opens: ScreenState;
}

const firstCard = (title: string) => (page: Page) => strip(page, title).getByRole('button').first();

const cardTaps: CardTap[] = [
  { label: 'tap name card → names list', card: firstCard('Имена'), opens: 'names' },
  { label: 'tap summary card → chapter', card: firstCard('Краткое изложение основ'), opens: 'chapter' },
  { label: 'tap explanation card → chapter', card: firstCard('Разъяснение имён'), opens: 'chapter' },
  { label: 'tap quiz card → question', card: firstCard('Арабско-русский'), opens: 'question' },
];

const tapBudgetMs = 100;

export async function measureCardTaps(
  browser: Browser,
  probe: string,
  app: Served,
  runs: number,
): Promise<Figure[]> {
  const { context, page } = await appPage(browser, probe);
  try {
    await openHome(page, app.url);
    const figures: Figure[] = [];
    for (const { label, card, opens } of cardTaps) {
      const times = await collect(runs, async () => {
        await settle(page);
        const { ms } = await timeTap(page, card(page), opens);
        await settle(page);
        await backHome(page);
        return ms;
      });
      const summary = summarize(times);
      figures.push({
        label,
        unit: 'ms',
        app: summary,
        budget: { text: `median ≤ ${tapBudgetMs} ms`, met: summary.median <= tapBudgetMs },
      });
    }
    return figures;
  } finally {
    await context.close();
  }
}

/** The first option of the first question, in a new profile each run so that it is unanswered. */
async function timeFirstAnswer(
  browser: Browser,
  probe: string,
  app: Served,
): Promise<{ ms: number; frames: number }> {
  const { context, page } = await appPage(browser, probe);
  try {
    await openHome(page, app.url);
    await firstCard('Арабско-русский')(page).tap();
    await waitFor(page, 'question');
    await settle(page);
    return await timeTap(page, page.locator('arabic-option').first(), 'outcome');
  } finally {
    await context.close();
  }
}

export async function measureQuizAnswer(
  browser: Browser,
  probe: string,
  app: Served,
  runs: number,
): Promise<Figure[]> {
  const taps = await collect(runs, () => timeFirstAnswer(browser, probe, app));
  const frames = summarize(taps.map((tap) => tap.frames));
  return [
    { label: 'quiz: tap → outcome colours', unit: 'ms', app: summarize(taps.map((tap) => tap.ms)) },
    {
      label: 'quiz: frames from tap to colours',
      unit: 'frames',
      app: frames,
      budget: { text: 'the first frame after the tap, every run', met: frames.max <= 1 },
    },
  ];
}
