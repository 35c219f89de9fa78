import { reducedMotion } from './motion';

/** What a route was opened with: its name and its argument record. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** A full-screen page: its settings and the page element it builds anew each time. */
export class PageRoute {
  constructor(
    readonly settings: RouteSettings,
    readonly pageTag: string,
  ) {}

  builder(): HTMLElement {
    return document.createElement(this.pageTag);
  }
}

/** A page element is handed the route that shows it. */
export interface RoutedElement extends HTMLElement {
  route?: PageRoute;
}

export type RouteGenerator = (settings: RouteSettings) => PageRoute;

interface BackHandler {
  readonly owner: Element;
  readonly onBack: () => void;
}

interface Entry {
  readonly route: PageRoute;
  readonly frame: HTMLElement;
}

const slideMs = 300;

/**
 * The app's one stack of pages. Covered pages stay in the DOM, inert and
 * hidden, so they keep their state. Each pushed page has a history entry, so
 * the browser's back button pops it too.
 */
export class Navigator {
  private readonly _stack: Entry[] = [];
  private readonly _backHandlers: BackHandler[] = [];
  private _host: HTMLElement | undefined;
  private _generator: RouteGenerator | undefined;
  private _onBackAtRoot: (() => void) | undefined;
  private readonly _removalListeners = new Set<(route: PageRoute) => void>();

  /** Starts the stack in `host` with the route named `initialRoute`. */
  start(host: HTMLElement, generator: RouteGenerator, initialRoute: string): void {
    this._host = host;
    this._generator = generator;
    history.replaceState({ depth: 0 }, '');
    addEventListener('popstate', (event: PopStateEvent) => this._onPopState(event));
    this._insert(generator({ name: initialRoute }), false);
  }

  /** What back does on the root page when nothing is open (Android leaves the app). */
  set onBackAtRoot(action: (() => void) | undefined) {
    this._onBackAtRoot = action;
  }

  get depth(): number {
    return this._stack.length;
  }

  /** The route of the page on top. */
  get current(): PageRoute | undefined {
    return this._stack.at(-1)?.route;
  }

  /** Opens a route by name; throws what the route generator throws. */
  pushNamed(name: string, argument?: unknown): PageRoute {
    if (!this._generator) throw new Error('Navigator not started');
    const route = this._generator({ name, arguments: argument });
    this.push(route);
    return route;
  }

  /** Pushes a page route directly. */
  push(route: PageRoute): void {
    this._insert(route, true);
    history.pushState({ depth: this._stack.length - 1 }, '');
  }

  /** Closes the page on top (through history, so the two stay in step). */
  pop(): void {
    if (this._stack.length > 1) history.back();
  }

  /**
   * Back from any source: closes the topmost dialog or drawer of the page on
   * top first, then the page itself.
   */
  back(): void {
    const handler = this._topBackHandler();
    if (handler) handler.onBack();
    else if (this._stack.length > 1) this.pop();
    else this._onBackAtRoot?.();
  }

  /** Calls `listener` with every route that is closed. */
  onRouteRemoved(listener: (route: PageRoute) => void): void {
    this._removalListeners.add(listener);
  }

  /** Registers what back does while `owner` (a dialog, a drawer) is open. */
  addBackHandler(owner: Element, onBack: () => void): () => void {
    const handler: BackHandler = { owner, onBack };
    this._backHandlers.push(handler);
    return () => {
      const at = this._backHandlers.indexOf(handler);
      if (at >= 0) this._backHandlers.splice(at, 1);
    };
  }

  private _topBackHandler(): BackHandler | undefined {
    const top = this._stack.at(-1)?.frame;
    for (let i = this._backHandlers.length - 1; i >= 0; i--) {
      const handler = this._backHandlers[i];
      if (top && containsDeep(top, handler.owner)) return handler;
    }
    return undefined;
  }

  private _onPopState(event: PopStateEvent): void {
    const depth = (event.state as { depth?: number } | null)?.depth ?? 0;
    if (depth >= this._stack.length - 1) return;
    const handler = this._topBackHandler();
    if (handler) {
      // The browser's back closes the dialog first; keep the page's entry.
      handler.onBack();
      history.pushState({ depth: this._stack.length - 1 }, '');
      return;
    }
    while (this._stack.length - 1 > depth) this._removeTop();
  }

  private _insert(route: PageRoute, animate: boolean): void {
    const host = this._host;
    if (!host) throw new Error('Navigator not started');
    const page = route.builder() as RoutedElement;
    page.route = route;
    const frame = document.createElement('div');
    frame.className = 'route';
    frame.append(page);
    const below = this._stack.at(-1)?.frame;
    // Before anything changes: taking focus away brings the styles up to date.
    if (below) blurWithin(below);
    this._stack.push({ route, frame });
    host.append(frame);
    if (!below) return;
    // Out of reach at once, but inert only once the slide is over: making a page
    // inert restyles the whole of it, which held up the new page's first frame.
    below.setAttribute('aria-hidden', 'true');
    below.style.pointerEvents = 'none';
    const cover = (): void => {
      if (below.getAttribute('aria-hidden') !== 'true') return; // uncovered meanwhile
      below.inert = true;
      below.style.visibility = 'hidden';
    };
    if (animate && !reducedMotion()) {
      frame
        .animate([{ transform: 'translateX(100%)' }, { transform: 'none' }], {
          duration: slideMs,
          easing: 'cubic-bezier(0.2, 0, 0, 1)',
        })
        .finished.then(cover, cover);
    } else {
      cover();
    }
  }

  private _removeTop(): void {
    const entry = this._stack.pop();
    if (!entry) return;
    entry.frame.remove();
    for (const listener of this._removalListeners) listener(entry.route);
    const below = this._stack.at(-1)?.frame;
    if (below) {
      below.inert = false;
      below.removeAttribute('aria-hidden');
      below.style.pointerEvents = '';
      below.style.visibility = '';
    }
  }
}

/** Takes focus away from whatever has it inside `root`, through shadow roots. */
function blurWithin(root: Node): void {
  let focused = document.activeElement;
  while (focused?.shadowRoot?.activeElement) focused = focused.shadowRoot.activeElement;
  if (focused instanceof HTMLElement && containsDeep(root, focused)) focused.blur();
}

/** Whether `node` is inside `root`, looking through shadow roots. */
function containsDeep(root: Node, node: Node): boolean {
  let current: Node | null = node;
  while (current) {
    if (current === root) return true;
    current = current.parentNode ?? (current instanceof ShadowRoot ? current.host : null);
  }
  return false;
}

/** The app's one navigator. */
export const appNavigator = new Navigator();
