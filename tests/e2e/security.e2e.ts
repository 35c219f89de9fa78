import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import { serveDatabase } from './support/home';
import { nameCard, recordSharesAndAudio } from './support/names_app';

// The requests of every page, worker and service worker of the context.
function recordRequests(context: BrowserContext): string[] {
  const urls: string[] = [];
  context.on('request', (request) => urls.push(request.url()));
  return urls;
}

function elsewhere(urls: readonly string[], page: Page): string[] {
  const own = new URL(page.url()).origin;
  return urls.filter((url) => !/^(data|blob):/.test(url) && new URL(url).origin !== own);
}

declare global {
  interface Window {
    violations: string[];
    ran: string[];
  }
}

/** Collects every Content-Security-Policy violation as "directive url". */
async function recordViolations(page: Page): Promise<void> {
  await page.addInitScript(() => {
    window.violations = [];
    window.ran = [];
    document.addEventListener('securitypolicyviolation', (event) =>
      window.violations.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
}

function violations(page: Page): Promise<string[]> {
  return page.evaluate(() => window.violations);
}

async function openSection(page: Page, menuEntry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: menuEntry }).click();
}

/** Back to the home page, and the drawer the section was opened from closed again. */
async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).filter({ visible: true }).click();
  await page.keyboard.press('Escape');
}

test.describe('privacy', () => {
  test.use({ permissions: ['clipboard-read', 'clipboard-write'] });

  test('a tour of the whole app asks nothing of another origin and breaks no policy', async ({
    page,
    context,
  }) => {
    // A tour of every page: more steps than most tests take.
    test.slow();
    const requests = recordRequests(context);
    await recordViolations(page);
    await recordSharesAndAudio(page);
    await page.goto('./');
    await page.evaluate(async () => void (await navigator.serviceWorker.ready));

    await page.getByRole('button', { name: 'Поддержать проект' }).click();
    await page.getByRole('button', { name: 'Скопировать Bitcoin адрес' }).click();
    await expect(page.getByText('Bitcoin адрес скопирован')).toBeVisible();
    await page.keyboard.press('Escape');

    await openSection(page, 'Имена');
    const firstName = nameCard(page, 1);
    await firstName.getByRole('button', { name: 'Слушать' }).click();
    await expect(firstName.getByRole('button', { name: 'Остановить' })).toBeVisible();
    await firstName.getByRole('button', { name: 'Копировать' }).click();
    await firstName.getByRole('button', { name: 'Поделиться картинкой' }).click();
    await expect.poll(() => page.evaluate(() => window.recordedShares.length)).toBe(1);
    await back(page);

    await openSection(page, 'Карточки');
    await page.getByRole('button', { name: 'Сменить сторону' }).click();
    await back(page);

    for (const entry of ['Краткое изложение', 'Разъяснение имён']) {
      await openSection(page, entry);
      await page.getByRole('button', { name: 'Поделиться главой' }).click();
      await back(page);
    }

    await openSection(page, 'Викторина');
    await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
    await page.getByRole('button', { name: /^1\. / }).click();
    await page.getByRole('button', { name: 'Результат' }).click();
    await page.getByRole('button', { name: 'Ваши ответы' }).click();
    await expect(page.getByRole('button', { name: /^Вопрос 1: / })).toBeVisible();

    expect(await page.evaluate(() => window.recordedShares.length)).toBe(3);
    expect(requests.length).toBeGreaterThan(20);
    expect(elsewhere(requests, page)).toEqual([]);
    expect(await violations(page)).toEqual([]);
  });

  test('the policy refuses inline script, handlers and every other origin', async ({ page, context }) => {
    // Another origin that answers everything: only the policy can stop a request reaching it.
    const other = 'http://elsewhere.test/';
    const reached: string[] = [];
    await context.route(`${other}**`, (route) => {
      reached.push(route.request().url());
      return route.fulfill({ status: 200, body: '', headers: { 'access-control-allow-origin': '*' } });
    });
    await recordViolations(page);
    await page.goto('./');
    await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();

    const outcome = await page.evaluate(async (other) => {
      const script = document.createElement('script');
      script.textContent = "window.ran.push('inline script')";
      document.head.append(script);
      const handler = document.createElement('img');
      handler.setAttribute('onerror', "window.ran.push('handler')");
      handler.src = 'missing.png';
      document.body.append(handler);
      const image = new Image();
      const imageLoaded = new Promise((done) => {
        image.onload = () => done('loaded');
        image.onerror = () => done('refused');
      });
      image.src = `${other}tracker.png`;
      const fetched = await fetch(`${other}data`).then(
        () => 'fetched',
        () => 'refused',
      );
      const remoteScript = document.createElement('script');
      const scriptLoaded = new Promise((done) => {
        remoteScript.onload = () => done('loaded');
        remoteScript.onerror = () => done('refused');
      });
      remoteScript.src = `${other}code.js`;
      document.head.append(remoteScript);
      await new Promise((done) => setTimeout(done, 200));
      return { fetched, image: await imageLoaded, script: await scriptLoaded };
    }, other);

    expect(outcome).toEqual({ fetched: 'refused', image: 'refused', script: 'refused' });
    expect(await page.evaluate(() => window.ran)).toEqual([]);
    expect(await violations(page)).toEqual(
      expect.arrayContaining([
        'script-src-elem inline',
        'script-src-attr inline',
        `img-src ${other}tracker.png`,
        `connect-src ${other}data`,
        `script-src-elem ${other}code.js`,
      ]),
    );
    expect(reached).toEqual([]);
  });
});

