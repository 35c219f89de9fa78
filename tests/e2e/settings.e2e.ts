import { expect, test, type Locator, type Page } from '@playwright/test';
import { audioEvents, contentNames, nameCard, recordSharesAndAudio } from './support/names_app';

test.use({ serviceWorkers: 'block' });

const drawerEntry = (page: Page, label: string): Locator =>
  page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name: label });

/** Opens the settings from the drawer, where a restart does not already stand on them. */
async function openSettings(page: Page): Promise<void> {
  await page.goto('./');
  const heading = page.getByRole('heading', { name: 'Настройки', level: 1 });
  const menu = page.getByRole('button', { name: 'Меню' });
  await expect(heading.or(menu)).toBeVisible();
  if (await heading.isVisible()) return;
  await menu.click();
  await drawerEntry(page, 'Настройки').click();
  await expect(heading).toBeVisible();
}

/** Back from the settings to the drawer (closed, if a restart opened them), and on to the names list. */
async function openNamesFromSettings(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Назад' }).click();
  const menu = page.getByRole('button', { name: 'Меню' });
  await expect(drawerEntry(page, 'Имена').or(menu)).toBeVisible();
  if (await menu.isVisible()) await menu.click();
  await drawerEntry(page, 'Имена').click();
  await expect(nameCard(page, 1)).toBeVisible();
}

/** How a text size reads: «115 %». */
const percent = (value: number) => `${value}\u00a0%`;
const theme = (page: Page) => page.evaluate(() => document.documentElement.dataset.theme);
const fontSize = (locator: Locator) => locator.evaluate((element) => getComputedStyle(element).fontSize);
const arabicSlider = (page: Page) => page.getByRole('slider', { name: 'Размер арабского текста' });
const russianSlider = (page: Page) => page.getByRole('slider', { name: 'Размер русского текста' });

test('the theme changes at once, stays after a restart, and «Системная» follows the system', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page);
  const group = page.getByRole('radiogroup', { name: 'Тема' });
  await expect(group.getByRole('radio', { name: 'Системная' })).toBeChecked();
  expect(await theme(page)).toBe('light');

  await group.getByRole('radio', { name: 'Тёмная' }).check();
  expect(await theme(page)).toBe('dark');
  await page.reload();
  await expect.poll(() => theme(page)).toBe('dark');
  await openSettings(page);
  await expect(page.getByRole('radio', { name: 'Тёмная' })).toBeChecked();

  await page.getByRole('radio', { name: 'Системная' }).check();
  expect(await theme(page)).toBe('light');
  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => theme(page)).toBe('dark');
});

test('the radio groups and the sliders work from the keyboard, each step read out', async ({ page }) => {
  await openSettings(page);
  await page.getByRole('radio', { name: 'Системная' }).focus();
  await page.keyboard.press('ArrowDown');
  await expect(page.getByRole('radio', { name: 'Светлая' })).toBeChecked();
  await expect(page.getByRole('radio', { name: 'Светлая' })).toBeFocused();
  expect(await theme(page)).toBe('light');

  const slider = arabicSlider(page);
  await expect(slider).toHaveAttribute('aria-valuetext', percent(100));
  await slider.focus();
  const steps: [key: string, read: string][] = [
    ['ArrowRight', percent(115)],
    ['ArrowUp', percent(130)],
    ['ArrowLeft', percent(115)],
    ['End', percent(200)],
    ['ArrowRight', percent(200)],
    ['Home', percent(85)],
    ['ArrowDown', percent(85)],
  ];
  for (const [key, read] of steps) {
    await page.keyboard.press(key);
    await expect(slider, key).toHaveAttribute('aria-valuetext', read);
  }
  // The value beside the label says the same.
  await expect(page.locator('settings-page').getByText(percent(85), { exact: true })).toBeVisible();
});

