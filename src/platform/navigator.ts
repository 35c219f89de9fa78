import { firstReadEvent } from './future_view';
import { pageSlideCurve } from './easing';
import { containsDeep, deepActiveElement, focusHeading } from './focus';
import { pageSlideMs, reducedMotion } from './motion';
import { hideLaunchScreen } from './launch_screen';
import { colourStatusBarLike } from './status_bar';
import { PageLoadError } from './page_load_error';
import { loadPageCode, type PageLoader } from './page_loader';
import { saveStack, savedStack, type SavedRoute } from './saved_stack';
import { whenIdle } from './idle';

/** What a route was opened with: its name and its argument record. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** What the navigator needs of a page whose code may not have loaded yet. */
export interface LazyPage {
  readonly title: string;
  readonly load: PageLoader;
  /**
   * The page marks its own main landmark (beside a drawer's menu, say);
   * every other page element is made the main landmark itself.
   */
  readonly ownLandmarks?: boolean;
}

/**
 * A full-screen page: its settings and the page element it builds anew each
 * time, with the code that defines that element when it is loaded lazily.
 */
export class PageRoute {
  /**
   * Where the page stands now, as the `id` its argument would open it at; set
   * by a page that a restart should bring back where it was, not where it opened.
   */
  position: (() => number | undefined) | undefined;

  /**
   * Whether closing the page takes the page below it along; set by a page
   * that the one below has nothing left to show after (a finished quiz's result).
   */
  closesWithBelow: (() => boolean) | undefined;

  constructor(
    readonly settings: RouteSettings,
    readonly pageTag: string,
    readonly lazyPage?: LazyPage,
  ) {}

  /** The route as a restart can open it again. */
  saved(): SavedRoute {
    return { name: this.settings.name, tag: this.pageTag, id: this.position?.() ?? this._openedAt() };
  }

  /** Whether `other` opens the same page at the same item. */
  opensSameAs(other: PageRoute): boolean {
    return (
      this.pageTag === other.pageTag &&
      this.settings.name === other.settings.name &&
      this._openedAt() === other._openedAt()
    );
  }

  /** The `id` of the item its argument opens it at. */
  private _openedAt(): number | undefined {
    const opened = (this.settings.arguments as { id?: unknown } | undefined)?.id;
    return Number.isSafeInteger(opened) ? (opened as number) : undefined;
  }

  builder(): HTMLElement {
    return document.createElement(this.pageTag);
  }
}

