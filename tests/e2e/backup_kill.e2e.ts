import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import { openBytes } from '../unit/support/sqlite';
import { close, kill, launch } from './support/browser_process';
import { strip } from './support/home';
import { leaveApp, readPoolFile } from './support/reliability_pool';

// The browser is killed outright just after «Заменить» confirms a restore,
// then started again on the same profile: the database holds the old progress
// or the restored one, whole, and the quizzes' stored progress follows it.

interface BankEntry {
  readonly _id: number;
  readonly options: readonly string[];
  readonly answer_index: number;
}

const bank = (name: string): readonly BankEntry[] =>
  JSON.parse(readFileSync(new URL(`../../content/banks/${name}.json`, import.meta.url), 'utf8'));

/** A backup of every Arabic question answered right, 40 Russian ones wrong, and 30 cards. */
function fullBackup(): string {
  const answers = (entries: readonly BankEntry[], right: boolean) =>
    entries.map((entry) => {
      const rightOption = entry.options[entry.answer_index];
      const chosen = right ? rightOption : entry.options[(entry.answer_index + 1) % 4];
      return { id: entry._id, state: right ? 0 : 1, chosen, right: rightOption };
    });
  const day = 86_400_000;
  const cards = Array.from({ length: 30 }, (_, at) => ({
    nameId: at + 1,
    due: Date.now() + 3 * day,
    stability: 3.2,
    difficulty: 5.3,
    scheduledDays: 3,
    learningSteps: 0,
    reps: 1,
    lapses: 0,
    state: 2,
    lastReview: Date.now() - day,
    introduced: Date.now() - day,
  }));
  return JSON.stringify({
    format: 'ardiona-progress',
    formatVersion: 1,
    appVersion: '0.1.0',
    contentVersion: null,
    createdAt: new Date().toISOString(),
    quizzes: { arabic: answers(bank('arabic'), true), russian: answers(bank('russian').slice(0, 40), false) },
    cards,
    settings: {
      theme: 'system',
      arabicTextScale: 100,
      russianTextScale: 100,
      recitationRate: 100,
      repeatCount: 1,
    },
  });
}

interface Held {
  integrity: string;
  arabic: number;
  russian: number;
  cards: number;
}

/** What the database file holds, read out of the pool with the app closed. */
async function heldProgress(page: Page): Promise<Held> {
  await leaveApp(page);
  const bytes = await readPoolFile(page);
  const db = await openBytes(bytes!);
  try {
    const count = (sql: string) => Number(db.selectValue(sql));
    return {
      integrity: String(db.selectValue('PRAGMA integrity_check')),
      arabic: count('SELECT count(*) FROM Table_of_arabic_names_quiz WHERE answer_state IS NOT NULL'),
      russian: count('SELECT count(*) FROM Table_of_russian_names_quiz WHERE answer_state IS NOT NULL'),
      cards: count('SELECT count(*) FROM Table_of_card_schedule'),
    };
  } finally {
    db.close();
  }
}

/** The stored progress of both quizzes: the page each resumes at. */
function storedProgress(page: Page) {
  return page.evaluate(() => {
    const read = (key: string) => localStorage.getItem(`CapacitorStorage.${key}`);
    return [read('last_arabic_page_view_page'), read('last_russian_page_view_page')];
  });
}

async function openSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: 'Настройки' }).click();
}

let profile: string;
test.beforeEach(() => {
  profile = mkdtempSync(join(tmpdir(), 'ardiona-restore-kill-'));
});
test.afterEach(() => rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 }));

for (const delayMs of [0, 100, 150, 200, 300]) {
  test(`killed ${delayMs} ms into a restore: the next start has the old progress or the new, whole`, async ({
    baseURL,
  }, testInfo) => {
    // Two whole browsers start, one after the other.
    test.slow();
    const first = await launch(profile);
    await first.page.goto(baseURL!);
    await expect(strip(first.page, 'Имена').getByRole('button', { name: /^1 / })).toBeVisible({
      timeout: 15_000,
    });
    await openSettings(first.page);
    const chooser = first.page.waitForEvent('filechooser');
    await first.page.getByRole('button', { name: 'Восстановить из файла' }).click();
    await (
      await chooser
    ).setFiles({
      name: 'progress.json',
      mimeType: 'application/json',
      buffer: Buffer.from(fullBackup()),
    });
    await first.page.getByRole('button', { name: 'Заменить' }).click();
    await new Promise((done) => setTimeout(done, delayMs));
    await kill(first);

    const second = await launch(profile);
    await second.page.goto(baseURL!);
    await expect(strip(second.page, 'Имена').getByRole('button', { name: /^1 / })).toBeVisible({
      timeout: 15_000,
    });
    const held = await heldProgress(second.page);
    testInfo.annotations.push({ type: 'after the kill', description: JSON.stringify(held) });
    const restored = held.arabic > 0;
    expect(held).toEqual(
      restored
        ? { integrity: 'ok', arabic: 99, russian: 40, cards: 30 }
        : { integrity: 'ok', arabic: 0, russian: 0, cards: 0 },
    );
    // The quiz opens where the database says, and its stored copy follows: a kill can lose the
    // copy's last writes, never the database's.
    await second.page.goto(baseURL!);
    await second.page.getByRole('button', { name: 'Меню' }).click();
    await second.page
      .getByRole('navigation', { name: 'Разделы' })
      .getByRole('button', { name: 'Викторина' })
      .click();
    await second.page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
    await expect(
      restored
        ? second.page.getByText('99 из 99', { exact: true })
        : second.page.getByText('Вопрос 1/99', { exact: true }),
    ).toBeVisible({ timeout: 10_000 });
    await expect.poll(async () => (await storedProgress(second.page))[0]).toBe(restored ? '99' : null);
    expect(second.uncaught).toEqual([]);
    await close(second);
  });
}