test('each text size shows at once in its preview and on the other pages, and stays after a restart', async ({
  page,
}) => {
  await openSettings(page);
  const arabicPreview = page.locator('settings-page [lang=ar]');
  const russianPreview = page.locator('settings-page').getByText('Так будет выглядеть русский текст');
  const [arabicBefore, russianBefore] = [await fontSize(arabicPreview), await fontSize(russianPreview)];
  await arabicSlider(page).fill('4'); // 150 %
  expect(parseFloat(await fontSize(arabicPreview))).toBeCloseTo(parseFloat(arabicBefore) * 1.5, 1);
  expect(await fontSize(russianPreview)).toBe(russianBefore);
  await russianSlider(page).fill('3'); // 130 %
  expect(parseFloat(await fontSize(russianPreview))).toBeCloseTo(parseFloat(russianBefore) * 1.3, 1);
  // Each size is its own: the Russian one leaves the Arabic as it was set.
  expect(parseFloat(await fontSize(arabicPreview))).toBeCloseTo(parseFloat(arabicBefore) * 1.5, 1);

  await openNamesFromSettings(page);
  const card = nameCard(page, 1);
  // The list's own sizes: Arabic 23 px, the translation 20 px.
  expect(parseFloat(await fontSize(card.getByText(contentNames[0].arabic)))).toBeCloseTo(23 * 1.5, 1);
  expect(parseFloat(await fontSize(card.getByText(contentNames[0].translation)))).toBeCloseTo(20 * 1.3, 1);

  await page.reload();
  await expect(nameCard(page, 1)).toBeVisible();
  expect(parseFloat(await fontSize(nameCard(page, 1).getByText(contentNames[0].translation)))).toBeCloseTo(
    20 * 1.3,
    1,
  );
  await page.getByRole('button', { name: 'Назад' }).click();
  await openSettings(page);
  await expect(arabicSlider(page)).toHaveAttribute('aria-valuetext', percent(150));
  await expect(russianSlider(page)).toHaveAttribute('aria-valuetext', percent(130));
});

test('the recitations play at the chosen speed, each name as many times as chosen, after a restart too', async ({
  page,
}) => {
  await recordSharesAndAudio(page);
  await openSettings(page);
  await page.getByRole('radio', { name: /^1,25×/ }).check();
  await page.getByRole('radio', { name: '2 раза' }).check();
  await page.reload();
  await openSettings(page);
  await expect(page.getByRole('radio', { name: /^1,25×/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: '2 раза' })).toBeChecked();

  await openNamesFromSettings(page);
  await nameCard(page, 1).getByRole('button', { name: 'Слушать' }).click();
  await expect
    .poll(
      async () => (await audioEvents(page)).filter(({ type }) => type === 'playing' || type === 'ended'),
      {
        timeout: 15_000,
      },
    )
    .toEqual([
      { type: 'playing', file: 'name1.mp3' },
      { type: 'ended', file: 'name1.mp3' },
      { type: 'playing', file: 'name1.mp3' },
      { type: 'ended', file: 'name1.mp3' },
      { type: 'playing', file: 'name2.mp3' },
    ]);
  expect(
    await page.evaluate(() => [window.lastAudio?.playbackRate, window.lastAudio?.preservesPitch]),
  ).toEqual([1.25, true]);
  await nameCard(page, 2).getByRole('button', { name: 'Остановить' }).click();
});

test('nonsense stored for every setting reads as the defaults, and the app starts', async ({ page }) => {
  await page.addInitScript(() => {
    for (const key of [
      'theme',
      'arabic_text_scale',
      'russian_text_scale',
      'recitation_rate',
      'repeat_count',
    ]) {
      localStorage.setItem(`CapacitorStorage.settings_${key}`, key === 'theme' ? '7' : 'много');
    }
  });
  await page.emulateMedia({ colorScheme: 'light' });
  await openSettings(page);
  expect(await theme(page)).toBe('light');
  await expect(page.getByRole('radio', { name: 'Системная' })).toBeChecked();
  await expect(arabicSlider(page)).toHaveAttribute('aria-valuetext', percent(100));
  await expect(russianSlider(page)).toHaveAttribute('aria-valuetext', percent(100));
  await expect(page.getByRole('radio', { name: /^1×/ })).toBeChecked();
  await expect(page.getByRole('radio', { name: '1 раз' })).toBeChecked();
});

test('a preferences store that cannot be read leaves the defaults, and the app starts', async ({ page }) => {
  await page.addInitScript(() => {
    Object.defineProperty(window, 'localStorage', {
      get: () => {
        throw new DOMException('Storage is off', 'SecurityError');
      },
    });
  });
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.goto('./');
  await expect(page.getByRole('region', { name: 'Имена' }).getByRole('button').first()).toBeVisible();
  expect(await theme(page)).toBe('dark');
});
