// The app's entry. The database worker starts and the opening begins first,
// since the home page reads the database first thing (a failed opening is made
// again by the first read that needs it). The preferences are read meanwhile,
// so that the first page is drawn with the reader's settings (a store that
// fails is asked again by the first reader). The app's own code runs once the
// worker's script does: the browser needs a few turns of the page's thread to
// start a worker, and the app's first build would hold it for a while.
import { DatabaseHelper } from './data/database_helper';
import { WorkerStorage } from './data/worker_storage';
import { applyTheme } from './platform/color_scheme';
import { Preferences } from './platform/preferences';

// The system's theme until the reader's own choice is read, so that a dark
// phone never sees a light first page.
applyTheme('system');

/** However the worker fares, the app starts after this long at most. */
const workerStartWaitMs = 300;
/** How long the start waits before loading the app's code a second time. */
const secondTryWaitMs = 1000;

const storage = new WorkerStorage();
DatabaseHelper.useStorage(storage);
new DatabaseHelper().db.catch(() => undefined);
// The page's own files (those it asks for as it is read) hold its load event.
if (document.readyState === 'complete') new DatabaseHelper().pageLoaded();
else addEventListener('load', () => new DatabaseHelper().pageLoaded(), { once: true });
Preferences.getInstance().catch(() => undefined);

const waitedLongEnough = new Promise((done) => setTimeout(done, workerStartWaitMs));
void Promise.race([storage.started, waitedLongEnough]).then(startApp);

/**
 * Loads and runs the app's code, a second time if the first fails. Were that
 * to fail too, the screen would stay blank: a message says so instead.
 */
async function startApp(): Promise<void> {
  try {
    await import('./main');
  } catch (first) {
    console.warn('The app failed to load; trying again:', first);
    await new Promise((done) => setTimeout(done, secondTryWaitMs));
    try {
      await import('./main');
    } catch (second) {
      console.error('The app failed to load:', second);
      showStartFailure();
    }
  }
}

/**
 * A message with a button that starts afresh, drawn with the DOM alone: the
 * app's own components are in the code that failed. A reload fetches every
 * file anew, which a second import in the same page may not.
 */
function showStartFailure(): void {
  const box = document.createElement('div');
  Object.assign(box.style, {
    position: 'fixed',
    inset: '0',
    display: 'flex',
    flexDirection: 'column',
    alignItems: 'center',
    justifyContent: 'center',
    gap: '16px',
    padding: '24px',
    textAlign: 'center',
    background: 'var(--surface, Canvas)',
    color: 'var(--text, CanvasText)',
    fontFamily: 'sans-serif',
  });
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = 'Не удалось загрузить приложение. Попробуйте ещё раз.';
  Object.assign(message.style, { margin: '0', maxWidth: '20em', fontSize: '1.125rem', lineHeight: '1.4' });
  const retry = document.createElement('button');
  retry.type = 'button';
  retry.textContent = 'Повторить';
  Object.assign(retry.style, {
    minHeight: '48px',
    minWidth: '48px',
    padding: '12px 24px',
    border: 'none',
    borderRadius: '24px',
    background: 'var(--primary-fill, #1976d2)',
    color: '#fff',
    fontSize: '1rem',
    fontWeight: '500',
    cursor: 'pointer',
  });
  retry.addEventListener('click', () => location.reload());
  box.append(message, retry);
  document.body.append(box);
  retry.focus();
}
