// The phone the benchmark drives: Debian's Chromium at 412x915 with touch,
// the page's CPU slowed through CDP, the probe installed in every page.
import { fileURLToPath } from 'node:url';
import {
  chromium,
  devices,
  type Browser,
  type BrowserContext,
  type CDPSession,
  type Page,
} from '@playwright/test';
import { build } from 'vite';
import { chromiumPath } from '../scripts/chromium_path.mjs';
import type { ScreenState } from './page_hooks';
import { pageWaitMs, watchForFailure } from './waits';

export const cpuSlowdown = 4;

const phone = {
  ...devices['Pixel 7'],
  viewport: { width: 412, height: 915 },
  hasTouch: true,
  isMobile: true,
};

/** The probe, bundled into one classic script for `addInitScript`. */
export async function bundleProbe(): Promise<string> {
  const output = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      minify: false,
      lib: {
        entry: fileURLToPath(new URL('./probe.ts', import.meta.url)),
        formats: ['iife'],
        name: 'benchProbe',
      },
    },
  });
  const [result] = Array.isArray(output) ? output : [output];
  if (!result || !('output' in result)) throw new Error('The probe did not bundle');
  return result.output[0].code;
}

export function launchBrowser(): Promise<Browser> {
  const executablePath = chromiumPath();
  if (!executablePath)
    throw new Error('No Chromium: install it (apt-get install chromium) or set CHROMIUM_PATH');
  return chromium.launch({ executablePath });
}

export interface PhonePage {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

/** A new profile (empty storage and cache) with one slowed page; `scripts` run first in every document. */
export async function newPhonePage(browser: Browser, scripts: readonly string[]): Promise<PhonePage> {
  const context = await browser.newContext(phone);
  for (const content of scripts) await context.addInitScript({ content });
  const page = await context.newPage();
  watchForFailure(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  return { context, page, cdp };
}

/** An app page whose probe watches for `states` of the home page from the first frame. */
export function appPage(
  browser: Browser,
  probe: string,
  states: readonly ScreenState[] = ['home'],
): Promise<PhonePage> {
  const watches = states.map((state) => `window.probe.watchFromStart('${state}', ${pageWaitMs});`);
  return newPhonePage(browser, [probe, watches.join('\n')]);
}

/** A floor page (the probe only records). */
export function floorPage(browser: Browser, probe: string): Promise<PhonePage> {
  return newPhonePage(browser, [probe]);
}
