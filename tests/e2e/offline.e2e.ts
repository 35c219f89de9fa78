import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { expect, test, type Locator, type Page } from '@playwright/test';
import { pictureSummary, recordSharesAndAudio, shares } from './support/names_app';

// The preview serves this build; the offline cache must hold all of it.
const buildDir = process.env.PREVIEW_DIR ?? 'dist';
// The service worker itself and its runtime are not cached by it, nor the
// screenshots that only the install prompt shows.
const notCached = /^(sw\.js|workbox-[\w-]+\.js)$|\.sha256$|^assets\/screenshots\//;

function filesIn(dir: string): string[] {
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((path) =>
    statSync(join(dir, path)).isFile(),
  );
}

/** Visits the app once, online, until its offline cache is complete. */
async function visitOnce(page: Page): Promise<void> {
  await page.goto('./');
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
}

/** Paths (relative to the app) of everything in the offline cache. */
function cachedPaths(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const base = new URL('./', location.href).pathname;
    const paths: string[] = [];
    for (const name of await caches.keys()) {
      for (const request of await (await caches.open(name)).keys()) {
        paths.push(new URL(request.url).pathname.slice(base.length));
      }
    }
    return paths;
  });
}

// Records the outcome of every play() of a media element: the recording that
// started, or the error that stopped it.
async function recordPlayback(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const outcomes: string[] = [];
    Object.assign(window, { playbackOutcomes: outcomes });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      const started = play.call(this);
      started.then(
        () => outcomes.push(new URL(this.currentSrc).pathname.split('/').pop()!),
        (error: Error) => outcomes.push(`failed: ${error.name}`),
      );
      return started;
    };
  });
}

function playbackOutcomes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { playbackOutcomes: string[] }).playbackOutcomes);
}

/** `bytes` with every `from` replaced by `to`, which must be as long in UTF-8. */
function replaceText(bytes: Buffer, from: string, to: string): Buffer {
  const [source, target] = [Buffer.from(from), Buffer.from(to)];
  expect(target.length).toBe(source.length);
  const result = Buffer.from(bytes);
  for (let at = result.indexOf(source); at >= 0; at = result.indexOf(source, at + 1)) target.copy(result, at);
  return result;
}

