import { expect, test, type Page, type Route } from '@playwright/test';
import {
  audioEvents,
  contentNames,
  homeNameCard,
  listScrollOffset,
  nameCard,
  offsetFromListTop,
  openFromMenu,
  openNameFromHome,
  pictureSummary,
  recordSharesAndAudio,
  shares,
} from './support/names_app';
import { touchDrag } from './support/home';

// page.route and the recorders must see every request, not the offline cache.
test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ page }) => {
  await recordSharesAndAudio(page);
});

const listPadding = 6;

test.describe('start position', () => {
  test('opened with id 50: after half a second the list scrolls for a second until name 50 is at the top', async ({
    page,
  }) => {
    await page.clock.install();
    const homeCard = await homeNameCard(page, 50);
    // From here on time moves only when the test says so.
    await page.clock.pauseAt(await page.evaluate(() => Date.now() + 1000));
    await homeCard.click();
    await expect(nameCard(page, 1)).toBeVisible();
    await page.clock.runFor(499);
    expect(await listScrollOffset(page)).toBe(0);

    await page.clock.runFor(501);
    const halfway = await listScrollOffset(page);
    await page.clock.runFor(600);
    // Names measured as they come into view move the target; the list corrects its place in the next frames.
    await expect
      .poll(async () => {
        await page.clock.runFor(16);
        return offsetFromListTop(page, nameCard(page, 50));
      })
      .toBeCloseTo(listPadding, 0);
    const end = await listScrollOffset(page);
    expect(halfway).toBeGreaterThan(0);
    expect(halfway).toBeLessThan(end);
    await expect(nameCard(page, 50)).toContainText(contentNames[49].transcription);
  });

  test('opened with id 99: the list ends with the last name in view', async ({ page }) => {
    await openNameFromHome(page, 99);
    await expect(nameCard(page, 99)).toBeInViewport({ ratio: 1 });
    await expect(nameCard(page, 99)).toContainText(contentNames[98].translation);
  });

  test('opened without an argument: the list stays at the top', async ({ page }) => {
    await page.clock.install();
    await openFromMenu(page, 'Имена');
    await expect(nameCard(page, 1)).toBeVisible();
    await page.clock.runFor(2000);
    expect(await offsetFromListTop(page, nameCard(page, 1))).toBeCloseTo(listPadding, 0);
  });

  for (const way of ['«Перейти...»', 'the drawer'] as const) {
    test(`opened through ${way} after a home card: the list starts at name 1, not where the card left it`, async ({
      page,
    }) => {
      await openNameFromHome(page, 5);
      await expect.poll(() => offsetFromListTop(page, nameCard(page, 5))).toBeCloseTo(listPadding, 0);
      await page.getByRole('button', { name: 'Назад' }).click();
      if (way === 'the drawer') {
        await page.getByRole('button', { name: 'Меню' }).click();
        await page
          .getByRole('navigation', { name: 'Разделы' })
          .getByRole('button', { name: 'Имена' })
          .click();
      } else {
        await page.getByRole('button', { name: 'Перейти... Имена' }).click();
      }
      await expect(nameCard(page, 1)).toBeVisible();
      // Past the start delay and the frames a wrong start would take to show.
      await page.waitForTimeout(1200);
      expect(await offsetFromListTop(page, nameCard(page, 1))).toBeCloseTo(listPadding, 0);
      expect(await listScrollOffset(page)).toBe(0);
    });
  }

  test('the list is as long from the first names drawn as at its end: its scrollbar holds still', async ({
    page,
  }) => {
    await openFromMenu(page, 'Имена');
    await expect(nameCard(page, 1)).toBeVisible();
    // The length the list scrolls over is its own state: no role exposes it.
    const length = () =>
      page
        .locator('names-page scroll-list')
        .evaluate((list) => list.shadowRoot!.querySelector('[part="viewport"]')!.scrollHeight);
    const first = await length();
    const lengths: number[] = [];
    while (!(await nameCard(page, 99).isVisible())) {
      await page.mouse.wheel(0, 900);
      await page.waitForTimeout(50);
      lengths.push(await length());
    }
    expect(lengths.length).toBeGreaterThan(10);
    expect(new Set(lengths)).toEqual(new Set([first]));
  });

  test('the random button can bring up the first and the last name', async ({ page }) => {
    await page.addInitScript(() => {
      Math.random = () => Number(sessionStorage.getItem('draw') ?? '0');
    });
    await openFromMenu(page, 'Имена');
    await expect(nameCard(page, 1)).toBeVisible();
    for (const [draw, number] of [
      [0.999_999, 99],
      [0, 1],
    ]) {
      await page.evaluate((value) => sessionStorage.setItem('draw', String(value)), draw);
      await page.getByRole('button', { name: 'Случайное имя' }).click();
      await expect(nameCard(page, number)).toBeInViewport({ ratio: 1 });
    }
  });
});

