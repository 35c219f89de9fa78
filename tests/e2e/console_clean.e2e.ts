import { expect, test, type Page } from '@playwright/test';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import { swipe } from './support/home';
import { answer, arabicQuiz, counter } from './support/quiz_app';
import { startEveryLoadAtHome } from './support/fresh_start';

/**
 * Everything the console is told that is not the app's own log: warnings and
 * errors, uncaught errors, and the browser's own notes about the app's work
 * (as that rendering was done in a subtree content-visibility hides), which
 * it gives as verbose. Notes about the test's own injected scripts (finding
 * elements, recording the trace) are not the app's.
 */
async function watchConsole(page: Page): Promise<string[]> {
  const heard: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'warning' || message.type() === 'error')
      heard.push(`${message.type()}: ${message.text()}`);
  });
  page.on('pageerror', (error) => heard.push(`uncaught: ${error.message}`));
  // The workers' and the network's messages too, with where each comes from.
  const client = await page.context().newCDPSession(page);
  client.on('Log.entryAdded', ({ entry }) => {
    const from = entry.stackTrace?.callFrames[0]?.url ?? entry.url;
    if (entry.level === 'info' || (entry.level === 'verbose' && !from)) return;
    heard.push(`${entry.source} ${entry.level}: ${entry.text} (${from ?? 'no script'})`);
  });
  await client.send('Log.enable');
  return heard;
}

async function openSection(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: entry }).click();
}

async function back(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
}

test.beforeEach(async ({ context }) => {
  await startEveryLoadAtHome(context);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

test('a tour of every page says nothing to the console', async ({ page }) => {
  test.setTimeout(90_000);
  const heard = await watchConsole(page);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
  for (let step = 0; step < 6; step++) await page.mouse.wheel(0, 600);
  await swipe(page, page.getByRole('region', { name: 'Имена' }), -300);
  for (let step = 0; step < 6; step++) await page.mouse.wheel(0, -600);

  await page.getByRole('button', { name: 'Поддержать проект' }).click();
  await page.getByRole('button', { name: 'Скопировать Bitcoin адрес' }).click();
  await expect(page.getByRole('status')).toHaveText('Bitcoin адрес скопирован');
  await page.keyboard.press('Escape');

  await openSection(page, 'Имена');
  const first = page.getByRole('article', { name: /^1\. / });
  await first.getByRole('button', { name: 'Слушать' }).click();
  await first.getByRole('button', { name: 'Копировать' }).click();
  await page.getByRole('button', { name: 'Случайное имя' }).click();
  await page
    .getByRole('region', { name: 'Сейчас звучит' })
    .getByRole('button', { name: 'Остановить' })
    .click();
  await back(page);
  await page.keyboard.press('Escape');

  await openSection(page, 'Карточки');
  const card = page.locator('card-names-page flip-card').first();
  await card.tap();
  await page.getByRole('button', { name: 'Сменить сторону' }).click();
  await page.getByRole('button', { name: 'Случайная карточка' }).click();
  await back(page);
  await page.keyboard.press('Escape');

  for (const [entry, title] of [
    ['Краткое изложение', 'Изложение основ'],
    ['Разъяснение имён', 'Разъяснение имён'],
  ] as const) {
    await openSection(page, entry);
    const chapters = page.locator(entry === 'Краткое изложение' ? 'content-page' : 'tafsirs-page');
    await expect(chapters.getByRole('heading', { name: title })).toBeVisible();
    await swipe(page, chapters, -300);
    await swipe(page, chapters, -300);
    await page.mouse.wheel(0, 1500);
    await back(page);
    await page.keyboard.press('Escape');
  }

  await openSection(page, 'Викторина');
  await page.getByRole('button', { name: arabicQuiz }).click();
  await answer(page, arabicBank, 1, true);
  await expect(counter(page, 2)).toBeVisible();
  await page.getByRole('button', { name: 'Результат' }).click();
  await page.getByRole('button', { name: 'Ваши ответы' }).click();
  await page.getByRole('button', { name: /^Вопрос 1: / }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await page.keyboard.press('Escape');
  await back(page);
  await page.getByRole('button', { name: 'Закрыть' }).click();
  await back(page);
  await back(page);
  await expect(page.getByRole('navigation', { name: 'Разделы' })).toBeVisible();
  // Time for late notes: a list built ahead once idle, the offline cache installing.
  await page.waitForTimeout(2500);

  expect(heard).toEqual([]);
});
