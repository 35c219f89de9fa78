import { expect, type BrowserContext, type Page } from '@playwright/test';
import { fixtureDatabase } from '../../unit/support/fixture_database';

/** Summary chapter 1 mixes sizes and has a link; chapter 2 is far longer than its card. */
export const shortBody =
  '<p>Основной текст <small>мелкий текст</small> и <a href="https://example.com/">ссылка</a></p>';
export const longBody = Array.from({ length: 30 }, (_, i) => `<p>Абзац ${i + 1} длинного текста.</p>`).join(
  '',
);

// 99 names, 8 summary chapters, 3 explanations, and answers 1 right and 2 wrong in both quizzes.
const homeSql = `
  ${Array.from(
    { length: 96 },
    (_, i) =>
      `INSERT INTO Table_of_names VALUES (${i + 4}, 'اسم', 'Имя ${i + 4}', 'Перевод ${i + 4}', 'name${i + 4}', NULL, 3);`,
  ).join('\n')}
  UPDATE Table_of_contents SET content = '${shortBody}' WHERE _id = 1;
  UPDATE Table_of_contents SET content = '${longBody}' WHERE _id = 2;
  ${Array.from(
    { length: 6 },
    (_, i) =>
      `INSERT INTO Table_of_contents VALUES (${i + 3}, '${i + 3}', 'Глава ${i + 3}', '<p>Текст ${i + 3}</p>');`,
  ).join('\n')}
  INSERT INTO Table_of_tafsirs VALUES (3, 'Третье разъяснение', '<p>Глава 3</p>', 0, 'Третье');
  UPDATE Table_of_arabic_names_quiz SET answer_state = 0 WHERE _id = 1;
  UPDATE Table_of_arabic_names_quiz SET answer_state = 1 WHERE _id = 2;
  UPDATE Table_of_russian_names_quiz SET answer_state = 0 WHERE _id = 1;
  UPDATE Table_of_russian_names_quiz SET answer_state = 1 WHERE _id = 2;
`;

/** The home page's database; `extraSql` runs last, to break or change it. */
export function homeDatabase(extraSql = ''): Promise<Uint8Array> {
  return fixtureDatabase(homeSql + extraSql);
}

/** Makes every page of `context` open `bytes` as the shipped database. */
export async function serveDatabase(context: BrowserContext, bytes: Uint8Array): Promise<void> {
  await context.route('**/assets/databases/lumora.db', (route) =>
    route.fulfill({ body: Buffer.from(bytes), contentType: 'application/octet-stream' }),
  );
}

/** Opens the app on `bytes` and waits for the home page. */
export async function openHome(page: Page, bytes: Uint8Array): Promise<void> {
  await serveDatabase(page.context(), bytes);
  await page.goto('./');
  await expect(page.getByRole('button', { name: 'Меню' })).toBeVisible();
}