test.describe('long list', () => {
  test('a thumb at the right edge shows where the list stands; dragged to the foot, it brings up name 99', async ({
    page,
  }) => {
    await openFromMenu(page, 'Имена');
    await expect(nameCard(page, 1)).toBeVisible();
    // The thumb is for the eye and the finger only: screen readers move through the names themselves.
    const thumb = page.locator('names-page scroll-thumb');
    await expect(thumb).toHaveAttribute('aria-hidden', 'true');
    // Measured once the page has slid in.
    const listBox = page.locator('names-page scroll-list');
    await expect.poll(async () => (await listBox.boundingBox())!.x).toBe(0);
    const list = (await listBox.boundingBox())!;
    const drawn = page.locator('names-page scroll-thumb .thumb');
    await expect(drawn).toBeVisible();
    const start = (await drawn.boundingBox())!;
    expect(start.x + start.width).toBeCloseTo(list.x + list.width, 0);

    await touchDrag(page, start.x + start.width / 2, start.y + 10, 0, list.height);
    await expect(nameCard(page, 99)).toBeInViewport();
    expect((await drawn.boundingBox())!.y).toBeGreaterThan(start.y + list.height / 2);
  });
});

test.describe('copy and share as text', () => {
  test('copies the three lines of name 1 and says "Скопировано" for half a second', async ({
    page,
    context,
  }) => {
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await page.clock.install();
    await openFromMenu(page, 'Имена');
    await nameCard(page, 1).getByRole('button', { name: 'Копировать' }).click();
    const snack = page.getByRole('status').filter({ hasText: 'Скопировано' });
    await expect(snack).toBeVisible();
    const { arabic, transcription, translation } = contentNames[0];
    await expect
      .poll(() => page.evaluate(() => navigator.clipboard.readText()))
      .toBe(`${arabic}\n${transcription}\n${translation}`);
    await page.clock.runFor(600);
    await expect(snack).toBeHidden();
  });

  test('hands the same three lines to the share sheet, with no subject', async ({ page }) => {
    await openFromMenu(page, 'Имена');
    await nameCard(page, 2).getByRole('button', { name: 'Поделиться', exact: true }).click();
    const { arabic, transcription, translation } = contentNames[1];
    await expect
      .poll(() => shares(page))
      .toEqual([{ text: `${arabic}\n${transcription}\n${translation}`, title: undefined, files: [] }]);
  });

  test('a share sheet closed without sharing leaves no message and the page usable', async ({ page }) => {
    await openFromMenu(page, 'Имена');
    await page.evaluate(() => (window.shareFails = true));
    await nameCard(page, 1).getByRole('button', { name: 'Поделиться', exact: true }).click();
    await nameCard(page, 1).getByRole('button', { name: 'Поделиться картинкой' }).click();
    await expect(page.getByRole('status')).toHaveCount(0);
    await nameCard(page, 1).getByRole('button', { name: 'Слушать' }).click();
    await expect(nameCard(page, 1).getByRole('button', { name: 'Остановить' })).toBeVisible();
  });
});

