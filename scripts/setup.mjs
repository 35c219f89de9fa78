// Installs what `npm start`, `npm test` and the benchmark need and is missing:
// the npm packages, and with --browser Debian's Chromium and espeak-ng.
// Uses Node built-ins only, since it runs before the packages are there.
import { execFileSync, execSync } from 'node:child_process';
import { existsSync, statSync } from 'node:fs';
import { chromiumPath } from './chromium_path.mjs';

const lock = 'package-lock.json';
const installed = 'node_modules/.package-lock.json';
if (!existsSync(installed) || statSync(lock).mtimeMs > statSync(installed).mtimeMs) {
  console.log('Installing npm packages…');
  execSync('npm ci --no-audit --no-fund', { stdio: 'inherit' });
}

/** Whether `command` is on the PATH. */
function onPath(command) {
  try {
    execFileSync('sh', ['-c', `command -v ${command}`], { stdio: 'ignore' });
    return true;
  } catch {
    return false;
  }
}

if (process.argv.includes('--browser')) {
  // Chromium drives the browser tests; espeak-ng lets the unit tests check the
  // phonemes the recordings are made from (they skip that check without it).
  const missing = [...(chromiumPath() ? [] : ['chromium']), ...(onPath('espeak-ng') ? [] : ['espeak-ng'])];
  if (missing.length > 0 && process.getuid?.() === 0) {
    console.log(`Installing Debian's ${missing.join(' and ')}…`);
    execFileSync('apt-get', ['update', '-qq'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', '-qq', ...missing], {
      stdio: 'inherit',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
  } else if (missing.includes('chromium')) {
    console.error(
      'The browser tests need Chromium. Install it with\n' +
        '  sudo apt-get install -y chromium\n' +
        'or set CHROMIUM_PATH to a Chromium executable.',
    );
    process.exit(1);
  }
}