/** A page element is handed the route that shows it. */
export interface RoutedElement extends HTMLElement {
  route?: PageRoute;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

/** Opens a kept route again, or gives undefined for one the app no longer has. */
export type RouteRestorer = (saved: SavedRoute) => PageRoute | undefined;

interface BackHandler {
  readonly owner: Element;
  readonly onBack: () => void;
  /** The place of the history entry its opening added. */
  readonly position: number;
}

/** What the navigator keeps in each history entry it adds. */
interface HistoryPlace {
  /** The index of the page on top. */
  readonly depth: number;
  /** How many entries the app has added before this one: pages and what is open on them. */
  readonly position: number;
}

function currentPlace(): Partial<HistoryPlace> {
  return (history.state as Partial<HistoryPlace> | null) ?? {};
}

interface Entry {
  readonly route: PageRoute;
  readonly frame: HTMLElement;
  /** The place of the page's own history entry: closing it goes back to the one before. */
  position: number;
  /** Over the page while one above it comes in: taps reach neither. */
  shield?: HTMLElement;
  /** What had focus on this page when the one above opened: focus goes back to it. */
  opener?: HTMLElement;
  /** Focus goes to the page as it comes in: one the reader opened, or came back to before it was in. */
  takesFocus: boolean;
}

/** How long a pushed page may wait for its first reads before it comes in without them. */
const pushedPageWaitMs = 150;
/**
 * The same for the first page, as the app starts: nothing is on screen yet to
 * keep, and its reads wait for the database to open.
 */
const firstPageWaitMs = 400;
/**
 * Nor past this long after the page began loading: on a slow network the
 * database arrives seconds later, and the page's frame, its titles and the
 * places of its cards are better shown meanwhile.
 */
const firstPageLatestMs = 1000;
/**
 * Its fonts it waits for longer, and from when it is built: the page's head
 * has them downloading beside the app's code, the last of them coming in as
 * that code runs, and a page drawn in the system's fonts and then again in its
 * own moves under the reader's eyes.
 */
const firstPageFontsWaitMs = 1000;

/**
 * Settles once the reads that the page in `frame` starts as it builds are in,
 * or after `waitMs`, and the fonts being fetched are, or after `fontsWaitMs`.
 */
async function firstContent(frame: HTMLElement, waitMs: number, fontsWaitMs: number): Promise<void> {
  const reads: Promise<unknown>[] = [];
  const collect = (event: Event): void => void reads.push((event as CustomEvent<Promise<unknown>>).detail);
  frame.addEventListener(firstReadEvent, collect);
  // A task later: the page and the views in it have built by then.
  await new Promise<void>((built) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => built();
    channel.port2.postMessage(undefined);
  });
  frame.removeEventListener(firstReadEvent, collect);
  if (reads.length === 0) return;
  // The faces being fetched too: the page is laid out once, in its own fonts.
  await Promise.all([within(Promise.allSettled(reads), waitMs), within(document.fonts.ready, fontsWaitMs)]);
}

/** Settles with `promise`, or after `ms`. */
async function within(promise: Promise<unknown>, ms: number): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([promise, new Promise((waited) => (timer = setTimeout(waited, ms)))]);
  clearTimeout(timer);
}

/**
 * The app's one stack of pages. A page comes in once the reads it starts are
 * in, or after a short wait. Covered pages stay in the DOM, inert and hidden,
 * so they keep their state. Each pushed page and each open dialog or drawer
 * has a history entry, so the browser's back button closes the top-most of
 * them and never leaves the app while one is open; one closed by other means
 * takes its entry back with it. Focus follows the pages: to the heading of
 * one that comes in, back to the control that opened it once it closes.
 * No page takes a tap while one slides in over it or for as long after one
 * above it closes, the page on top is never
 * opened again over itself, and a close waits for the last one: a double tap
 * opens or closes one page.
 */
export class Navigator {
  private readonly _stack: Entry[] = [];
  private readonly _backHandlers: BackHandler[] = [];
  private _host: HTMLElement | undefined;
  private _generator: RouteGenerator | undefined;
  private readonly _removalListeners = new Set<(route: PageRoute) => void>();
  /** The place of the history entry the app is at. */
  private _position = 0;
  /** Set while the app itself steps back over an entry whose dialog or drawer has closed. */
  private _ownStepBack = false;
  /** Set from a close the app asked of the history until the history has made it. */
  private _closing = false;

