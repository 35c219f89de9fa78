/// <reference types="vite-plugin-pwa/vanillajs" />
import './styles/global.css';
import { LitElement } from 'lit';
import { Capacitor } from '@capacitor/core';
import { registerSW } from 'virtual:pwa-register';
import { DatabaseNotice } from './components/database_notice';
import { DatabaseHelper } from './data/database_helper';
import { whenIdle } from './platform/idle';
import { appNavigator } from './platform/navigator';
import { followDynamicType } from './platform/text_size';
import { AppRouter } from './router/app_router';
import { loadAllPages } from './router/page_registry';
import './pages/root_page';

/** The application: its title, its one light theme (global.css) and its routes. */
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
  followDynamicType();
  // A reader changes the text size in the system's settings, away from the app.
  document.addEventListener('visibilitychange', followDynamicType);
  // Asked for here, once the worker has its own downloads under way, rather
  // than from the page's head, where they held those up; they are in by the
  // time the home page's reads are.
  for (const [font, sample] of startFonts) void document.fonts.load(font, sample).catch(() => undefined);
  addEventListener('keydown', (event) => {
    if (event.key !== 'Escape') return;
    event.preventDefault();
    appNavigator.back();
  });
  // Without the listener the system's back goes back in the history, which the navigator follows.
  if (Capacitor.isNativePlatform()) {
    listenToBackButton().catch((error: unknown) => console.warn('Back button left to the system:', error));
  }
  customElements.define('my-app', MyApp);
  document.body.append(new DatabaseNotice());
  // The home page draws its strips as soon as the database is open; what
  // only later screens need waits until they are drawn.
  const databaseOpen = new DatabaseHelper().db.catch(() => undefined);
  // The phone app carries its files itself; only the web app needs the offline
  // cache, whose downloads never slow the first start's. A new version
  // installs in the background and starts with the next launch.
  if (!Capacitor.isNativePlatform()) {
    // A failed registration leaves the app working online; the next start tries again.
    const onRegisterError = (error: unknown) => console.warn('Offline cache not installed:', error);
    void databaseOpen.then(() => whenIdle(() => void registerSW({ immediate: true, onRegisterError })));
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

/** However long the database takes to open, the other pages load this long after the start. */
const otherPagesAtTheLatestMs = 1000;

async function listenToBackButton(): Promise<void> {
  const { App } = await import('@capacitor/app');
  appNavigator.onBackAtRoot = () => void App.exitApp();
  await App.addListener('backButton', () => appNavigator.back());
}

main();

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
