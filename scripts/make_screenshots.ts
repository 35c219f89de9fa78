// Takes the install prompt's phone screenshots (the web app manifest's
// `screenshots`) from the built app itself, so they always show what ships.
//
//   npm run build && npx tsx scripts/make_screenshots.ts
//
// Needs Debian's chromium (the browser tests' own). The pictures are committed:
// run it again when a screen they show changes.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { preview } from 'vite';
import { chromiumPath } from './chromium_path.mjs';
import { screenshotFolder, screenshots, screenshotViewport } from './screenshots';

async function main(): Promise<void> {
  const server = await preview({ preview: { port: 0, strictPort: false }, logLevel: 'silent' });
  const address = server.resolvedUrls?.local[0];
  if (!address) throw new Error('The preview server gave no address');
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    mkdirSync(screenshotFolder, { recursive: true });
    for (const shot of screenshots) {
      const page = await browser.newPage({
        viewport: { width: screenshotViewport.width, height: screenshotViewport.height },
        deviceScaleFactor: screenshotViewport.scale,
        isMobile: true,
        hasTouch: true,
        serviceWorkers: 'block',
      });
      await page.goto(address);
      await page
        .getByRole('region', { name: 'Краткое изложение основ' })
        .getByRole('button')
        .first()
        .waitFor();
      await shot.open(page);
      // The last slide and the fonts settle.
      await page.waitForTimeout(800);
      await page.screenshot({ path: `${screenshotFolder}/${shot.file}`, type: 'jpeg', quality: 80 });
      await page.close();
    }
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
