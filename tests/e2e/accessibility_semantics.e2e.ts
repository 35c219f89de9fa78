import { expect, test, type Locator, type Page } from '@playwright/test';
import type { ScrollList } from '../../src/platform/scroll_list';
import arabicBank from '../../content/banks/arabic.json' with { type: 'json' };
import russianBank from '../../content/banks/russian.json' with { type: 'json' };
import { chapterPosition, explanations, openChapter, shippedRows, summary } from './support/chapters';
import { recordSharesAndAudio } from './support/names_app';
import {
  answer,
  answerInTurn,
  arabicQuiz,
  openQuiz,
  openQuizMode,
  option,
  russianQuiz,
} from './support/quiz_app';

test.use({ serviceWorkers: 'block' });

function drawerEntry(page: Page, name: string): Locator {
  return page.getByRole('navigation', { name: 'Разделы' }).getByRole('button', { name });
}

/** Presses a control from the keyboard, as a reader without a touch screen does. */
async function press(control: Locator): Promise<void> {
  await control.focus();
  await control.press('Enter');
}

/** The language and direction a screen reader takes for `locator`: its own or the nearest around it. */
function languageOf(locator: Locator): Promise<{ lang: string | null; dir: string | null }> {
  return locator.evaluate((element) => {
    const nearest = (attribute: string): string | null => {
      let node: Node | null = element;
      while (node) {
        if (node instanceof Element && node.hasAttribute(attribute)) return node.getAttribute(attribute);
        node = node instanceof ShadowRoot ? node.host : (node.parentNode ?? null);
      }
      return null;
    };
    return { lang: nearest('lang'), dir: nearest('dir') };
  });
}

const arabic = { lang: 'ar', dir: 'rtl' };

