import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumPath } from '../../../scripts/chromium_path.mjs';
import { startEveryLoadAtHome } from './fresh_start';

// A whole Chromium on a profile of its own, which a test can kill outright
// (SIGKILL to its process group) and start again on the same profile, as a
// phone would after the app is killed.

export interface Running {
  readonly process: ChildProcess;
  readonly browser: Browser;
  readonly page: Page;
  readonly logs: string[];
  readonly uncaught: string[];
}

/** Starts Chromium on `profile` and opens a phone-sized page in it. */
export async function launch(profile: string): Promise<Running> {
  const child = spawn(
    chromiumPath()!,
    [
      '--headless=new',
      '--no-sandbox',
      '--no-first-run',
      '--no-default-browser-check',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ],
    // Its own process group, so that one kill reaches every process it started.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await new Promise<string>((found, failed) => {
    let output = '';
    child.stderr!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match) found(match[1]);
    });
    child.once('exit', () => failed(new Error(`Chromium exited: ${output}`)));
  });
  const browser = await chromium.connectOverCDP(endpoint);
  await startEveryLoadAtHome(browser.contexts()[0]);
  const page = await browser.contexts()[0].newPage();
  await page.setViewportSize({ width: 412, height: 915 });
  const running: Running = { process: child, browser, page, logs: [], uncaught: [] };
  page.on('console', (message) => {
    if (message.type() === 'log') running.logs.push(message.text());
  });
  page.on('pageerror', (error) => running.uncaught.push(error.message));
  return running;
}

export async function kill(running: Running): Promise<void> {
  const exited = new Promise((done) => running.process.once('exit', done));
  process.kill(-running.process.pid!, 'SIGKILL');
  await exited;
}

/** Closes the browser as a person would, so that what it holds in memory reaches the disk. */
export async function closeGracefully(running: Running): Promise<void> {
  const exited = new Promise((done) => running.process.once('exit', done));
  const session = await running.browser.newBrowserCDPSession();
  await session.send('Browser.close');
  await exited;
}

export async function close(running: Running): Promise<void> {
  await running.browser.close();
  const exited = new Promise((done) => running.process.once('exit', done));
  process.kill(-running.process.pid!, 'SIGKILL');
  await exited.catch(() => undefined);
}
