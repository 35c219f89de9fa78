import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { startEveryLoadAtHome } from './support/fresh_start';
import { openFromMenu } from './support/names_app';
import { answeredBefore, outcomes } from './support/quiz_app';

test.use({ serviceWorkers: 'block' });

test.beforeEach(async ({ context }) => {
  await startEveryLoadAtHome(context);
});

async function openSection(page: Page, section: 'Настройки' | 'Прогресс'): Promise<void> {
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: section }).click();
  await expect(page.getByRole('heading', { name: section, level: 1 })).toBeVisible();
}

/** Chooses `file` through «Восстановить из файла», as the phone's file picker would. */
async function chooseBackup(page: Page, file: string | { name: string; mimeType: string; buffer: Buffer }) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Восстановить из файла' }).click();
  await (await chooser).setFiles(file);
}

/** Marks the first card of the deck «Знаю». */
async function knowFirstCard(page: Page): Promise<void> {
  await openFromMenu(page, 'Карточки');
  const card = page.locator('card-names-page flip-card').first();
  await card.click({ position: { x: 200, y: 40 } });
  await card.getByRole('button', { name: 'Знаю' }).click();
  await expect(page.getByRole('button', { name: 'На сегодня: 9' })).toBeVisible();
}

const progressLine = (page: Page, right: number, answered: number) =>
  page.getByText(`Арабско-русская: верно ${right} из 99, отвечено ${answered}`);

test('progress saved to a file comes back from it on a fresh profile', async ({
  page,
  browser,
}, testInfo) => {
  // Two whole profiles, one after the other.
  test.slow();
  // Five Arabic answers (three right), one card known, the dark theme.
  await answeredBefore(page, outcomes(5, 3));
  await knowFirstCard(page);

  await openSection(page, 'Настройки');
  await page.getByRole('radio', { name: 'Тёмная' }).check();
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Сохранить прогресс в файл' }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^ardiona-progress-\d{4}-\d{2}-\d{2}\.json$/);
  const path = testInfo.outputPath(saved.suggestedFilename());
  await saved.saveAs(path);
  const file = JSON.parse(readFileSync(path, 'utf8'));
  expect(file).toMatchObject({ format: 'ardiona-progress', formatVersion: 1, settings: { theme: 'dark' } });
  expect(file.quizzes.arabic).toHaveLength(5);
  expect(file.cards).toHaveLength(1);

  const fresh = await browser.newContext();
  await startEveryLoadAtHome(fresh);
  const other = await fresh.newPage();
  await openSection(other, 'Прогресс');
  await expect(progressLine(other, 0, 0)).toBeVisible();

  await openSection(other, 'Настройки');
  await chooseBackup(other, path);
  // The dialog's text and buttons are slotted into it: found on the page.
  await expect(other.getByRole('dialog', { name: 'Заменить текущий прогресс?' })).toBeVisible();
  await expect(other.getByText(/Файл от .*: ответы викторин — 5, карточки — 1, настройки\./)).toBeVisible();
  await other.getByRole('button', { name: 'Заменить' }).click();
  await expect(other.getByRole('status').filter({ hasText: 'Восстановлено' })).toHaveText(
    'Восстановлено: ответы викторин — 5, карточки — 1, настройки.',
  );
  // The settings apply at once.
  await expect(other.getByRole('radio', { name: 'Тёмная' })).toBeChecked();
  await expect(other.locator('html')).toHaveAttribute('data-theme', 'dark');

  await openSection(other, 'Прогресс');
  await expect(progressLine(other, 3, 5)).toBeVisible();
  await openFromMenu(other, 'Карточки');
  await expect(other.getByRole('button', { name: 'На сегодня: 9' })).toBeVisible();
  await fresh.close();
});

test('a hostile or broken file is refused with its reason, and a cancelled restore changes nothing', async ({
  page,
}) => {
  await answeredBefore(page, outcomes(2, 2));
  await openSection(page, 'Настройки');
  const refusal = page.getByRole('status').filter({ hasText: 'Текущий прогресс не изменён' });

  const json = (name: string, text: string) => ({
    name,
    mimeType: 'application/json',
    buffer: Buffer.from(text),
  });
  const hostile = {
    format: 'ardiona-progress',
    formatVersion: 1,
    appVersion: '0.1.0',
    contentVersion: null,
    createdAt: '2026-12-31T09:00:00.000Z',
    quizzes: {
      arabic: [{ id: 1, state: '0; DROP TABLE Table_of_card_schedule', chosen: null, right: 'x' }],
      russian: [],
    },
    cards: [],
    settings: {
      theme: 'system',
      arabicTextScale: 100,
      russianTextScale: 100,
      recitationRate: 100,
      repeatCount: 1,
    },
  };
  for (const [file, reason] of [
    [json('hostile.json', JSON.stringify(hostile)), 'quizzes.arabic[0].state'],
    [json('cut.json', JSON.stringify(hostile).slice(0, 80)), 'повреждён или обрезан'],
    [json('other.json', '{"name": "not ours"}'), 'Это не файл прогресса Ардионы'],
    [json('huge.json', `{"format": "ardiona-progress", "pad": "${'x'.repeat(1_100_000)}"}`), 'больше 1 МБ'],
  ] as const) {
    await chooseBackup(page, file);
    await expect(refusal).toContainText(reason);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  }

  // A good file, its restore cancelled.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Сохранить прогресс в файл' }).click();
  const good = readFileSync(await (await download).path(), 'utf8');
  const emptied = JSON.parse(good);
  emptied.quizzes.arabic = [];
  await chooseBackup(page, json('empty.json', JSON.stringify(emptied)));
  await expect(page.getByRole('dialog', { name: 'Заменить текущий прогресс?' })).toBeVisible();
  await page.getByRole('button', { name: 'Отмена' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);

  await openSection(page, 'Прогресс');
  await expect(progressLine(page, 2, 2)).toBeVisible();
});
