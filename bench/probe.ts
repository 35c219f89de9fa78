// Runs inside every benchmarked page before its own scripts: records long
// animation frames, the last touch and the last scroll, and watches frames for
// a screen state.
import type { FrameSeen, LongFrame, ProbeHooks, ScreenState, TouchSeen, WorkerTimes } from './page_hooks';

interface LoafScript {
  duration: number;
  invoker: string;
}

interface LoafEntry extends PerformanceEntry {
  blockingDuration: number;
  renderStart: number;
  styleAndLayoutStart: number;
  scripts: LoafScript[];
}

const longFrames: LongFrame[] = [];
new PerformanceObserver((list) => {
  for (const entry of list.getEntries() as LoafEntry[]) {
    const slowest = [...entry.scripts].sort((a, b) => b.duration - a.duration)[0];
    longFrames.push({
      start: entry.startTime,
      duration: entry.duration,
      scriptMs: entry.scripts.reduce((sum, script) => sum + script.duration, 0),
      renderMs: entry.renderStart ? entry.startTime + entry.duration - entry.renderStart : 0,
      styleAndLayoutMs: entry.styleAndLayoutStart
        ? entry.startTime + entry.duration - entry.styleAndLayoutStart
        : 0,
      blockingMs: entry.blockingDuration,
      slowestScript: slowest?.invoker ?? '',
    });
  }
}).observe({ type: 'long-animation-frame', buffered: true });

// When the page started its worker, and when each reply reached the page's
// thread: what a start waited for, apart from what it drew.
const workerTimes: WorkerTimes = { created: NaN, replies: [] };
const PageWorker = Worker;
window.Worker = class extends PageWorker {
  constructor(url: string | URL, options?: WorkerOptions) {
    super(url, options);
    workerTimes.created = performance.now();
    this.addEventListener('message', () => workerTimes.replies.push(performance.now()));
  }
};

// The last touch's start, in page time, and who waits for the tap it makes
// (the click, which comes after the finger lifts).
let touchStart = NaN;
const touchWaiters: (() => void)[] = [];
addEventListener('pointerdown', (event) => (touchStart = event.timeStamp), { capture: true });
addEventListener(
  'click',
  () => {
    for (const waiter of touchWaiters.splice(0)) waiter();
  },
  { capture: true },
);

// The same for the last text typed into a field, and who waits for it.
let typedAt = NaN;
const typingWaiters: (() => void)[] = [];
addEventListener(
  'beforeinput',
  (event) => {
    typedAt = event.timeStamp;
    for (const waiter of typingWaiters.splice(0)) waiter();
  },
  { capture: true },
);

/** Every element matching `selector` under `root` and in its shadow trees. */
function deepQueryAll(root: ParentNode, selector: string): Element[] {
  const found = [...root.querySelectorAll(selector)];
  const hosts = root instanceof Element ? [root, ...root.querySelectorAll('*')] : root.querySelectorAll('*');
  for (const element of hosts) {
    if (element.shadowRoot) found.push(...deepQueryAll(element.shadowRoot, selector));
  }
  return found;
}

// The checks run every frame while a measurement waits, so they stay cheap:
// they look only inside the page on top, found through the navigator's frames
// (children of <my-app>), and search whole shadow trees only on pages that
// nest their content deeply.

/**
 * The page element on top of the navigator once it is on screen, or the home
 * page inside the root page. The top frame is hidden until its page comes in,
 * and while it slides in it holds a shield after its page that takes the taps:
 * the page is the frame's first child, not its last.
 */
function topPage(tag: string): Element | undefined {
  const frame = [...document.querySelectorAll<HTMLElement>('my-app > .route')].at(-1);
  if (!frame || frame.style.display === 'none') return undefined;
  const page = frame.firstElementChild;
  if (page?.localName === 'root-page' && tag === 'main-page')
    return page.shadowRoot?.querySelector(tag) ?? undefined;
  return page?.localName === tag ? page : undefined;
}

function inShadow(page: Element, selector: string): Element[] {
  return [...(page.shadowRoot?.querySelectorAll(selector) ?? [])];
}

/** The page's own lists that have drawn rows (each drawn row carries its index). */
function drawnLists(page: Element): number {
  return inShadow(page, 'scroll-list').filter((list) => list.shadowRoot?.querySelector('[data-index]'))
    .length;
}

function hasText(page: Element, minLength: number): boolean {
  const body = deepQueryAll(page, 'html-view, selectable-text');
  return body.some((view) => (view.shadowRoot?.textContent ?? '').trim().length >= minLength);
}

// Outcome colours of a quiz option, as computed styles spell them.
const outcomeColors = ['rgb(38, 166, 154)', 'rgb(239, 83, 80)'];
let optionButtons: Element[] = [];

function outcomeShown(): boolean {
  if (!optionButtons.some((button) => button.isConnected)) {
    optionButtons = deepQueryAll(document, 'arabic-option, russian-option').flatMap((option) =>
      inShadow(option, 'button'),
    );
  }
  return optionButtons.some((button) => {
    const paint = getComputedStyle(button).backgroundImage;
    return outcomeColors.some((color) => paint.includes(color));
  });
}

const quizStrips = 'card-strip[label="Арабско-русский"], card-strip[label="Русско-арабский"]';
const answerTold = /— (без ответа|отвечено (не)?верно)$/;

