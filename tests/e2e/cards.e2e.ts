import { expect, test, type Locator, type Page } from '@playwright/test';
import {
  audioEvents,
  contentNames,
  idOfArabic,
  openFromMenu,
  recordSharesAndAudio,
} from './support/names_app';
import { startEveryLoadAtHome } from './support/fresh_start';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page, context }) => {
  await startEveryLoadAtHome(context);
  await recordSharesAndAudio(page);
});

const arabicForms = new Set(contentNames.map(({ arabic }) => arabic));
const transcriptions = new Set(contentNames.map(({ transcription }) => transcription));

/** The card at deck position `number` - 1: the one whose visible badge shows `number`. */
function deckCard(page: Page, number: number): Locator {
  // A flip card has no role of its own, so only its tag finds it.
  return page
    .locator('card-names-page flip-card')
    .filter({ has: page.getByText(String(number), { exact: true }).locator('visible=true') });
}

/** The text of the side of `card` that faces up. */
async function visibleSide(card: Locator): Promise<{ arabic?: string; transcription?: string }> {
  for (const text of await card.getByText(/./).filter({ visible: true }).allInnerTexts()) {
    if (arabicForms.has(text)) return { arabic: text };
    if (transcriptions.has(text)) return { transcription: text };
  }
  return {};
}

/** The name on the card at `number`, whichever side faces up. */
async function nameOn(card: Locator): Promise<string> {
  const side = await visibleSide(card);
  const name =
    side.arabic ?? contentNames.find((entry) => entry.transcription === side.transcription)?.arabic;
  if (!name) throw new Error('No name on the card');
  return name;
}

async function firstNames(page: Page, count: number): Promise<string[]> {
  const names: string[] = [];
  for (let number = 1; number <= count; number++) names.push(await nameOn(deckCard(page, number)));
  return names;
}

test('the numbers run from 1 down the deck, and each opening deals its own order', async ({ page }) => {
  await openFromMenu(page, 'Карточки');
  await expect(deckCard(page, 1)).toBeVisible();
  const first = await firstNames(page, 3);
  expect(first.map(idOfArabic)).not.toEqual([1, 2, 3]);

  await openFromMenu(page, 'Карточки');
  await expect(deckCard(page, 1)).toBeVisible();
  expect(await firstNames(page, 3)).not.toEqual(first);
});

test('a tap turns a card over and the next tap turns it back; its play button does not turn it', async ({
  page,
}) => {
  await openFromMenu(page, 'Карточки');
  const card = deckCard(page, 1);
  await expect(card).toBeVisible();
  const arabic = await nameOn(card);
  const { transcription } = contentNames[idOfArabic(arabic) - 1];

  await card.tap();
  await expect.poll(() => visibleSide(card)).toEqual({ transcription });
  await card.tap();
  await expect.poll(() => visibleSide(card)).toEqual({ arabic });

  await card.getByRole('button', { name: 'Слушать' }).tap();
  await expect(card.getByRole('button', { name: 'Остановить' })).toBeVisible();
  await expect.poll(() => visibleSide(card)).toEqual({ arabic });
  // The other side's button shows the same recording sounding.
  await card.tap();
  await expect.poll(() => visibleSide(card)).toEqual({ transcription });
  await expect(card.getByRole('button', { name: 'Остановить' })).toBeVisible();
  await expect
    .poll(() => audioEvents(page))
    .toContainEqual({ type: 'playing', file: `name${idOfArabic(arabic)}.mp3` });
  // The bar at the foot of the deck names what sounds and stops it.
  const bar = page.getByRole('region', { name: 'Сейчас звучит' });
  await expect(bar).toContainText(transcription);
  await bar.getByRole('button', { name: 'Остановить' }).click();
  await expect(bar).toHaveCount(0);
  await expect(card.getByRole('button', { name: 'Слушать' })).toBeVisible();
});

test('the side swap puts the transcription side up and deals anew; a second swap brings Arabic back', async ({
  page,
}) => {
  await openFromMenu(page, 'Карточки');
  await expect(deckCard(page, 1)).toBeVisible();
  const before = await firstNames(page, 3);
  const swap = page.getByRole('button', { name: 'Сменить сторону' });

  await swap.click();
  for (const number of [1, 2, 3]) {
    await expect.poll(() => visibleSide(deckCard(page, number))).toHaveProperty('transcription');
  }
  const after = await firstNames(page, 3);
  expect(after).not.toEqual(before);

  await swap.click();
  await expect.poll(() => visibleSide(deckCard(page, 1))).toHaveProperty('arabic');
  expect(await firstNames(page, 3)).not.toEqual(after);
});

test('play at position 97 and let it run: its recording, the last card’s, then the player stops', async ({
  page,
}) => {
  await page.addInitScript(() => {
    Math.random = () => Number(sessionStorage.getItem('draw') ?? '0.5');
  });
  await openFromMenu(page, 'Карточки');
  await expect(deckCard(page, 1)).toBeVisible();
  // 0.98 of 99 positions is position 97, the card numbered 98.
  await page.evaluate(() => sessionStorage.setItem('draw', '0.98'));
  await page.getByRole('button', { name: 'Случайная карточка' }).click();
  await expect(deckCard(page, 98)).toBeInViewport();
  const [at97, at98] = [await nameOn(deckCard(page, 98)), await nameOn(deckCard(page, 99))];

  await deckCard(page, 98).getByRole('button', { name: 'Слушать' }).click();
  await expect
    .poll(
      async () => (await audioEvents(page)).filter(({ type }) => type === 'playing' || type === 'ended'),
      {
        timeout: 15_000,
      },
    )
    .toEqual([
      { type: 'playing', file: `name${idOfArabic(at97)}.mp3` },
      { type: 'ended', file: `name${idOfArabic(at97)}.mp3` },
      { type: 'playing', file: `name${idOfArabic(at98)}.mp3` },
      { type: 'ended', file: `name${idOfArabic(at98)}.mp3` },
    ]);
  await expect(page.getByRole('button', { name: 'Остановить' })).toHaveCount(0);
});

test('a recording that is cut off: the card says so and its button says «Слушать» again', async ({
  page,
}) => {
  await page.route('**/assets/audios/*.mp3', (route) => route.abort());
  await openFromMenu(page, 'Карточки');
  await deckCard(page, 1).getByRole('button', { name: 'Слушать' }).click();
  await expect(
    page.getByRole('status').filter({ hasText: 'Не удалось воспроизвести запись.' }),
  ).toBeVisible();
  await expect(deckCard(page, 1).getByRole('button', { name: 'Слушать' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Остановить' })).toHaveCount(0);
});