test.describe('recitation', () => {
  // The cards' own buttons, not the now-playing bar's.
  const stopButtons = (page: Page) => page.getByRole('article').getByRole('button', { name: 'Остановить' });

  test('a name playing out of sight: the bar at the foot names it, and its «Остановить» stops it', async ({
    page,
  }) => {
    await openFromMenu(page, 'Имена');
    const bar = page.getByRole('region', { name: 'Сейчас звучит' });
    await expect(nameCard(page, 1)).toBeVisible();
    await expect(bar).toHaveCount(0);
    await nameCard(page, 1).getByRole('button', { name: 'Слушать' }).click();
    await expect(bar).toContainText(contentNames[0].transcription);
    await expect(bar).toContainText(contentNames[0].translation);
    // Scrolled far from the name that sounds, the bar stays.
    while (!(await nameCard(page, 40).isVisible())) await page.mouse.wheel(0, 900);
    await expect(nameCard(page, 1)).toHaveCount(0);
    await expect(bar).toBeInViewport();
    await bar.getByRole('button', { name: 'Остановить' }).click();
    await expect(bar).toHaveCount(0);
    expect(await page.evaluate(() => window.lastAudio?.paused)).toBe(true);
  });

  test('play 5, then play 9: only card 9 shows stop, and only name 9 sounds', async ({ page }) => {
    await openNameFromHome(page, 5);
    await expect.poll(() => offsetFromListTop(page, nameCard(page, 5))).toBeCloseTo(listPadding, 0);
    await nameCard(page, 5).getByRole('button', { name: 'Слушать' }).click();
    await expect.poll(() => audioEvents(page)).toContainEqual({ type: 'playing', file: 'name5.mp3' });
    await nameCard(page, 9).getByRole('button', { name: 'Слушать' }).click();
    await expect(nameCard(page, 9).getByRole('button', { name: 'Остановить' })).toBeVisible();
    await expect(nameCard(page, 5).getByRole('button', { name: 'Слушать' })).toBeVisible();
    await expect(stopButtons(page)).toHaveCount(1);
    await expect.poll(() => page.evaluate(() => window.lastAudio?.currentSrc)).toMatch(/\/name9\.mp3$/);
  });

  test('play 98 and let it run: 98, then 99, then the player stops', async ({ page }) => {
    await openNameFromHome(page, 98);
    await nameCard(page, 98).getByRole('button', { name: 'Слушать' }).click();
    await expect(nameCard(page, 98).getByRole('button', { name: 'Остановить' })).toBeVisible();
    await expect
      .poll(
        async () => (await audioEvents(page)).filter(({ type }) => type === 'playing' || type === 'ended'),
        {
          timeout: 15_000,
        },
      )
      .toEqual([
        { type: 'playing', file: 'name98.mp3' },
        { type: 'ended', file: 'name98.mp3' },
        { type: 'playing', file: 'name99.mp3' },
        { type: 'ended', file: 'name99.mp3' },
      ]);
    await expect(stopButtons(page)).toHaveCount(0);
    await expect(nameCard(page, 99).getByRole('button', { name: 'Слушать' })).toBeVisible();
    expect(await page.evaluate(() => window.lastAudio?.paused)).toBe(true);
  });

  test('stop, then play again: the recitation starts from its beginning', async ({ page }) => {
    await openFromMenu(page, 'Имена');
    const card = nameCard(page, 1);
    await card.getByRole('button', { name: 'Слушать' }).click();
    await expect.poll(() => page.evaluate(() => window.lastAudio?.currentTime ?? 0)).toBeGreaterThan(0.2);
    await card.getByRole('button', { name: 'Остановить' }).click();
    expect(await page.evaluate(() => window.lastAudio?.paused)).toBe(true);
    await card.getByRole('button', { name: 'Слушать' }).click();
    await expect.poll(() => page.evaluate(() => window.lastAudio?.currentTime ?? 1)).toBeLessThan(0.2);
  });

  const failed = (page: Page) =>
    page.getByRole('status').filter({ hasText: 'Не удалось воспроизвести запись.' });

  for (const [fault, serve] of [
    ['is missing', (route: Route) => route.fulfill({ status: 404 })],
    ['is cut off', (route: Route) => route.abort()],
  ] as const) {
    test(`a recording that ${fault} stops playback and says so; the next name plays`, async ({ page }) => {
      await page.route('**/assets/audios/name3.mp3', serve);
      await openFromMenu(page, 'Имена');
      await nameCard(page, 3).getByRole('button', { name: 'Слушать' }).click();
      await expect(failed(page)).toBeVisible();
      await expect(nameCard(page, 3).getByRole('button', { name: 'Слушать' })).toBeVisible();
      await expect(stopButtons(page)).toHaveCount(0);
      await nameCard(page, 2).getByRole('button', { name: 'Слушать' }).click();
      await expect.poll(() => audioEvents(page)).toContainEqual({ type: 'playing', file: 'name2.mp3' });
    });
  }

  test('a recording that loads for five seconds without a sound stops and says so', async ({ page }) => {
    // Its request is held and never answered.
    await page.route('**/assets/audios/name3.mp3', () => undefined);
    await page.clock.install();
    await openFromMenu(page, 'Имена');
    await nameCard(page, 3).getByRole('button', { name: 'Слушать' }).click();
    await page.clock.runFor(4000);
    await expect(nameCard(page, 3).getByRole('button', { name: 'Остановить' })).toBeVisible();
    await expect(failed(page)).toHaveCount(0);
    await page.clock.runFor(1000);
    await expect(failed(page)).toBeVisible();
    await expect(nameCard(page, 3).getByRole('button', { name: 'Слушать' })).toBeVisible();
  });

  test('leaving the page stops the sound', async ({ page }) => {
    await openFromMenu(page, 'Имена');
    await nameCard(page, 1).getByRole('button', { name: 'Слушать' }).click();
    await expect.poll(() => audioEvents(page)).toContainEqual({ type: 'playing', file: 'name1.mp3' });
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Список имён', includeHidden: true })).toHaveCount(0);
    expect(
      await page.evaluate(() => [window.lastAudio?.paused, window.lastAudio?.getAttribute('src')]),
    ).toEqual([true, null]);
    expect(await audioEvents(page)).toContainEqual({ type: 'emptied', file: expect.any(String) });
  });
});