const checks: Record<ScreenState, () => boolean> = {
  // The bar, the section titles and the strips' places, drawn or not yet.
  homeStructure: () => {
    const page = topPage('main-page');
    return page !== undefined && inShadow(page, 'app-bar').length > 0 && inShadow(page, 'h2').length >= 5;
  },
  // The structure, shown, with every strip's cards drawn.
  home: () => {
    const page = topPage('main-page');
    return (
      checks.homeStructure() && inShadow(page!, '[role="progressbar"]').length === 0 && drawnLists(page!) >= 6
    );
  },
  // The quiz strips' first cards tell their answer states: the copy is open and read.
  homeAnswers: () => {
    const page = topPage('main-page');
    const strips = page ? inShadow(page, quizStrips) : [];
    return (
      strips.length === 2 &&
      strips.every((strip) => {
        const card = strip.querySelector('scroll-list')?.shadowRoot?.querySelector('button');
        return answerTold.test(card?.textContent?.trim() ?? '');
      })
    );
  },
  names: () => {
    const page = topPage('names-page');
    return page !== undefined && drawnLists(page) >= 1;
  },
  // The list shows what a search found: each of its drawn cards has a match marked.
  namesFound: () => {
    const page = topPage('names-page');
    const list = page && inShadow(page, 'scroll-list')[0]?.shadowRoot;
    const cards = [...(list?.querySelectorAll('[data-index]') ?? [])];
    return cards.length > 0 && cards.every((card) => card.querySelector('mark'));
  },
  chapter: () => {
    const page = topPage('content-page') ?? topPage('tafsirs-page');
    return page !== undefined && hasText(page, 20);
  },
  cards: () => {
    const page = topPage('card-names-page');
    return page !== undefined && drawnLists(page) >= 1;
  },
  quizMode: () => {
    const page = topPage('quiz-page');
    return page !== undefined && deepQueryAll(page, 'button').length > 1;
  },
  question: () => {
    const page = topPage('quiz-question-page');
    return page !== undefined && deepQueryAll(page, 'arabic-option, russian-option').length > 0;
  },
  outcome: outcomeShown,
};

/** Resolves in the first animation frame in which `state` holds. */
function nextFrameWith(state: ScreenState, timeoutMs: number): Promise<FrameSeen> {
  const check = checks[state];
  const since = performance.now();
  let frames = 0;
  return new Promise((resolve, reject) => {
    const look = (): void => {
      frames++;
      const now = performance.now();
      if (check()) resolve({ at: now, frames });
      else if (now - since > timeoutMs) reject(new Error(`No ${state} within ${timeoutMs} ms`));
      else requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
}

// What the next touch is expected to bring about, armed before the touch.
let touchOutcome: Promise<TouchSeen> = Promise.reject(new Error('Nothing was armed'));
touchOutcome.catch(() => undefined);

/** Waits for the next tap, then for the first frame in which `state` holds. */
function expectAfterTouch(state: ScreenState, timeoutMs: number): void {
  touchOutcome = new Promise<void>((touched) => touchWaiters.push(touched))
    .then(() => nextFrameWith(state, timeoutMs))
    .then((seen) => ({ ...seen, touchStart }));
  touchOutcome.catch(() => undefined);
}

let typingOutcome: Promise<TouchSeen> = Promise.reject(new Error('Nothing was armed'));
typingOutcome.catch(() => undefined);

/** Waits for the next text typed, then for the first frame in which `state` holds. */
function expectAfterTyping(state: ScreenState, timeoutMs: number): void {
  typingOutcome = new Promise<void>((typed) => typingWaiters.push(typed))
    .then(() => nextFrameWith(state, timeoutMs))
    .then((seen) => ({ ...seen, touchStart: typedAt }));
  typingOutcome.catch(() => undefined);
}

// Watches that started with the page, before any of its own scripts ran.
const fromStartWatches = new Map<ScreenState, Promise<FrameSeen>>();

/**
 * Settles once the app has defined its root element: nothing is drawn before,
 * and looking at every frame until then slowed the very start being timed.
 */
function appDefined(timeoutMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No <my-app> within ${timeoutMs} ms`)), timeoutMs);
    void customElements.whenDefined('my-app').then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

// When anything last scrolled. Scroll events stay inside their shadow tree, so
// every shadow root gets a listener of its own as the page attaches it.
let lastScroll = -Infinity;
const noteScroll = (): void => {
  lastScroll = performance.now();
};
const listenFor = { capture: true, passive: true };
addEventListener('scroll', noteScroll, listenFor);
const pageAttachShadow = Element.prototype.attachShadow;
Element.prototype.attachShadow = function (this: Element, init: ShadowRootInit): ShadowRoot {
  const root = pageAttachShadow.call(this, init);
  root.addEventListener('scroll', noteScroll, listenFor);
  return root;
};

// Looks on a timer rather than every frame: the wait is for the end of a
// fling whose frames are being measured.
const stillPollMs = 100;

function stillFor(quietMs: number, timeoutMs: number): Promise<void> {
  const since = performance.now();
  return new Promise((resolve, reject) => {
    const look = (): void => {
      const now = performance.now();
      if (now - lastScroll >= quietMs) resolve();
      else if (now - since > timeoutMs) reject(new Error(`Still scrolling after ${timeoutMs} ms`));
      else setTimeout(look, stillPollMs);
    };
    look();
  });
}

const hooks: ProbeHooks = {
  longFrames: () => longFrames.slice(),
  workerTimes: () => workerTimes,
  nextFrameWith,
  expectAfterTouch,
  touchOutcome: () => touchOutcome,
  expectAfterTyping,
  typingOutcome: () => typingOutcome,
  watchFromStart: (state, timeoutMs) => {
    const watch = appDefined(timeoutMs).then(() => nextFrameWith(state, timeoutMs));
    watch.catch(() => undefined);
    fromStartWatches.set(state, watch);
  },
  fromStart: (state) => fromStartWatches.get(state) ?? Promise.reject(new Error(`${state} is not watched`)),
  stillFor,
};
window.probe = hooks;
