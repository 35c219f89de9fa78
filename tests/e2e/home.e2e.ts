import { expect, test } from '@playwright/test';
import { mdiCheck, mdiClose, mdiMinus } from '@mdi/js';
import { answerBadgeColors } from '../../src/platform/theme';
import { rgb } from './support/palette';
import {
  holdDatabase,
  homeDatabase,
  longParagraph,
  openHome,
  routeCount,
  scrollStripTo,
  strip,
  swipe,
  topRoute,
} from './support/home';

// The database is served by the test; the app's offline cache must not answer instead.
test.use({ serviceWorkers: 'block' });

const stripNames = [
  'Краткое изложение основ',
  'Имена',
  'Разъяснение имён',
  'Арабско-русский',
  'Русско-арабский',
  'Карточки',
];

test.describe('home strips', () => {
  test("the strips fill with the app's own content at once, the answers once the database opens", async ({
    page,
  }) => {
    const release = await holdDatabase(page, await homeDatabase());
    await page.goto('./');
    const firstQuestion = strip(page, 'Арабско-русский').getByRole('button').first();
    for (const name of stripNames) {
      await expect(strip(page, name).getByText(/^1$/).first()).toBeAttached();
      await expect(strip(page, name).getByRole('progressbar')).toHaveCount(0);
    }
    // The shipped content, while the test's database is held back.
    await expect(strip(page, 'Имена').getByRole('button', { name: /Ар-Рахман Милостивый/ })).toBeVisible();
    // No answer state is told before the copy tells it, and its badge keeps its place empty.
    await expect(firstQuestion).toHaveAccessibleName(/^1\. [^—]+$/);
    const badge = firstQuestion.locator('[part~="answer-badge"]');
    await expect(badge.locator('svg')).toHaveCount(0);
    const pendingBox = await badge.boundingBox();

    release();
    await expect(firstQuestion).toHaveAccessibleName(/^1\. .* — отвечено верно$/);
    await expect(badge.locator('svg')).toHaveCount(1);
    expect(await badge.boundingBox()).toEqual(pendingBox);
    // The test's database has content of its own: the copy's rows take the shipped ones' place.
    await expect(strip(page, 'Имена').getByRole('button', { name: /Первый/ })).toBeVisible();
  });

  const brokenTables = [
    ['Разъяснение имён', "UPDATE Table_of_tafsirs SET tafsir_title = x'00' WHERE _id = 2", /^1\. Ар-Рахман/],
    [
      'Русско-арабский',
      "UPDATE Table_of_russian_names_quiz SET answer_state = 'да' WHERE _id = 50",
      /^1\. [^—]+$/,
    ],
  ] as const;
  for (const [broken, sql, shipped] of brokenTables) {
    test(`a failing read leaves only its own strip as the app shipped it: ${broken}`, async ({ page }) => {
      await openHome(page, await homeDatabase(sql));
      await expect(strip(page, 'Имена').getByRole('button', { name: /Первый/ })).toBeVisible();
      await expect(strip(page, 'Арабско-русский').getByRole('button').first()).toHaveAccessibleName(
        /отвечено верно$/,
      );
      await expect(strip(page, broken).getByRole('progressbar')).toHaveCount(0);
      await expect(strip(page, broken).getByRole('button').first()).toHaveAccessibleName(shipped);
      // The rest of the page still works.
      await strip(page, 'Имена')
        .getByRole('button', { name: /Первый/ })
        .click();
      await expect.poll(() => topRoute(page)).toEqual({ name: '/names', arguments: { id: 1 } });
    });
  }

  test('the names strip holds all 99 names in order, built as they scroll into view', async ({ page }) => {
    await openHome(page, await homeDatabase());
    const names = strip(page, 'Имена');
    await expect(names.getByRole('button', { name: /Первый/ })).toBeVisible();
    const built = names.getByRole('button');
    expect(await built.count()).toBeLessThan(10);
    await expect(names.getByText('Перевод 99')).toHaveCount(0);

    // A wheel moves the strip by exact steps, three cards at a time.
    const seen: number[] = [];
    const noteBuiltCards = async () => {
      for (const text of await built.allInnerTexts()) {
        const id = Number(text.trim().split(/\s/)[0]);
        if (!seen.includes(id)) seen.push(id);
      }
    };
    const last = names.getByRole('button', { name: /Перевод 99/ });
    await names.hover();
    for (let steps = 0; steps < 40 && (await last.count()) === 0; steps++) {
      await noteBuiltCards();
      await page.mouse.wheel(900, 0);
      await page.waitForTimeout(100);
    }
    await page.mouse.wheel(900, 0);
    await expect(last).toBeInViewport({ ratio: 1 });
    await noteBuiltCards();
    expect(seen).toEqual(Array.from({ length: 99 }, (_, i) => i + 1));
    // The end of the strip: the last card ends at the strip's right edge.
    const [card, row] = [await last.boundingBox(), await names.boundingBox()];
    expect(card!.x + card!.width + 8).toBeCloseTo(row!.x + row!.width, 0);
  });

  test('a strip builds the cards in view, and those beyond once a finger is on it or the page is idle', async ({
    page,
  }) => {
    // No idle time passes on the stopped clock: only a finger wakes a strip.
    await page.clock.install();
    await page.clock.pauseAt(Date.now() + 1000);
    await openHome(page, await homeDatabase());
    const names = strip(page, 'Имена');
    const built = names.getByRole('button');
    // 300-wide cards in a 412-wide strip: two are in view.
    await expect(built).toHaveCount(2);
    const box = (await names.boundingBox())!;
    const client = await page.context().newCDPSession(page);
    await client.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x: box.x + 100, y: box.y + box.height / 2 }],
    });
    await expect(built).toHaveCount(3);
    await client.send('Input.dispatchTouchEvent', { type: 'touchCancel', touchPoints: [] });
    expect(await routeCount(page)).toBe(1);

    const quiz = strip(page, 'Арабско-русский').getByRole('button');
    await expect(quiz).toHaveCount(2);
    await page.clock.resume();
    await expect(quiz).toHaveCount(3);
  });

  test('cards have the sizes of their strips', async ({ page }) => {
    await openHome(page, await homeDatabase());
    const sizes = [
      ['Краткое изложение основ', 250 / 0.7 - 16, 250],
      ['Имена', 300 - 16, 150],
      ['Разъяснение имён', 250 / 0.7 - 16, 250],
      ['Арабско-русский', 300 - 16, 150],
      ['Русско-арабский', 300 - 16, 150],
    ] as const;
    for (const [name, width, height] of sizes) {
      const box = await strip(page, name).getByRole('button').first().boundingBox();
      expect(box!.width, name).toBeCloseTo(width, 0);
      expect(box!.height, name).toBeCloseTo(height, 0);
    }
  });
});