  /**
   * Starts the stack in `host` with the route named `initialRoute` and, above
   * it, the pages the app was left on a short while ago, each where it stood.
   */
  start(host: HTMLElement, generator: RouteGenerator, initialRoute: string, restore?: RouteRestorer): void {
    this._host = host;
    this._generator = generator;
    addEventListener('popstate', (event: PopStateEvent) => this._onPopState(event));
    // The last moment a phone gives before it may kill the app in the background.
    addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this._saveStack();
    });
    addEventListener('pagehide', () => this._saveStack());
    const kept = restore ? savedStack().slice(1) : [];
    this._open(generator({ name: initialRoute }), false, 'replace');
    for (const saved of kept) {
      const route = restore?.(saved);
      if (!route) break;
      this._open(route, false, 'push');
    }
    // Written once the first page is drawn: storage is synchronous and the
    // stack is the one just read, at most cut short.
    whenIdle(() => this._saveStack());
  }

  get depth(): number {
    return this._stack.length;
  }

  /** The route of the page on top. */
  get current(): PageRoute | undefined {
    return this._stack.at(-1)?.route;
  }

  /** Opens a route by name; throws what the route generator throws. */
  pushNamed(name: string, argument?: unknown): void {
    if (!this._generator) throw new Error('Navigator not started');
    this.push(this._generator({ name, arguments: argument }));
  }

  /**
   * Pushes a page route directly, unless the page on top is that page
   * already: a second tap on what opened it, or a page opened by the app
   * while the user opened it too, never stacks it twice.
   */
  push(route: PageRoute): void {
    if (this.current?.opensSameAs(route)) return;
    this._open(route, true, 'push');
    this._saveStack();
  }

  /**
   * Closes the page on top and whatever is open on it, through history, so
   * the two stay in step. A close asked for while the last one is on its way
   * (the second tap of a double tap) is dropped.
   */
  pop(): void {
    const top = this._stack.at(-1);
    if (this._closing || !top || this._stack.length <= 1) return;
    this._closing = true;
    // To the entry before the page's own: what is open on the page below (its drawer) stays open.
    history.go(top.position - 1 - this._position);
  }

  /**
   * Back from any source: closes the topmost dialog or drawer of the page on
   * top first, then the page itself. Says whether it closed anything: on the
   * root page with nothing open it does not, and a phone leaves the app.
   */
  back(): boolean {
    const handler = this._topBackHandler();
    if (handler) handler.onBack();
    else if (this._stack.length > 1) this.pop();
    else return false;
    return true;
  }

  /** Calls `listener` with every route that is closed. */
  onRouteRemoved(listener: (route: PageRoute) => void): void {
    this._removalListeners.add(listener);
  }

  /**
   * Registers what back does while `owner` (a dialog, a drawer) is open, with
   * a history entry of its own. The returned function is called as it
   * closes: closed by other means than the browser's back, it takes that
   * entry back too, so that Back and Forward stay in step.
   */
  addBackHandler(owner: Element, onBack: () => void): () => void {
    this._addPlace('push');
    const handler: BackHandler = { owner, onBack, position: this._position };
    this._backHandlers.push(handler);
    return () => {
      const at = this._backHandlers.indexOf(handler);
      if (at < 0) return;
      this._backHandlers.splice(at, 1);
      if (currentPlace().position === handler.position) {
        this._ownStepBack = true;
        history.back();
      }
    };
  }

  private _open(route: PageRoute, animate: boolean, how: 'push' | 'replace'): void {
    this._insert(route, animate);
    this._addPlace(how);
    this._stack[this._stack.length - 1].position = this._position;
  }

  private _addPlace(how: 'push' | 'replace'): void {
    if (how === 'push') this._position++;
    const place: HistoryPlace = { depth: this._stack.length - 1, position: this._position };
    if (how === 'push') history.pushState(place, '');
    else history.replaceState(place, '');
  }

  private _topBackHandler(): BackHandler | undefined {
    const top = this._stack.at(-1)?.frame;
    for (let i = this._backHandlers.length - 1; i >= 0; i--) {
      const handler = this._backHandlers[i];
      if (top && containsDeep(top, handler.owner)) return handler;
    }
    return undefined;
  }

  /**
   * Going back closes what was opened after the entry the browser is now at:
   * dialogs and drawers, top-most first, and pages. Going forward opens
   * nothing again.
   */
  private _onPopState(event: PopStateEvent): void {
    const { depth = 0, position = 0 } = (event.state as Partial<HistoryPlace> | null) ?? {};
    const back = position < this._position;
    this._position = position;
    this._closing = false;
    if (this._ownStepBack) {
      this._ownStepBack = false;
      return;
    }
    if (!back) return;
    const closing = this._backHandlers.filter((handler) => handler.position > position).reverse();
    for (const handler of closing) handler.onBack();
    const closesPages = this._stack.length - 1 > depth;
    let closed: PageRoute | undefined;
    while (this._stack.length - 1 > depth) closed = this._removeTop();
    if (closed?.closesWithBelow?.() && this._stack.length > 1) {
      // At once, so that the page below never shows; its history entry follows.
      this._removeTop();
      this._ownStepBack = true;
      history.back();
    }
    // Left an entry whose dialog had closed already: the back the user asked for is still to come.
    if (closing.length === 0 && !closesPages && position > 0) history.back();
  }

  private _insert(route: PageRoute, animate: boolean): void {
    const host = this._host;
    if (!host) throw new Error('Navigator not started');
    const page = route.builder() as RoutedElement;
    page.route = route;
    if (!route.lazyPage?.ownLandmarks) page.setAttribute('role', 'main');
    const frame = document.createElement('div');
    frame.className = 'route';
    frame.append(page);
    const below = this._stack.at(-1);
    const focused = deepActiveElement();
    if (below && focused && containsDeep(below.frame, focused)) {
      below.opener = focused;
      // Before anything changes: taking focus away brings the styles up to date.
      focused.blur();
    }
    const entry: Entry = { route, frame, position: this._position, takesFocus: animate };
    this._stack.push(entry);
    if (below) this._shield(below);
    // Laid out and drawn only once its first reads are in: drawn empty first,
    // it would hold those reads' replies back by a frame.
    frame.style.display = 'none';
    // Listening before the page connects and starts its reads.
    const contentIn = below
      ? firstContent(frame, pushedPageWaitMs, pushedPageWaitMs)
      : firstContent(
          frame,
          Math.max(0, Math.min(firstPageWaitMs, firstPageLatestMs - performance.now())),
          firstPageFontsWaitMs,
        );
    host.append(frame);
    void contentIn.then(() => this._comeIn(entry, below, animate));
    if (route.lazyPage && !customElements.get(route.pageTag)) void this._define(page, route.lazyPage);
  }

  /**
   * Loads the code of a page opened before its element was defined (the page
   * comes in empty and is upgraded in place). If that fails, a message with a
   * button that tries again stands in the page's place until it succeeds.
   */
  private async _define(page: HTMLElement, lazyPage: LazyPage): Promise<void> {
    try {
      await loadPageCode(lazyPage.load);
    } catch {
      if (!page.isConnected) return; // closed meanwhile
      const standIn = new PageLoadError();
      standIn.title = lazyPage.title;
      standIn.retry = () =>
        loadPageCode(lazyPage.load).then(
          () => standIn.replaceWith(page),
          () => undefined,
        );
      page.replaceWith(standIn);
    }
  }

  /**
   * Puts the page below out of reach at once, but makes it inert only once the
   * new page is in: making a page inert, or changing what it lets through,
   * restyles the whole of it, which held up the new page's first frame.
   */
  private _shield(below: Entry): void {
    below.frame.setAttribute('aria-hidden', 'true');
    below.shield = addShield(below.frame);
  }

  /**
   * Shows the new page, sliding it in over the one below, if any, which is
   * then hidden. A page the reader opened takes focus; one the app opens as
   * it starts leaves focus to the browser. A page sliding in takes no tap
   * until it is in: the second tap of a double tap would land on whatever it
   * shows where the first one was.
   */
  private _comeIn({ route, frame, takesFocus }: Entry, below: Entry | undefined, animate: boolean): void {
    if (!frame.isConnected) return; // closed before it came in
    frame.style.display = '';
    colourStatusBarLike(frame);
    // Focus and the title wait for the page's first frame: focusing lays out
    // the page in this task, and its frame then laid out again what that moved.
    afterNextFrame(() => {
      if (!frame.isConnected) return; // closed meanwhile
      this._showTitle();
      if (takesFocus) this._focusPage(route, frame);
    });
    if (!below) {
      hideLaunchScreen();
      return;
    }
    // Skipped, not only hidden: making it inert restyles all of it, which is
    // deferred until it shows again, when it is restyled anyway.
    const hideBelow = (): void => {
      if (!frame.isConnected) return; // closed meanwhile: the page below is on top again
      below.frame.style.contentVisibility = 'hidden';
      below.frame.inert = true;
    };
    if (!animate || reducedMotion()) {
      hideBelow();
      return;
    }
    const shield = addShield(frame);
    afterPageSlide(frame, true, () => {
      shield.remove();
      hideBelow();
    });
  }

  /**
   * Focuses the page's heading; a page whose code is still loading is
   * focused once it has drawn, unless the reader has moved focus into it
   * meanwhile. Focus left on the control that opened it, in the page below,
   * is not the reader's choice: that page is out of reach already.
   */
  private _focusPage(route: PageRoute, frame: HTMLElement): void {
    if (focusHeading(frame) || customElements.get(route.pageTag)) return;
    void customElements.whenDefined(route.pageTag).then(() =>
      requestAnimationFrame(() => {
        const focused = deepActiveElement();
        if (this._stack.at(-1)?.frame === frame && !(focused && containsDeep(frame, focused))) {
          focusHeading(frame);
        }
      }),
    );
  }

  /** The browser's title names the page on top, as a screen reader may read it. */
  private _showTitle(): void {
    const titles = this._stack.map((entry) => entry.route.lazyPage?.title);
    const [app, page] = [titles[0], titles.at(-1)];
    document.title = page && app && page !== app ? `${page} — ${app}` : (page ?? app ?? document.title);
  }

  private _saveStack(): void {
    saveStack(this._stack.map((entry) => entry.route.saved()));
  }

  /** Closes the page on top; gives its route. */
  private _removeTop(): PageRoute | undefined {
    const entry = this._stack.pop();
    if (!entry) return undefined;
    this._saveStack();
    const focused = deepActiveElement();
    const focusLeaves = !focused || containsDeep(entry.frame, focused);
    entry.frame.remove();
    for (const listener of this._removalListeners) listener(entry.route);
    const below = this._stack.at(-1);
    if (below) {
      // The second tap of a double tap on what closed the page would land on the one below;
      // with motion reduced pages change at once, and take taps at once.
      const shield = below.shield;
      below.shield = undefined;
      if (shield && !reducedMotion()) afterPageSlide(shield, false, () => shield.remove());
      else shield?.remove();
      below.frame.inert = false;
      below.frame.removeAttribute('aria-hidden');
      below.frame.style.contentVisibility = '';
      colourStatusBarLike(below.frame);
      this._showTitle();
      const opener = below.opener;
      below.opener = undefined;
      if (focusLeaves) {
        if (opener?.isConnected) opener.focus();
        // A page not in yet (restored at a restart, still reading) takes focus as it comes in.
        if (!opener?.matches(':focus') && !focusHeading(below.frame)) below.takesFocus = true;
      }
    }
    return entry.route;
  }
}

/**
 * Calls `done` once a page's slide has had its time: slides `element` in from
 * the right meanwhile if `slides`. An animation, not a timer, keeps the time,
 * so that both run on one clock.
 */
function afterPageSlide(element: HTMLElement, slides: boolean, done: () => void): void {
  const slide = slides ? [{ transform: 'translateX(100%)' }, { transform: 'none' }] : [];
  element.animate(slide, { duration: pageSlideMs, easing: pageSlideCurve }).finished.then(done, done);
}

/** Calls `done` once the next frame has been drawn, when reading the layout costs nothing. */
function afterNextFrame(done: () => void): void {
  requestAnimationFrame(() => setTimeout(done));
}

/** Lays a pane over all of `frame` that takes the taps meant for its page. */
function addShield(frame: HTMLElement): HTMLElement {
  const shield = document.createElement('div');
  shield.className = 'route-shield';
  frame.append(shield);
  return shield;
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
