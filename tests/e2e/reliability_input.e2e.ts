import { expect, test, type Page } from '@playwright/test';
import { fixtureDatabase } from '../unit/support/fixture_database';
import { serveDatabase } from './support/home';

// The database is served by the test; the app's offline cache must not answer instead.
test.use({ serviceWorkers: 'block' });

async function openSection(page: Page, entry: string): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: entry }).click();
}

interface BrokenRow {
  readonly page: string;
  readonly open: (page: Page) => Promise<void>;
  readonly sql: string;
  /** A text the page would show had its read worked. */
  readonly missing: string;
  /** A text the page shows from the reads that still work, if any. */
  readonly shown?: string;
  /** A control of the page that back returns to. */
  readonly backTo: string;
}

const brokenRows: BrokenRow[] = [
  {
    page: 'names-page',
    open: (page) => openSection(page, 'Имена'),
    sql: "UPDATE Table_of_names SET name_arabic = X'00' WHERE _id = 2",
    missing: 'Аль-Авваль',
    backTo: 'Имена',
  },
  {
    page: 'card-names-page',
    open: (page) => openSection(page, 'Карточки'),
    sql: "UPDATE Table_of_names SET name_transcription = X'00' WHERE _id = 3",
    missing: 'Аль-Авваль',
    backTo: 'Карточки',
  },
  {
    page: 'content-page',
    open: (page) => openSection(page, 'Краткое изложение'),
    sql: "UPDATE Table_of_contents SET content = X'3C703E' WHERE _id = 1",
    missing: 'Текст 1',
    backTo: 'Краткое изложение',
  },
  {
    page: 'tafsirs-page',
    open: (page) => openSection(page, 'Разъяснение имён'),
    sql: "UPDATE Table_of_ayahs SET ayah_source = X'01' WHERE _id = 1",
    missing: 'Он — Первый',
    shown: 'Глава 1',
    backTo: 'Разъяснение имён',
  },
  {
    page: 'dialog-arabic-answer-results',
    open: async (page) => {
      await openSection(page, 'Викторина');
      await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
      await page.getByRole('button', { name: 'Результат' }).click();
      await page.getByRole('button', { name: 'Ваши ответы' }).click();
    },
    sql: "UPDATE Table_of_arabic_names_quiz SET answer_state = 'да' WHERE _id = 50",
    missing: '50',
    backTo: 'Ваши ответы',
  },
];

test.describe('a database row of the wrong type', () => {
  for (const broken of brokenRows) {
    test(`${broken.page}: the failed read stays pending, the page and the way back work`, async ({
      page,
      context,
    }) => {
      const uncaught: string[] = [];
      page.on('pageerror', (error) => uncaught.push(error.message));
      await serveDatabase(context, await fixtureDatabase(`${broken.sql};`));
      await page.goto('./');
      await broken.open(page);
      // A page has no role of its own: its tag keeps the search off the pages it covers, which show the same texts.
      const shownPage = page.locator(broken.page);
      const back = page.getByRole('button', { name: 'Назад' });
      await expect(back).toBeVisible();
      if (broken.shown) await expect(shownPage.getByText(broken.shown, { exact: true })).toBeVisible();
      await page.waitForTimeout(1000);
      await expect(shownPage.getByText(broken.missing, { exact: true })).toHaveCount(0);

      // Back where the page was opened from, the drawer menu or the result page.
      await back.click();
      await expect(shownPage).toHaveCount(0);
      await expect(page.getByRole('button', { name: broken.backTo, exact: true })).toBeVisible();
      expect(uncaught).toEqual([]);
    });
  }
});