test.describe('home cards', () => {
  const taps = [
    {
      strip: 'Краткое изложение основ',
      card: /^7\. Глава 7/,
      route: { name: '/contents', arguments: { id: 7 } },
    },
    { strip: 'Имена', card: /Перевод 12/, route: { name: '/names', arguments: { id: 12 } } },
    { strip: 'Разъяснение имён', card: /^3\. Третье/, route: { name: '/tafsirs', arguments: { id: 3 } } },
    { strip: 'Арабско-русский', card: /^4\. /, route: { name: '/quiz_question', arguments: { id: 0 } } },
    { strip: 'Русско-арабский', card: /^5\. /, route: { name: '/quiz_question', arguments: { id: 1 } } },
    { strip: 'Русско-арабский', card: /^1\. /, route: { name: '/quiz_question', arguments: { id: 1 } } },
  ];
  for (const tap of taps) {
    test(`a tap on ${tap.strip} card ${tap.card} opens ${tap.route.name} with id ${tap.route.arguments.id}`, async ({
      page,
    }) => {
      await openHome(page, await homeDatabase());
      const row = strip(page, tap.strip);
      const card = row.getByRole('button', { name: tap.card });
      await scrollStripTo(page, row, card);
      await card.click();
      await expect.poll(() => topRoute(page)).toEqual(tap.route);
      expect(await routeCount(page)).toBe(2);
    });
  }

  test('a tap on a flip card does nothing', async ({ page }) => {
    await openHome(page, await homeDatabase());
    const flipCard = strip(page, 'Карточки').getByText('Аль-Ахир');
    await flipCard.scrollIntoViewIfNeeded();
    await flipCard.click();
    await page.waitForTimeout(400);
    expect(await routeCount(page)).toBe(1);
    await expect(strip(page, 'Карточки').getByRole('button')).toHaveCount(0);
  });

  test('a link inside a card body leads nowhere: the tap opens the card', async ({ page }) => {
    await openHome(page, await homeDatabase());
    const link = strip(page, 'Краткое изложение основ').getByText('ссылка');
    expect(await link.evaluate((a) => a.hasAttribute('href'))).toBe(false);
    const address = page.url();
    const box = (await link.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await expect.poll(() => topRoute(page)).toEqual({ name: '/contents', arguments: { id: 1 } });
    expect(page.url().split('#')[0]).toBe(address.split('#')[0]);
  });

  test('card bodies: "small" text at 14 in grey, the rest at 18; a long body is cut at the card edge and built only so far', async ({
    page,
  }) => {
    await openHome(page, await homeDatabase());
    const summaries = strip(page, 'Краткое изложение основ');
    const style = (text: string) =>
      summaries.getByText(text).evaluate((element) => {
        const { fontSize, color } = getComputedStyle(element);
        return { fontSize, color };
      });
    expect(await style('мелкий текст')).toEqual({ fontSize: '14px', color: 'rgb(97, 97, 97)' });
    expect((await style('Основной текст мелкий текст и ссылка')).fontSize).toBe('18px');

    // The card's tap area covers the whole card.
    const cardBox = await summaries.getByRole('button', { name: /^2\. / }).boundingBox();
    expect(cardBox!.height).toBeCloseTo(250, 0);
    // Only the top of a long body is built, and it still runs past the card's edge.
    const paragraphs = summaries.getByText(/^Абзац \d+ длинного текста\.$/);
    const built = await paragraphs.count();
    expect(built).toBeLessThan(30);
    const lastBuilt = await paragraphs.nth(built - 1).boundingBox();
    expect(lastBuilt!.y).toBeGreaterThan(cardBox!.y + cardBox!.height);
    const fade = await summaries.getByText('Абзац 1 длинного').evaluate((p) => {
      const body = (p.getRootNode() as ShadowRoot).host;
      return getComputedStyle(body).maskImage;
    });
    expect(fade).toContain('linear-gradient');

    // One long paragraph is cut inside: only its start is built, still past the card's edge.
    const third = summaries.getByRole('button', { name: /^3\. / });
    await scrollStripTo(page, summaries, third);
    const paragraph = summaries.getByText(/^Предложение 1 /);
    const builtLength = await paragraph.evaluate((p) => p.textContent!.length);
    expect(builtLength).toBeLessThan(longParagraph.length / 2);
    const [paragraphBox, thirdBox] = [await paragraph.boundingBox(), await third.boundingBox()];
    expect(paragraphBox!.y + paragraphBox!.height).toBeGreaterThan(thirdBox!.y + thirdBox!.height);

    // A card taken down as it left the strip shows its body again when it comes back.
    // Scrolled straight to its ends: a strip offers no control to reach by role for that.
    const scrollTo = (left: number) =>
      summaries
        .locator('scroll-list')
        .evaluate((list, to) => list.shadowRoot!.querySelector('.viewport')!.scrollTo({ left: to }), left);
    const first = summaries.getByRole('button', { name: /^1\. / });
    await scrollTo(1e5);
    await expect(first).toHaveCount(0);
    await scrollTo(0);
    await expect(first).toBeVisible();
    await expect(summaries.getByText('Основной текст')).toBeVisible();
  });

  test('quiz cards show the answer state of their question', async ({ page }) => {
    await openHome(page, await homeDatabase());
    const badge = async (name: RegExp) => {
      const row = strip(page, 'Арабско-русский');
      const card = row.getByRole('button', { name });
      await scrollStripTo(page, row, card);
      // The badge is drawn for the eye only; the card's name says the state in words.
      return card.locator('[part~="answer-badge"]').evaluate((element) => ({
        fill: getComputedStyle(element).backgroundColor,
        border: getComputedStyle(element).borderColor,
        icon: getComputedStyle(element).color,
        glyph: element.querySelector('path')?.getAttribute('d'),
      }));
    };
    const states = [
      [/^1\. .*отвечено верно/, answerBadgeColors.right, mdiCheck],
      [/^2\. .*отвечено неверно/, answerBadgeColors.wrong, mdiClose],
      [/^3\. .*без ответа/, answerBadgeColors.unanswered, mdiMinus],
    ] as const;
    for (const [name, { fill, mark }, glyph] of states) {
      expect(await badge(name)).toEqual({
        fill: rgb(fill),
        border: rgb(fill),
        icon: rgb(mark),
        glyph,
      });
    }
  });
});

test.describe('home page', () => {
  const buttonRoutes = ['/contents', '/names', '/tafsirs', '/quiz', '/cards'];
  for (const [index, route] of buttonRoutes.entries()) {
    test(`"Перейти..." number ${index + 1} opens ${route} without an argument`, async ({ page }) => {
      await openHome(page, await homeDatabase());
      const buttons = page.getByRole('button', { name: 'Перейти...' });
      await expect(buttons).toHaveCount(5);
      await buttons.nth(index).click();
      await expect.poll(() => topRoute(page)).toEqual({ name: route });
    });
  }

  test('the sections come in order under one vertical scroll', async ({ page }) => {
    await openHome(page, await homeDatabase());
    await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
    const headings = await page.getByRole('main').getByRole('heading').allInnerTexts();
    expect(headings).toEqual([
      'Краткое изложение основ',
      'Имена',
      'Разъяснение имён',
      'Викторина',
      'Арабско-русский',
      'Русско-арабский',
      'Карточки',
    ]);
    const last = page.getByRole('button', { name: 'Перейти...' }).last();
    await expect(last).not.toBeInViewport();
    await swipe(page, page.getByRole('main'), 0, -700);
    await swipe(page, page.getByRole('main'), 0, -700);
    await expect(last).toBeInViewport();
    await expect(page.getByRole('button', { name: 'Меню' })).toBeInViewport();
  });
});