test.describe('share as a picture', () => {
  test('sharing name 12 twice shares the JPEG file image_12.jpg twice', async ({ page }, testInfo) => {
    await openNameFromHome(page, 12);
    const button = nameCard(page, 12).getByRole('button', { name: 'Поделиться картинкой' });
    await button.click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await expect(button).toBeEnabled();
    await button.click();
    await expect.poll(async () => (await shares(page)).length).toBe(2);

    const shared = await shares(page);
    for (const share of shared) {
      expect(share).toMatchObject({ text: undefined, title: undefined });
      expect(share.files.map(({ name, type }) => ({ name, type }))).toEqual([
        { name: 'image_12.jpg', type: 'image/jpeg' },
      ]);
    }
    const bytes = Buffer.from(shared[1].files[0].base64, 'base64');
    expect([...bytes.subarray(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
    await testInfo.attach('picture of name 12', { body: bytes, contentType: 'image/jpeg' });

    // The file in the app's directory holds what was shared last.
    const storedSize = await page.evaluate(async () => {
      const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle('app_files');
      return (await (await folder.getFileHandle('image_12.jpg')).getFile()).size;
    });
    expect(storedSize).toBe(bytes.length);
  });

  for (const host of ['a worker', 'the page'] as const) {
    test(`drawn in ${host}: the screen's width and 300 high in device pixels, the name's lines in order, on white`, async ({
      page,
    }, testInfo) => {
      // Where workers have no canvas, the page draws the picture itself.
      if (host === 'the page')
        await page.addInitScript(() => Reflect.deleteProperty(window, 'OffscreenCanvas'));
      const workers: string[] = [];
      page.on('worker', (worker) => workers.push(worker.url()));
      await openFromMenu(page, 'Имена');
      await nameCard(page, 1).getByRole('button', { name: 'Поделиться картинкой' }).click();
      await expect.poll(async () => (await shares(page)).length).toBe(1);
      const [file] = (await shares(page))[0].files;
      await testInfo.attach(`picture drawn in ${host}`, {
        body: Buffer.from(file.base64, 'base64'),
        contentType: 'image/jpeg',
      });

      const picture = await pictureSummary(page, file);
      expect(picture.width).toBe(Math.round(picture.screen * picture.ratio));
      expect(picture.height).toBe(Math.round(300 * picture.ratio));
      for (const channel of picture.corner) expect(channel).toBeGreaterThan(245);
      // The red Arabic, the green transcription, the dark translation and title, the blue icons, top to bottom.
      for (const colour of [picture.red, picture.green, picture.dark, picture.blue])
        expect(colour.count).toBeGreaterThan(300);
      expect(picture.red.meanY).toBeLessThan(picture.green.meanY);
      expect(picture.green.meanY).toBeLessThan(picture.dark.meanY);
      expect(picture.dark.meanY).toBeLessThan(picture.blue.meanY);
      expect(workers.some((url) => /card_picture_worker/.test(url))).toBe(host === 'a worker');
    });
  }

  test('the page, where workers have no canvas, draws the same picture as a worker', async ({ page }) => {
    await openFromMenu(page, 'Имена');
    const button = nameCard(page, 2).getByRole('button', { name: 'Поделиться картинкой' });
    await button.click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await expect(button).toBeEnabled();
    await page.evaluate(() => Reflect.deleteProperty(window, 'OffscreenCanvas'));
    await button.click();
    await expect.poll(async () => (await shares(page)).length).toBe(2);
    const [fromWorker, fromPage] = (await shares(page)).map((share) => share.files[0]);
    const difference = await page.evaluate(
      async (files) => {
        const pixels = await Promise.all(
          files.map(async ({ base64, type }) => {
            const image = await createImageBitmap(
              await (await fetch(`data:${type};base64,${base64}`)).blob(),
            );
            const canvas = document.createElement('canvas');
            [canvas.width, canvas.height] = [image.width, image.height];
            const context = canvas.getContext('2d')!;
            context.drawImage(image, 0, 0);
            return context.getImageData(0, 0, image.width, image.height).data;
          }),
        );
        if (pixels[0].length !== pixels[1].length) return Infinity;
        let sum = 0;
        for (let at = 0; at < pixels[0].length; at++) sum += Math.abs(pixels[0][at] - pixels[1][at]);
        return sum / pixels[0].length;
      },
      [fromWorker, fromPage],
    );
    expect(difference).toBeLessThan(1);
  });

  test('the button is busy from the tap until the share is done, and a second tap starts nothing', async ({
    page,
    context,
  }) => {
    const workers: string[] = [];
    page.on('worker', (worker) => workers.push(worker.url()));
    // The picture waits for its icons: held, they keep it drawing.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    let iconRequests = 0;
    await context.route('**/assets/images/apps.png', async (route) => {
      iconRequests++;
      await held;
      await route.continue();
    });
    await openFromMenu(page, 'Имена');
    const button = nameCard(page, 3).getByRole('button', { name: 'Поделиться картинкой' });
    await button.click();
    await expect(button).toHaveAttribute('aria-busy', 'true');
    await expect(button).toBeDisabled();
    await button.click({ force: true });
    await expect.poll(() => iconRequests).toBe(1);
    expect(await shares(page)).toEqual([]);

    release();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    await expect(button).toHaveAttribute('aria-busy', 'false');
    await expect(button).toBeEnabled();
    expect(iconRequests).toBe(1);
    expect(workers.filter((url) => /card_picture_worker/.test(url))).toHaveLength(1);
  });
});

test.describe('copying and sharing that fail', () => {
  const failed = (page: Page) => page.getByRole('status').filter({ hasText: 'Не удалось поделиться.' });

  test('the drawing worker failing to load: a message, nothing shared, and the next try shares', async ({
    page,
    context,
  }) => {
    let offline = true;
    await context.route('**/bundle/card_picture_worker-*.js', (route) =>
      offline ? route.abort() : route.continue(),
    );
    await openFromMenu(page, 'Имена');
    const button = nameCard(page, 1).getByRole('button', { name: 'Поделиться картинкой' });
    await button.click();
    await expect(failed(page)).toBeVisible();
    expect(await shares(page)).toEqual([]);

    offline = false;
    await button.click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
  });

  test('an icon of the picture missing: the picture is shared without it, and no message', async ({
    page,
    context,
  }) => {
    await context.route('**/assets/images/apps.png', (route) => route.fulfill({ status: 404 }));
    await openFromMenu(page, 'Имена');
    await nameCard(page, 1).getByRole('button', { name: 'Поделиться картинкой' }).click();
    await expect.poll(async () => (await shares(page)).length).toBe(1);
    const picture = await pictureSummary(page, (await shares(page))[0].files[0]);
    // The app icon is there still, the name's lines too.
    expect(picture.blue.count).toBeGreaterThan(300);
    expect(picture.red.count).toBeGreaterThan(300);
    await expect(failed(page)).toHaveCount(0);
  });

  test('a clipboard that refuses: «Не удалось скопировать.», never «Скопировано»', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.clipboard.writeText = () => Promise.reject(new DOMException('Denied', 'NotAllowedError'));
    });
    await openFromMenu(page, 'Имена');
    await nameCard(page, 1).getByRole('button', { name: 'Копировать' }).click();
    await expect(page.getByRole('status')).toHaveText('Не удалось скопировать.');
  });

  test('a share sheet that refuses: a message, and the page usable', async ({ page }) => {
    await page.addInitScript(() => {
      navigator.share = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
    });
    await openFromMenu(page, 'Имена');
    await nameCard(page, 1).getByRole('button', { name: 'Поделиться', exact: true }).click();
    await expect(failed(page)).toBeVisible();
    await nameCard(page, 1).getByRole('button', { name: 'Слушать' }).click();
    await expect(nameCard(page, 1).getByRole('button', { name: 'Остановить' })).toBeVisible();
  });
});

test('names that cannot be read keep the progress indicator', async ({ page }) => {
  await page.route('**/assets/databases/lumora.db?*', (route) => route.fulfill({ status: 404 }));
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Имена' }).click();
  await expect(page.getByRole('heading', { name: 'Список имён' })).toBeVisible();
  // The home page below, spinning too, is out of the accessibility tree: only the names page's count.
  await expect(page.getByRole('progressbar')).toBeVisible();
  await page.waitForTimeout(1000);
  await expect(page.getByRole('progressbar')).toBeVisible();
  await expect(page.getByRole('article')).toHaveCount(0);
});
