// What the benchmark reads inside its pages: the floor's hooks and the probe's.

export interface Spread {
  p50: number;
  p95: number;
}

export interface RoundTrips {
  /** One explanation chapter by its id: a one-row read. */
  oneChapter: Spread;
  /** The whole names table: 99 rows. */
  allNames: Spread;
}

export interface FloorHooks {
  /** Milliseconds from navigation to the six home reads done. */
  ready: Promise<number>;
  roundTrips(count: number): Promise<RoundTrips>;
}

/** A long animation frame (over 50 ms) and where its time went. */
export interface LongFrame {
  start: number;
  duration: number;
  /** Time in scripts (event handlers, timers, animation frame callbacks). */
  scriptMs: number;
  /** Time in the frame's rendering: animation frame callbacks, style, layout and paint. */
  renderMs: number;
  /** Of that, style, layout and paint. */
  styleAndLayoutMs: number;
  /** How long tasks of over 50 ms in it held the thread: none when the frame only waited. */
  blockingMs: number;
  /** What called the slowest script, e.g. "DIV.onpointermove" or "FrameRequestCallback". */
  slowestScript: string;
}

declare global {
  interface Window {
    floor: FloorHooks;
    probe: ProbeHooks;
  }
}

/** States of a screen that the probe can wait for. */
export type ScreenState =
  | 'homeStructure'
  | 'home'
  | 'homeAnswers'
  | 'names'
  | 'namesFound'
  | 'cards'
  | 'chapter'
  | 'quizMode'
  | 'question'
  | 'outcome';

export interface FrameSeen {
  /** Page time of the frame. */
  at: number;
  /** Frames looked at, counting the one that showed it. */
  frames: number;
}

export interface TouchSeen extends FrameSeen {
  /** Page time of the touch's start. */
  touchStart: number;
}

export interface WorkerTimes {
  /** Page time at which the page created its worker. */
  created: number;
  /** Page times at which the worker's replies reached the page's thread. */
  replies: number[];
}

export interface ProbeHooks {
  longFrames(): LongFrame[];
  workerTimes(): WorkerTimes;
  nextFrameWith(state: ScreenState, timeoutMs: number): Promise<FrameSeen>;
  /** Arms a watch for `state` that starts at the next tap's click (frames count from there). */
  expectAfterTouch(state: ScreenState, timeoutMs: number): void;
  /** What the armed watch saw. */
  touchOutcome(): Promise<TouchSeen>;
  /** Arms a watch for `state` that starts as the next text is typed into a field (frames count from there). */
  expectAfterTyping(state: ScreenState, timeoutMs: number): void;
  /** What the armed watch saw; its `touchStart` is when the text went in. */
  typingOutcome(): Promise<TouchSeen>;
  /** Watches for `state` from the first frame after the app defines its root element (call it from an init script). */
  watchFromStart(state: ScreenState, timeoutMs: number): void;
  fromStart(state: ScreenState): Promise<FrameSeen>;
  /** Settles once nothing on the page has scrolled for `quietMs`: a fling has run out. */
  stillFor(quietMs: number, timeoutMs: number): Promise<void>;
}
