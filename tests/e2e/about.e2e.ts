import { readFileSync } from 'node:fs';
import { expect, test, type Page } from '@playwright/test';
import { fixtureContentVersion } from '../unit/support/fixture_database';
import { homeDatabase, openHome } from './support/home';

test.use({ serviceWorkers: 'block' });

const { version } = JSON.parse(readFileSync('package.json', 'utf8')) as { version: string };
const installed = (name: string) =>
  JSON.parse(readFileSync(`node_modules/${name}/package.json`, 'utf8')) as {
    version: string;
    license: string;
  };

const menu = (page: Page) => page.getByRole('navigation', { name: 'Разделы' });

async function openAbout(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Меню' }).click();
  await menu(page).getByRole('button', { name: 'О приложении' }).click();
  await expect(page.getByRole('heading', { name: 'О приложении', level: 1 })).toBeVisible();
}

test.beforeEach(async ({ page }) => {
  await openHome(page, await homeDatabase());
});

test('the About page is the last drawer entry and tells the version, the sources and how to report an error', async ({
  page,
}) => {
  await page.getByRole('button', { name: 'Меню' }).click();
  await expect(menu(page).getByRole('button').last()).toHaveAccessibleName('О приложении');
  await menu(page).getByRole('button', { name: 'О приложении' }).click();
  await expect(page.getByRole('heading', { name: 'О приложении', level: 1 })).toBeVisible();

  await expect(page.getByText(`Версия приложения: ${version}`)).toBeVisible();
  // The version of the copy the page reads: here the test database's.
  await expect(page.getByText(`Версия содержания: ${fixtureContentVersion}`)).toBeVisible();
  await expect(
    page.getByText('Перевод смыслов на русский язык — Эльмир Кулиев, с сайта tanzil.net'),
  ).toBeVisible();
  await expect(
    page.getByText('29 имён в нём иные, чем в широко известном перечне из передачи ат-Тирмизи'),
  ).toBeVisible();
  await expect(
    page.getByText('синтезировано программой, а не прочитано чтецом. Их создаёт синтезатор'),
  ).toBeVisible();
  const report = page.getByRole('link', { name: /@/ });
  await expect(report).toHaveAttribute('href', /^mailto:[^?]+@[^?]+\?subject=/);
});

test('the licences are those of the installed packages, each text folded until asked for', async ({
  page,
}) => {
  await openAbout(page);
  await expect(page.getByText('мы следуем CC BY-SA 4.0')).toBeVisible();
  for (const name of [
    'lit',
    'dompurify',
    '@sqlite.org/sqlite-wasm',
    '@fontsource/amiri',
    '@fontsource-variable/manrope',
  ]) {
    const { version: installedVersion, license } = installed(name);
    await expect(page.getByText(`${name} ${installedVersion} — ${license}`, { exact: true })).toBeVisible();
  }
  await expect(
    page.getByRole('paragraph').filter({ hasText: /^Copyright 2019 The Manrope Project Authors/ }),
  ).toBeVisible();
  await expect(page.getByText('общественное достояние (public domain)')).toBeVisible();

  const amiri = page.getByRole('group').filter({ hasText: 'Текст лицензии @fontsource/amiri' });
  const licence = amiri.getByText(/SIL OPEN FONT LICENSE Version 1\.1/);
  await expect(licence).toBeHidden();
  await amiri.getByText('Текст лицензии @fontsource/amiri').click();
  await expect(licence).toBeVisible();
});

test('the names list says that its recordings are synthesised', async ({ page }) => {
  await page.getByRole('button', { name: 'Меню' }).click();
  await menu(page).getByRole('button', { name: 'Имена' }).click();
  await expect(page.getByRole('heading', { name: 'Список имён', level: 1 })).toBeVisible();
  await expect(
    page.getByText('Произношение имён синтезировано программой, а не прочитано чтецом.'),
  ).toBeVisible();
});
