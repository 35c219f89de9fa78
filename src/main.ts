/// <reference types="vite-plugin-pwa/vanillajs" />
import './styles/global.css';
import { LitElement } from 'lit';
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { DatabaseNotice } from './components/database_notice';
import { readerSettings } from './controllers/reader_settings';
import { DatabaseHelper } from './data/database_helper';
import { DatabaseQuery } from './data/database_query';
import { whenIdle } from './platform/idle';
import { showStandingSnack } from './platform/snack_messenger';
import { appNavigator } from './platform/navigator';
import { followSystemTextSize } from './platform/text_size';
import { AppRouter } from './router/app_router';
import { loadAllPages } from './router/page_registry';
import './pages/root_page';

/** The application: its title, its two themes (global.css) and its routes. */
export class MyApp extends LitElement {
  static readonly title = 'Ардиона';
  static readonly initialRoute = '/';

  constructor(private readonly _router = new AppRouter()) {
    super();
  }

  // The navigator's pages live in light DOM, under the app's global styles.
  protected override createRenderRoot(): HTMLElement {
    return this;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    document.title = MyApp.title;
    appNavigator.start(
      this,
      (settings) => this._router.onGenerateRoute(settings),
      MyApp.initialRoute,
      (saved) => this._router.restoreRoute(saved),
    );
  }
}

/** The faces the home page draws with: Russian text and digits, Arabic words in it, and the names. */
const startFonts: [font: string, sample: string][] = [
  ['400 1em Gilroy', 'Я1ا'],
  ['500 1em Gilroy', 'Я1'],
  ['700 1em Gilroy', 'Я1'],
  ['400 1em Arabic', 'ا'],
];

function main(): void {
  // Read with the other preferences while the database opens; the defaults
  // stand until they are in, and if they never come.
  void readerSettings.load();
  // A reader changes the text size in the system's settings, away from the app.
  document.addEventListener('visibilitychange', followSystemTextSize);
  // The page's head has them downloading already; asked for here, they are
  // what the first page waits for (document.fonts.ready) to be laid out once.
  for (const [font, sample] of startFonts) void document.fonts.load(font, sample).catch(() => undefined);
  addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    appNavigator.back();
  });
  // Android's back button and gesture ask the page first (MainActivity); where
  // nothing is left to close, the system sends the app to the background.
  Object.assign(window, { ardionaBack: () => appNavigator.back() });
  customElements.define('my-app', MyApp);
  document.body.append(new DatabaseNotice());
  // What only later screens need waits until the copy is open.
  const databaseOpen = new DatabaseHelper().db.catch(() => undefined);
  void databaseOpen.then(() => whenIdle(() => void followContentUpdate().catch(() => undefined)));
  // The phone app carries its files itself; only the web app needs the offline
  // cache, whose downloads never slow the first start's. A new version
  // installs in the background; the app offers to switch to it, and
  // otherwise it starts with the next launch.
  if (!Capacitor.isNativePlatform()) {
    void databaseOpen.then(() =>
      whenIdle(() => {
        linkManifest();
        registerOfflineCache();
      }),
    );
  }
  // A page element made before its definition arrives waits for it; a
  // database that stays shut (another tab holds it) holds the pages back only
  // so long.
  const waitedLongEnough = new Promise((done) => setTimeout(done, otherPagesAtTheLatestMs));
  // Pages whose code failed to load try again as they are opened.
  void Promise.race([databaseOpen, waitedLongEnough]).then(() =>
    whenIdle(() => void loadAllPages().catch(() => undefined)),
  );
}

/**
 * Registers the offline cache. When a new version is ready, a standing
 * message offers it; the page reloads only when the user asks, once the
 * answer being saved is saved, never by itself (another tab taking the new
 * version first included).
 */
function registerOfflineCache(): void {
  let asked = false;
  let newVersionInControl = false;
  const update = registerSW({
    immediate: true,
    // A failed registration leaves the app working online; the next start tries again.
    onRegisterError: (error: unknown) => console.warn('Offline cache not installed:', error),
    onNeedRefresh: () =>
      showStandingSnack('Доступна новая версия', {
        label: 'Обновить',
        onPress: () => {
          asked = true;
          void DatabaseQuery.writesDone().then(() =>
            newVersionInControl ? location.reload() : update(true),
          );
        },
      }),
    onNeedReload: () => {
      newVersionInControl = true;
      if (asked) location.reload();
    },
  });
}

/**
 * After a content update that asked questions again, the quizzes' stored
 * progress follows the database; the code for it loads only then.
 */
async function followContentUpdate(): Promise<void> {
  const dropped = await new DatabaseQuery().getDroppedAnswers();
  if (dropped.length === 0) return;
  const { followDroppedAnswers } = await import('./controllers/quiz_progress');
  await followDroppedAnswers(dropped);
}

/**
 * The installed app's description, linked only once the first page is filled:
 * the browser fetches its icons as soon as it reads it.
 */
function linkManifest(): void {
  const link = document.createElement('link');
  link.rel = 'manifest';
  link.href = 'manifest.webmanifest';
  document.head.append(link);
}

/** However long the database takes to open, the other pages load this long after the start. */
const otherPagesAtTheLatestMs = 1000;

main();

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
