import { expect, test, type Page } from '@playwright/test';
import { bitcoinAddress, moneroAddress } from '../../src/config/donation';
import { homeDatabase, openHome, routeCount } from './support/home';

test.use({ serviceWorkers: 'block', permissions: ['clipboard-read', 'clipboard-write'] });

const heading = (page: Page) => page.getByRole('heading', { name: 'Поддержать проект!' });
const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

async function openPanel(page: Page): Promise<void> {
  await openHome(page, await homeDatabase());
  await page.getByRole('button', { name: 'Поддержать проект' }).click();
  await expect(heading(page)).toBeVisible();
}

const rows = [
  { currency: 'Bitcoin', address: bitcoinAddress, length: 34 },
  { currency: 'Monero', address: moneroAddress, length: 95 },
];

test.describe('donation panel', () => {
  test('shows both addresses under their currencies', async ({ page }) => {
    await openPanel(page);
    for (const { currency, address } of rows) {
      await expect(page.getByText(currency, { exact: true })).toBeVisible();
      await expect(page.getByText(address, { exact: true })).toBeVisible();
    }
  });

  for (const width of [360, 320]) {
    test(`at ${width} px each address and its copy button are one unit, the button beside the currency`, async ({
      page,
    }) => {
      await page.setViewportSize({ width, height: 740 });
      await openPanel(page);
      const units = [];
      for (const { currency, address } of rows) {
        const unit = page.getByRole('group', { name: currency });
        const [box, name, text, button] = await Promise.all([
          unit.boundingBox(),
          unit.getByText(currency, { exact: true }).boundingBox(),
          unit.getByText(address, { exact: true }).boundingBox(),
          unit.getByRole('button', { name: `Скопировать ${currency} адрес` }).boundingBox(),
        ]);
        if (!box || !name || !text || !button) throw new Error('Not laid out');
        // On the currency's line, at its end, above the address, and inside the unit.
        expect(button.y + button.height).toBeLessThanOrEqual(text.y + 1);
        expect(button.x).toBeGreaterThan(name.x + name.width);
        expect(button.x + button.width).toBeLessThanOrEqual(box.x + box.width + 1);
        expect(text.y + text.height).toBeLessThanOrEqual(box.y + box.height + 1);
        units.push(box);
      }
      // Apart from each other.
      expect(units[1].y).toBeGreaterThan(units[0].y + units[0].height);
    });
  }

  for (const { currency, address, length } of rows) {
    test(`the ${currency} copy button leaves exactly its address and confirms for one second`, async ({
      page,
    }) => {
      await openPanel(page);
      await page.clock.install();
      await page.clock.pauseAt(Date.now() + 1000);
      await page.getByRole('button', { name: `Скопировать ${currency} адрес` }).click();
      // The page's timers stand still, so the snack is counted from here rather than awaited in the page.
      const snack = page.getByRole('status').filter({ hasText: `${currency} адрес скопирован` });
      await expect.poll(() => snack.count()).toBe(1);
      const copied = await clipboard(page);
      expect(copied).toBe(address);
      expect(copied).toHaveLength(length);

      await page.clock.runFor(990);
      expect(await snack.count()).toBe(1);
      await page.clock.runFor(20);
      expect(await snack.count()).toBe(0);
      await expect(heading(page)).toBeVisible();
    });
  }

  test('a tap outside closes the dialog, and so does back', async ({ page }) => {
    await openPanel(page);
    await page.mouse.click(20, 890);
    await expect(heading(page)).toBeHidden();

    await page.getByRole('button', { name: 'Поддержать проект' }).click();
    await expect(heading(page)).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(heading(page)).toBeHidden();
    expect(await routeCount(page)).toBe(1);
  });

  test('an address offers only copy and select all when selected by hand', async ({ page }) => {
    await openPanel(page);
    const address = page.getByText(moneroAddress, { exact: true });
    await address.click({ button: 'right' });
    const menu = page.getByRole('menu');
    await expect(menu.getByRole('menuitem')).toHaveText(['Копировать', 'Выделить всё']);

    await menu.getByRole('menuitem', { name: 'Выделить всё' }).click();
    await expect(menu).toBeHidden();
    expect(await page.evaluate(() => getSelection()?.toString())).toBe(moneroAddress);

    await address.click({ button: 'right' });
    await menu.getByRole('menuitem', { name: 'Копировать' }).click();
    expect(await clipboard(page)).toBe(moneroAddress);
    await expect(heading(page)).toBeVisible();
  });
});

test('a copy that the clipboard refuses shows no confirmation', async ({ page }) => {
  await page.addInitScript(() => {
    navigator.clipboard.writeText = () => Promise.reject(new DOMException('Refused', 'NotAllowedError'));
  });
  await openPanel(page);
  await page.getByRole('button', { name: 'Скопировать Bitcoin адрес' }).click();
  await page.waitForTimeout(300);
  await expect(page.getByRole('status')).toHaveCount(0);
  await expect(heading(page)).toBeVisible();
});