test.describe('offline web app', () => {
  test('caches every file of the build on the first visit', async ({ page }) => {
    await visitOnce(page);
    const cached = await cachedPaths(page);
    const shipped = filesIn(buildDir).filter((path) => !notCached.test(path));
    expect(cached.toSorted()).toEqual(shipped.toSorted());
    // The parts without which the app cannot start or play, named so a gap reads plainly.
    expect(cached).toEqual(
      expect.arrayContaining([
        'index.html',
        'manifest.webmanifest',
        'assets/databases/lumora.db',
        'assets/images/app_icon.png',
        'assets/images/apps.png',
        ...Array.from({ length: 99 }, (_, i) => `assets/audios/name${i + 1}.mp3`),
      ]),
    );
    expect(cached.filter((path) => /^bundle\/.*\.wasm$/.test(path))).toHaveLength(1);
    expect(cached.filter((path) => /^bundle\/.*\.woff2$/.test(path)).length).toBeGreaterThan(0);
  });

  test('after one visit starts, reads every section and plays a recitation with no network', async ({
    page,
    context,
  }) => {
    await recordPlayback(page);
    await visitOnce(page);
    await context.setOffline(true);
    await page.reload();

    await expect(page.getByRole('heading', { name: 'Ардиона', level: 1 })).toBeVisible();
    await expect(page.getByRole('button', { name: /Ар-Рахман Милостивый/ }).first()).toBeVisible();
    await expect(page.getByRole('button', { name: /^1\. .* — без ответа$/ }).first()).toBeVisible();

    const sections: [entry: string, title: string, content: (page: Page) => Locator][] = [
      [
        'Краткое изложение',
        'Изложение основ',
        (p) => p.getByRole('heading', { name: 'Что такое имя Аллаха', level: 2 }),
      ],
      [
        'Разъяснение имён',
        'Разъяснение имён',
        (p) => p.getByRole('heading', { name: /^Ар-Рахман и Ар-Рахим/, level: 2 }),
      ],
      ['Викторина', 'Режим викторины', (p) => p.getByRole('button', { name: 'Арабско-русский вариант' })],
      ['Карточки', 'Карточки', (p) => p.getByRole('button', { name: 'Слушать' }).first()],
      // Its licences come in a file of their own once the page opens.
      ['О приложении', 'О приложении', (p) => p.getByRole('heading', { name: 'Библиотеки' })],
      ['Имена', 'Список имён', (p) => p.getByRole('article', { name: '1. Ар-Рахман' })],
    ];
    // The drawer stays open behind each section, so one tap on the menu serves them all.
    await page.getByRole('button', { name: 'Меню' }).click();
    for (const [entry, title, content] of sections) {
      await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: entry }).click();
      await expect(page.getByRole('heading', { name: title, level: 1 })).toBeVisible();
      await expect(content(page)).toBeVisible();
      if (entry !== 'Имена') await page.getByRole('button', { name: 'Назад' }).click();
    }

    await page
      .getByRole('article', { name: '1. Ар-Рахман' })
      .getByRole('button', { name: 'Слушать' })
      .click();
    await expect.poll(() => playbackOutcomes(page)).toContain('name1.mp3');
    expect(await playbackOutcomes(page)).not.toContainEqual(expect.stringMatching(/^failed/));
  });

  test('after one visit shares a name as a picture with no network, drawn as it was online', async ({
    page,
    context,
  }) => {
    await recordSharesAndAudio(page);
    const sharePicture = async () => {
      await page
        .getByRole('article', { name: '1. Ар-Рахман' })
        .getByRole('button', { name: 'Поделиться картинкой' })
        .click();
      await expect.poll(async () => (await shares(page)).length).toBe(1);
      return (await shares(page))[0].files[0];
    };
    await visitOnce(page);
    await page.getByRole('button', { name: 'Меню' }).click();
    await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Имена' }).click();
    const online = await sharePicture();
    await context.setOffline(true);
    // The app opens again at the page it was left on.
    await page.reload();
    const offline = await sharePicture();
    // The same fonts and icons, from the offline cache: the same picture.
    expect(offline.base64).toBe(online.base64);
    const picture = await pictureSummary(page, offline);
    expect(picture.red.count).toBeGreaterThan(300);
    expect(picture.blue.count).toBeGreaterThan(300);
  });

  test("a new shipped database in the cache never replaces the user's copy", async ({ page, request }) => {
    const firstName = page.getByRole('button', { name: /Ар-Рахман Милостивый/ }).first();
    await visitOnce(page);
    // From its second start on, the app is served by its worker.
    await page.reload();
    await expect(firstName).toBeVisible();

    // What an update of the app does to the cache: it brings the next version's
    // database, here one in which the first name reads differently.
    const shipped = Buffer.from(await (await request.get('assets/databases/lumora.db')).body());
    const next = replaceText(shipped, 'Милостивый', 'Изменённое').toString('base64');
    const served = await page.evaluate(async (base64) => {
      const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
      let address = '';
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        for (const key of await cache.keys()) {
          if (!new URL(key.url).pathname.endsWith('/assets/databases/lumora.db')) continue;
          await cache.put(key, new Response(bytes));
          address = key.url;
        }
      }
      const response = await fetch(address);
      return new TextDecoder().decode(await response.arrayBuffer()).includes('Изменённое');
    }, next);
    expect(served).toBe(true);

    await page.goto('about:blank');
    await page.goto('./');
    await expect(firstName).toBeVisible();
    await expect(page.getByText(/Изменённое/)).toHaveCount(0);
  });
});