test.describe('focus follows the pages', () => {
  interface Opening {
    readonly name: string;
    /** Opens the screen below and gives the control that opens the page. */
    readonly opener: (page: Page) => Promise<Locator>;
    readonly heading: string;
    readonly title: string;
  }

  const openings: readonly Opening[] = [
    {
      name: 'a section from the home page',
      opener: async (page) => {
        await page.goto('./');
        return page.getByRole('button', { name: 'Перейти... Викторина' });
      },
      heading: 'Режим викторины',
      title: 'Режим викторины — Ардиона',
    },
    {
      name: 'a section from the drawer',
      opener: async (page) => {
        await page.goto('./');
        await page.getByRole('button', { name: 'Меню' }).click();
        return drawerEntry(page, 'Карточки');
      },
      heading: 'Карточки',
      title: 'Карточки — Ардиона',
    },
    {
      name: 'the result page from a quiz',
      opener: async (page) => {
        await openQuiz(page);
        return page.getByRole('button', { name: 'Результат' });
      },
      heading: 'Результат',
      title: 'Результат — Ардиона',
    },
  ];

  for (const { name, opener, heading, title } of openings) {
    test(`${name}: its heading takes focus and names the tab; back returns focus to the opener`, async ({
      page,
    }) => {
      const button = await opener(page);
      const titleBelow = await page.title();
      await press(button);
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toBeFocused();
      await expect(page).toHaveTitle(title);

      await page.keyboard.press('Escape');
      await expect(page.getByRole('heading', { name: heading, level: 1 })).toHaveCount(0);
      await expect(button).toBeFocused();
      await expect(page).toHaveTitle(titleBelow);
    });
  }

  // Its code arriving while the page slides in, before the page below is out of reach.
  test('a page whose code comes late still takes focus from the control that opened it', async ({ page }) => {
    let release: () => void = () => undefined;
    const held = new Promise<void>((done) => (release = done));
    await page.route(/\/bundle\/section_pages-[^/]*\.js/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto('./');
    await page.getByRole('button', { name: 'Меню' }).click();
    await press(drawerEntry(page, 'Карточки'));
    release();
    await expect(page.getByRole('heading', { name: 'Карточки', level: 1 })).toBeFocused();
  });

  test('a page opened again after a restart hands focus to the heading below when it closes', async ({
    page,
  }) => {
    await openQuizMode(page);
    await page.reload();
    await expect(page.getByRole('heading', { name: 'Режим викторины' })).toBeVisible();
    await page.getByRole('button', { name: 'Назад' }).click();
    await expect(page.getByRole('heading', { name: 'Ардиона', level: 1 })).toBeFocused();
  });
});

test.describe('the quiz', () => {
  test('after an answer and the move, focus is on the new question, in its own language', async ({
    page,
  }) => {
    await page.clock.install();
    await openQuiz(page, arabicQuiz);
    const first = page.getByRole('heading', { name: arabicBank[0].question, level: 2 });
    expect(await languageOf(first)).toEqual(arabic);
    await option(page, 1).focus();
    await answerInTurn(page, arabicBank, 1, [true]);
    const second = page.getByRole('heading', { name: arabicBank[1].question, level: 2 });
    await expect(second).toBeFocused();
    expect(await languageOf(second)).toEqual(arabic);
    // The Russian options of this quiz keep the page's language.
    expect((await languageOf(option(page, 1))).lang).toBe('ru');
  });

  test('the options say which was chosen and which is right once answered', async ({ page }) => {
    await page.clock.install();
    await openQuiz(page, russianQuiz);
    const right = russianBank[0].answer_index + 1;
    const wrong = (right % 4) + 1;
    await expect(option(page, right)).not.toHaveAccessibleDescription(/./);
    expect(await languageOf(option(page, right))).toEqual(arabic);
    await answer(page, russianBank, 1, false);
    await expect(option(page, wrong)).toHaveAccessibleDescription('ваш ответ, неверно');
    await expect(option(page, right)).toHaveAccessibleDescription('правильный ответ');
    const other = [1, 2, 3, 4].find((number) => number !== right && number !== wrong)!;
    await expect(option(page, other)).not.toHaveAccessibleDescription(/./);
  });
});

test.describe('the answer review', () => {
  test('names each cell by its question and outcome; its dialog closes on its own button', async ({
    page,
  }) => {
    await page.clock.install();
    await openQuiz(page, arabicQuiz);
    await answerInTurn(page, arabicBank, 1, [true, false]);
    await page.getByRole('button', { name: 'Результат' }).click();
    await page.getByRole('button', { name: 'Ваши ответы' }).click();
    for (const name of ['Вопрос 1: верно', 'Вопрос 2: неверно', 'Вопрос 3: без ответа']) {
      await expect(page.getByRole('button', { name, exact: true })).toBeVisible();
    }

    const cell = page.getByRole('button', { name: 'Вопрос 2: неверно' });
    await press(cell);
    const dialog = page.getByRole('dialog', { name: 'Вопрос №2' });
    // The dialog's text is slotted into it, not inside it: a query within the dialog misses it.
    const question = page.locator('app-dialog').getByText(arabicBank[1].question, { exact: true });
    expect(await languageOf(question)).toEqual(arabic);
    await dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(cell).toBeFocused();
  });
});

test.describe('chapters without a swipe', () => {
  const titles = async (sql: string): Promise<string[]> =>
    (await shippedRows(sql)).map((row) => String(row.text));

  test('the arrow keys and the buttons turn the summary chapters, each headed by its title', async ({
    page,
  }) => {
    const [first, second, third] = await titles('SELECT content_title AS text FROM Table_of_contents');
    await page.goto('./');
    await page.getByRole('button', { name: 'Меню' }).click();
    await drawerEntry(page, summary.menu).click();
    const heading = (name: string) => page.getByRole('heading', { name, level: 2, exact: true });
    await expect(heading(first)).toBeInViewport();
    const previous = page.getByRole('button', { name: 'Предыдущая глава' });
    const next = page.getByRole('button', { name: 'Следующая глава' });
    await expect(previous).toBeDisabled();

    await page.keyboard.press('ArrowRight');
    await expect(chapterPosition(page)).toHaveText(`Глава 2 из ${summary.count}`);
    await expect(heading(second)).toBeInViewport();
    await next.click();
    await expect(chapterPosition(page)).toHaveText(`Глава 3 из ${summary.count}`);
    await expect(heading(third)).toBeInViewport();
    await previous.click();
    await page.keyboard.press('ArrowLeft');
    await expect(chapterPosition(page)).toHaveText(`Глава 1 из ${summary.count}`);
    await expect(heading(first)).toBeInViewport();
    // Nothing before the first chapter.
    await page.keyboard.press('ArrowLeft');
    await previous.click({ force: true });
    await expect(chapterPosition(page)).toHaveText(`Глава 1 из ${summary.count}`);
  });

  test('the last explanation cannot be turned past; focus inside a chapter moves to the next one', async ({
    page,
  }) => {
    const [, , last] = await titles(
      `SELECT tafsir_title AS text FROM Table_of_tafsirs WHERE _id IN (1, 2, ${explanations.count}) ORDER BY _id`,
    );
    await openChapter(page, explanations, explanations.count);
    await expect(page.getByRole('heading', { name: last, level: 2 })).toBeInViewport();
    const next = page.getByRole('button', { name: 'Следующая глава' });
    await expect(next).toBeDisabled();
    await next.click({ force: true });
    await page.keyboard.press('ArrowRight');
    await expect(chapterPosition(page)).toHaveText(`Глава ${explanations.count} из ${explanations.count}`);

    // From the chapter's share button, the turn takes focus to the heading of the chapter that comes.
    await page.getByRole('button', { name: 'Поделиться главой' }).focus();
    await page.keyboard.press('ArrowLeft');
    await expect(chapterPosition(page)).toHaveText(
      `Глава ${explanations.count - 1} из ${explanations.count}`,
    );
    await expect(page.getByRole('heading', { level: 2 })).toBeFocused();
  });
});

test.describe('flip cards', () => {
  test('each card is a button named by its name and the side up; arrows go from card to card', async ({
    page,
  }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Меню' }).click();
    await drawerEntry(page, 'Карточки').click();
    const firstCard = page.getByRole('button', { name: /^Карточка 1: .+, арабская сторона$/ });
    await expect(firstCard).toBeVisible();
    const label = (await firstCard.getAttribute('aria-label')) ?? '';
    const transcription = label.replace(/^Карточка 1: /, '').replace(/, арабская сторона$/, '');

    await press(firstCard);
    const turned = page.getByRole('button', { name: `Карточка 1: ${transcription}, сторона с переводом` });
    await expect(turned).toBeFocused();
    await expect(
      page.getByText(transcription, { exact: true }).filter({ visible: true }).first(),
    ).toBeVisible();

    await page.keyboard.press('ArrowDown');
    await expect(page.getByRole('button', { name: /^Карточка 2: .+, арабская сторона$/ })).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(turned).toBeFocused();
    await page.keyboard.press('ArrowUp');
    await expect(turned).toBeFocused();
  });

  test('the buttons and the arrow keys bring the card above or below to the top, and say which', async ({
    page,
  }) => {
    await page.goto('./');
    await page.getByRole('button', { name: 'Меню' }).click();
    await drawerEntry(page, 'Карточки').click();
    const previous = page.getByRole('button', { name: 'Предыдущая карточка' });
    const next = page.getByRole('button', { name: 'Следующая карточка' });
    const said = page.getByRole('status').filter({ hasText: /^Карточка / });
    const list = page.locator('card-names-page scroll-list');
    const cardAtTop = async (number: number): Promise<void> => {
      const card = page.getByRole('button', { name: new RegExp(`^Карточка ${number}: `) });
      await expect
        .poll(async () => Math.round((await card.boundingBox())!.y - (await list.boundingBox())!.y))
        .toBe(8);
    };
    await expect(previous).toHaveAttribute('aria-disabled', 'true');

    await next.click();
    await expect(said).toHaveText(/^Карточка 2 из 99: \S/);
    await cardAtTop(2);
    await page.keyboard.press('ArrowDown');
    await expect(said).toHaveText(/^Карточка 3 из 99: /);
    await cardAtTop(3);
    await previous.click();
    await expect(said).toHaveText(/^Карточка 2 из 99: /);
    await cardAtTop(2);

    // Scrolled by hand until card 6 is the first whose top shows, the reader is there.
    const box = (await list.boundingBox())!;
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const cardSize = 266;
    await page.mouse.wheel(0, 3 * cardSize + 50);
    await expect
      .poll(() => list.evaluate((element) => (element as ScrollList).scrollOffset))
      .toBe(4 * cardSize + 50);
    await previous.click();
    await expect(said).toHaveText(/^Карточка 5 из 99: /);

    // Today's ten cards end at the tenth.
    await page.getByRole('button', { name: /^На сегодня: \d+$/ }).click();
    await expect(previous).toHaveAttribute('aria-disabled', 'true');
    await next.focus();
    for (let step = 0; step < 9; step++) await page.keyboard.press('ArrowRight');
    await expect(said).toHaveText(/^Карточка 10 из 10: /);
    await expect(next).toHaveAttribute('aria-disabled', 'true');
    await next.click({ force: true });
    await page.keyboard.press('ArrowRight');
    await expect(said).toHaveText(/^Карточка 10 из 10: /);
  });

  test('a play button says which name it plays and whether it is playing', async ({ page }) => {
    await recordSharesAndAudio(page);
    await page.goto('./');
    await page.getByRole('button', { name: 'Меню' }).click();
    await drawerEntry(page, 'Имена').click();
    const card = page.getByRole('article', { name: /^1\. / });
    await card.getByRole('button', { name: 'Слушать: Ар-Рахман', exact: true }).click();
    await expect(card.getByRole('button', { name: 'Остановить: Ар-Рахман', exact: true })).toBeVisible();
  });
});
