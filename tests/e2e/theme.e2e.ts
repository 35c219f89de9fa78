import { expect, test, type Page } from '@playwright/test';

test.use({ serviceWorkers: 'block' });

/** What the theme decides: the root's theme and page colours, and the status bar's colour. */
function themeLook(page: Page) {
  return page.evaluate(() => {
    const app = getComputedStyle(document.querySelector('my-app')!);
    const metas = [...document.querySelectorAll<HTMLMetaElement>('meta[name="theme-color"]')];
    return {
      theme: document.documentElement.dataset.theme,
      scheme: getComputedStyle(document.documentElement).colorScheme,
      surface: app.backgroundColor,
      text: app.color,
      statusBar: [...new Set(metas.map((meta) => meta.content))].join(),
    };
  });
}

const light = {
  theme: 'light',
  scheme: 'light',
  surface: 'rgb(255, 255, 255)',
  text: 'rgba(0, 0, 0, 0.87)',
};
const dark = {
  theme: 'dark',
  scheme: 'dark',
  surface: 'rgb(18, 18, 18)',
  text: 'rgba(255, 255, 255, 0.87)',
};

test("the colours and the status bar follow a change of the system's theme at once, without a reload", async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('./');
  await expect(page.getByRole('heading', { name: 'Ардиона' })).toBeVisible();
  await expect.poll(() => themeLook(page)).toEqual({ ...light, statusBar: 'rgb(13, 71, 161)' });
  const loaded = await page.evaluate(() => performance.timeOrigin);

  await page.emulateMedia({ colorScheme: 'dark' });
  await expect.poll(() => themeLook(page)).toEqual({ ...dark, statusBar: 'rgb(10, 47, 102)' });

  // On a page of its own the status bar takes that page's bar, in the theme of the moment.
  await page.getByRole('button', { name: 'Перейти... Имена' }).click();
  await expect(page.getByRole('heading', { name: 'Список имён' })).toBeVisible();
  await expect.poll(() => themeLook(page)).toEqual({ ...dark, statusBar: 'rgb(142, 27, 27)' });
  await page.emulateMedia({ colorScheme: 'light' });
  await expect.poll(() => themeLook(page)).toEqual({ ...light, statusBar: 'rgb(211, 47, 47)' });

  expect(await page.evaluate(() => performance.timeOrigin)).toBe(loaded);
});

test('the theme chosen in the settings applies at once and stays after a reload, whatever the system says', async ({
  page,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await page.goto('./');
  await page.getByRole('button', { name: 'Меню' }).click();
  await page.getByRole('navigation').getByRole('button', { name: 'Настройки' }).click();
  await expect(page.getByRole('radio', { name: 'Системная' })).toBeChecked();
  const loaded = await page.evaluate(() => performance.timeOrigin);

  await page.getByRole('radio', { name: 'Тёмная' }).check();
  await expect.poll(() => themeLook(page)).toMatchObject(dark);
  expect(await page.evaluate(() => performance.timeOrigin)).toBe(loaded);
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Тёмная' })).toBeChecked();
  await expect.poll(() => themeLook(page)).toMatchObject(dark);

  // A chosen theme holds against the system's.
  await page.emulateMedia({ colorScheme: 'dark' });
  await page.getByRole('radio', { name: 'Светлая' }).check();
  await expect.poll(() => themeLook(page)).toMatchObject(light);
  await page.reload();
  await expect(page.getByRole('radio', { name: 'Светлая' })).toBeChecked();
  await expect.poll(() => themeLook(page)).toMatchObject(light);
});
