// The install prompt's phone screenshots: what each shows and how to reach it
// from home. scripts/make_screenshots.ts takes them; vite.config.ts lists them
// in the web app manifest.
import type { Page } from '@playwright/test';

/** Each picture: its file, what it shows (the manifest's label), and how to get there from home. */
export const screenshots: { file: string; label: string; open: (page: Page) => Promise<void> }[] = [
  {
    file: 'home.jpg',
    label: 'Главная: имена, карточки, разъяснения и викторина',
    open: async () => undefined,
  },
  {
    file: 'names.jpg',
    label: 'Список имён с чтением',
    open: async (page) => {
      await page.getByRole('button', { name: 'Перейти... Имена' }).click();
      await page.getByRole('heading', { name: 'Список имён' }).waitFor();
    },
  },
  {
    file: 'quiz.jpg',
    label: 'Викторина из 99 вопросов',
    open: async (page) => {
      await page.getByRole('button', { name: 'Меню' }).click();
      await page
        .getByRole('navigation', { name: 'Разделы' })
        .getByRole('button', { name: 'Викторина' })
        .click();
      await page.getByRole('button', { name: 'Арабско-русский вариант' }).click();
      await page.getByText('Вопрос 1/99', { exact: true }).waitFor();
    },
  },
];

/** The size they are taken at: a common phone's viewport, at twice its pixels. */
export const screenshotViewport = { width: 412, height: 915, scale: 2 };

export const screenshotFolder = 'public/assets/screenshots';

/** The manifest's entries for the pictures, as served from the app's root. */
export function manifestScreenshots() {
  const { width, height, scale } = screenshotViewport;
  return screenshots.map(({ file, label }) => ({
    src: `assets/screenshots/${file}`,
    sizes: `${width * scale}x${height * scale}`,
    type: 'image/jpeg',
    form_factor: 'narrow' as const,
    label,
  }));
}