// Content that tries to run code or load from elsewhere, in every way HTML allows.
const hostileHtml = [
  '<p>Начало главы</p>',
  "<script>window.ran.push('script')</script>",
  '<img src="missing.png" onerror="window.ran.push(\'onerror\')">',
  '<p onclick="window.ran.push(\'onclick\')">Нажмите</p>',
  '<iframe src="javascript:parent.ran.push(\'iframe\')"></iframe>',
  '<iframe srcdoc="<script>parent.ran.push(\'srcdoc\')</script>"></iframe>',
  '<a href="javascript:window.ran.push(\'link\')">Ссылка</a>',
  '<img src="http://elsewhere.test/tracker.png" alt="">',
  '<img srcset="http://elsewhere.test/tracker-2x.png 2x" alt="">',
  '<p style="background-image: url(http://elsewhere.test/background.png)">Фон</p>',
  '<video poster="http://elsewhere.test/poster.png" src="http://elsewhere.test/film.mp4"></video>',
  '<audio src="http://elsewhere.test/sound.mp3" autoplay></audio>',
  '<object data="http://elsewhere.test/object.swf"></object><embed src="http://elsewhere.test/embed.swf">',
  '<link rel="stylesheet" href="http://elsewhere.test/style.css">',
  '<style>@import url(http://elsewhere.test/import.css);</style>',
  '<svg><image href="http://elsewhere.test/vector.png"></image><script>window.ran.push(\'svg\')</script></svg>',
  '<form action="http://elsewhere.test/form"><input type="image" src="http://elsewhere.test/input.png"></form>',
  '<details open ontoggle="window.ran.push(\'ontoggle\')"><summary>Ещё</summary></details>',
  '<p>Конец главы</p>',
].join('');

/** What the rendered HTML of `root` holds that could run or load: tags, handlers, addresses. */
function dangerousParts(page: Page, pageTag: string): Promise<string[]> {
  // What could run or load is markup, not content: only a walk of the page's tree sees it.
  return page.locator(pageTag).evaluate((root) => {
    const views: Element[] = [];
    const collect = (node: Element | ShadowRoot): void => {
      for (const element of node.querySelectorAll('*')) {
        if (element.tagName === 'HTML-VIEW') views.push(element);
        if (element.shadowRoot) collect(element.shadowRoot);
      }
    };
    collect(root.shadowRoot ?? root);
    const found: string[] = [];
    for (const view of views) {
      for (const element of view.shadowRoot?.querySelectorAll('*') ?? []) {
        const tag = element.tagName.toLowerCase();
        if (/^(script|iframe|object|embed|link|style|svg)$/.test(tag)) found.push(tag);
        for (const { name, value } of element.attributes) {
          if (/^on/i.test(name) || /javascript:|elsewhere/i.test(value)) found.push(`${tag} ${name}`);
        }
      }
    }
    return views.length === 0 ? ['no html-view'] : found;
  });
}

test.describe('hostile content', () => {
  // The database is served by the test; the app's offline cache must not answer instead.
  test.use({ serviceWorkers: 'block' });

  for (const section of [
    { menu: 'Краткое изложение', tag: 'content-page', table: 'Table_of_contents', column: 'content' },
    { menu: 'Разъяснение имён', tag: 'tafsirs-page', table: 'Table_of_tafsirs', column: 'tafsir_content' },
  ]) {
    test(`runs and loads nothing from a chapter's HTML: ${section.menu}`, async ({ page, context }) => {
      const requests = recordRequests(context);
      await recordViolations(page);
      page.on('dialog', (dialog) => void dialog.dismiss());
      const quoted = hostileHtml.replaceAll("'", "''");
      await serveDatabase(
        context,
        await fixtureDatabase(`UPDATE ${section.table} SET ${section.column} = '${quoted}' WHERE _id = 1;`),
      );
      await page.goto('./');
      await openSection(page, section.menu);
      // A page has no role of its own: its tag keeps the search off the home card with the same chapter.
      const chapter = page.locator(section.tag);
      await expect(chapter.getByText('Конец главы')).toBeVisible();
      await chapter.getByText('Ссылка').click();
      await chapter.getByText('Нажмите').click();
      expect(await dangerousParts(page, section.tag)).toEqual([]);
      await back(page);
      // The home page's card shows the same chapter.
      await expect(page.getByText('Конец главы').first()).toBeAttached();

      expect(await page.evaluate(() => window.ran)).toEqual([]);
      expect(await dangerousParts(page, 'main-page')).toEqual([]);
      expect(elsewhere(requests, page)).toEqual([]);
      // The sanitiser parses the content in an inert document of its own, and the
      // policy reports the handlers it meets there; nothing else came near the policy.
      const loads = (await violations(page)).filter((violation) => !violation.startsWith('script-src-attr'));
      expect(loads).toEqual([]);
    });
  }
});
