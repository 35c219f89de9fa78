import { expect, test } from '@playwright/test';
import { firstShown, watchFirstShown } from './support/first_shown';
import { waitForCopy } from './support/home';

/** The system's scheme and the first colour of the home page's bar in it, as CSS computes it and as index.html writes it. */
const homeBars = [
  { colorScheme: 'light', bar: 'rgb(13, 71, 161)', written: '#0d47a1' },
  { colorScheme: 'dark', bar: 'rgb(10, 47, 102)', written: '#0a2f66' },
] as const;

test.describe('start-up', () => {
  test("opens the root page with the app title, in Russian, in the system's theme", async ({ page }) => {
    await page.emulateMedia({ colorScheme: 'dark' });
    await page.goto('./');
    await expect(page).toHaveTitle('Ардиона');
    // The document's language is an attribute of its root element, which has no role.
    await expect(page.locator('html')).toHaveAttribute('lang', 'ru');
    await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
    const theme = await page.evaluate(() => {
      const root = getComputedStyle(document.documentElement);
      return {
        theme: document.documentElement.dataset.theme,
        blue900: root.getPropertyValue('--blue-900').trim(),
        font: root.fontFamily,
        scheme: root.colorScheme,
      };
    });
    expect(theme).toEqual({
      theme: 'dark',
      blue900: '#0d47a1',
      font: expect.stringMatching(/^Gilroy/),
      scheme: 'dark',
    });
  });

  for (const { colorScheme, bar, written } of homeBars) {
    test(`paints the app bar and the home page colours before the app code arrives, then the page, in ${colorScheme}`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      let release: () => void = () => undefined;
      const held = new Promise<void>((done) => (release = done));
      await page.route(/bundle\/main-[^/]*\.js$/, async (route) => {
        await held;
        await route.continue();
      });
      await page.goto('./', { waitUntil: 'commit' });
      // The placeholder is the not-yet-defined <my-app> itself, which has no role.
      const placeholder = () =>
        page.evaluate(() => {
          const app = document.querySelector('my-app');
          const shade = (x: number, y: number) => document.elementFromPoint(x, y) === app;
          return {
            image: app ? getComputedStyle(app).backgroundImage : '',
            covers: shade(200, 20) && shade(200, 600),
          };
        });
      await expect.poll(placeholder).toEqual({
        image: expect.stringMatching(
          new RegExp(`^linear-gradient\\(90deg, ${bar.replace(/[()]/g, '\\$&')}.*linear-gradient`),
        ),
        covers: true,
      });
      // The status bar, too, before the app code colours it.
      expect(
        await page.locator(`meta[name="theme-color"][media*="${colorScheme}"]`).getAttribute('content'),
      ).toBe(written);
      release();
      await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
      expect((await placeholder()).image).not.toMatch(/linear-gradient\(90deg/);
    });
  }

  test('installs as a Russian app with its own identity and icons for every home screen', async ({
    page,
    request,
  }) => {
    await page.goto('./');
    // Linked once the first page is filled, so that its icons wait too.
    const link = page.locator('link[rel="manifest"]');
    await expect(link).toHaveAttribute('href', 'manifest.webmanifest');
    const manifest = await (await request.get((await link.getAttribute('href'))!)).json();
    expect(manifest).toMatchObject({ id: './', lang: 'ru', dir: 'ltr', display: 'standalone' });
    expect(manifest.categories).toContain('education');
    expect(manifest.icons).toContainEqual(expect.objectContaining({ purpose: 'maskable', sizes: '512x512' }));
    // Safari reads its home screen icon from the page's head, not from the manifest.
    const touchIcon = await page.locator('link[rel="apple-touch-icon"]').getAttribute('href');
    const icon = await request.get(touchIcon!);
    expect(icon.status()).toBe(200);
    expect(icon.headers()['content-type']).toBe('image/png');
  });

  test('the status bar takes the colour of the bar of the page on top', async ({ page }) => {
    // The theme colour is the page's metadata, which has no role; index.html has one per system theme.
    const themeColour = () =>
      page
        .locator('meta[name="theme-color"]')
        .evaluateAll((metas) => [...new Set(metas.map((meta) => (meta as HTMLMetaElement).content))].join());
    await page.goto('./');
    await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
    await expect.poll(themeColour).toBe('rgb(13, 71, 161)');
    await page.getByRole('button', { name: 'Перейти... Имена' }).click();
    await expect(page.getByRole('heading', { name: 'Список имён' })).toBeVisible();
    await expect.poll(themeColour).toBe('rgb(211, 47, 47)');
    await page.goBack();
    await expect.poll(themeColour).toBe('rgb(13, 71, 161)');
  });

  test('loads the two font families it names', async ({ page }) => {
    await page.goto('./');
    const loaded = await page.evaluate(async () => {
      await Promise.all([
        document.fonts.load('20px Gilroy', 'Ардиона'),
        document.fonts.load('20px Arabic', 'الحَقُّ'),
      ]);
      return [document.fonts.check('20px Gilroy', 'Ардиона'), document.fonts.check('20px Arabic', 'الحَقُّ')];
    });
    expect(loaded).toEqual([true, true]);
  });

  test('a start shows the home page once its strips and fonts are in, not empty first', async ({ page }) => {
    await page.clock.install();
    await page.goto('./');
    await expect(page.getByRole('main').getByRole('progressbar')).toHaveCount(0);
    // However long the reads take on a busy machine, the page waits for them.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10_000);
    await page.addInitScript(watchFirstShown, 'root-page');
    await page.reload();
    const { text, faces } = await firstShown(page);
    expect(text).toContain('Что такое имя Аллаха');
    expect(text).toContain('Ар-Рахман');
    // Laid out once, in its own fonts: the faces it draws with are in before it shows.
    expect(faces).toEqual(
      expect.arrayContaining([
        'Gilroy 200 800 U+301',
        'Gilroy 200 800 U+0-FF',
        'Gilroy 200 800 U+600-6FF',
        'Arabic 400 U+600-6FF',
      ]),
    );
  });

  test('a start waits for fonts that come in after its strips, as on a slow network', async ({ page }) => {
    // Longer than the first page waits for its reads, shorter than for its fonts.
    await page.route(/\.woff2$/, async (route) => {
      await new Promise((done) => setTimeout(done, 900));
      await route.continue();
    });
    await page.addInitScript(watchFirstShown, 'root-page');
    await page.goto('./');
    const { text, faces } = await firstShown(page);
    expect(text).toContain('Ар-Рахман');
    expect(faces).toEqual(
      expect.arrayContaining(['Gilroy 200 800 U+301', 'Gilroy 200 800 U+0-FF', 'Arabic 400 U+600-6FF']),
    );
  });

  test('a first start has the database copied while the page is still busy starting', async ({
    page,
    context,
  }) => {
    // The page's thread is held from the database worker's first message, for
    // longer than the worker waits for the page's own files before it downloads.
    await context.addInitScript(() => {
      const NativeWorker = Worker;
      window.Worker = class extends NativeWorker {
        constructor(...args: ConstructorParameters<typeof Worker>) {
          super(...args);
          const hold = () => {
            const held = { from: Date.now(), until: 0 };
            while (Date.now() < held.from + 5000);
            held.until = Date.now();
            Object.assign(window, { held });
          };
          this.addEventListener('message', hold, { once: true });
        }
      };
    });
    let copyAskedAt = 0;
    await context.route('**/assets/databases/lumora.db?*', (route) => {
      copyAskedAt ||= Date.now();
      return route.continue();
    });
    await page.goto('./');
    await waitForCopy(page, 15_000);
    const held = await page.evaluate(
      () => (window as unknown as { held: { from: number; until: number } }).held,
    );
    expect(copyAskedAt).toBeGreaterThan(held.from);
    expect(copyAskedAt).toBeLessThan(held.until);
  });

  test('shows the app in a centred column of phone width on a wide screen', async ({ page }) => {
    await page.setViewportSize({ width: 1200, height: 800 });
    await page.goto('./');
    // The column is the app's own element, which has no role.
    const box = await page.locator('my-app').boundingBox();
    expect(box).toMatchObject({ x: 360, width: 480 });
  });
});
