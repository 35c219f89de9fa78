import { Capacitor } from '@capacitor/core';
import { NativeMediaSession, type SessionMetadata } from './native_media_session';
import { Notifier } from './notifier';

/** One recording of a playlist and what the lock screen shows while it sounds. */
export interface PlaylistEntry {
  readonly url: string;
  readonly title?: string;
  readonly artist?: string;
  /** A square picture for the lock screen. */
  readonly artwork?: string;
}

/** The part of a media element the player drives. */
export type MediaElement = Pick<
  HTMLAudioElement,
  | 'src'
  | 'play'
  | 'pause'
  | 'load'
  | 'removeAttribute'
  | 'addEventListener'
  | 'removeEventListener'
  | 'defaultPlaybackRate'
  | 'playbackRate'
  | 'preservesPitch'
>;

/** How long a recording may load without sounding before it counts as failed. */
const silentLoadLimitMs = 5000;
/** The pause before an entry sounds again. */
export const repeatPauseMs = 700;

const sessionActions = ['play', 'pause', 'stop', 'nexttrack', 'previoustrack'] as const;

/** Where the lock screen learns what sounds: the browser's media session, or Android's own. */
type Session = Pick<MediaSession, 'playbackState' | 'setActionHandler'> & {
  metadata: SessionMetadata | null;
};

let androidSession: NativeMediaSession | undefined;

function mediaSession(): Session | undefined {
  if (Capacitor.getPlatform() === 'android') return (androidSession ??= new NativeMediaSession());
  return typeof navigator === 'undefined' ? undefined : navigator.mediaSession;
}

function setActionHandler(session: Session, action: MediaSessionAction, handler: (() => void) | null): void {
  try {
    session.setActionHandler(action, handler);
  } catch {
    // Older WebViews throw for actions they do not know; the others still work.
  }
}

/**
 * A playlist of recordings over one media element. `open` stands it stopped
 * at entry 0; `play(i)` plays entry i from its start and then every later
 * entry in turn, each `repeatCount` times with a short pause between, at
 * `playbackRate`, stopping after the last one or at a recording that fails:
 * one that cannot load or play, or that loads for a few seconds without a
 * sound. `onFailure` hears of each such stop, so the user can be told.
 * Listeners hear every change of `playing` and `currentIndex`.
 */
export class AudioPlayer extends Notifier {
  // The lock screen and headset buttons serve one player at a time: the last one that played.
  private static _sessionOwner: AudioPlayer | undefined;
  private _entries: readonly PlaylistEntry[] = [];
  private _currentIndex = 0;
  private _playing = false;
  /** How many times the current entry has started sounding since it was played. */
  private _timesSounded = 0;
  // Tells the outcome of the latest play() from those it replaced.
  private _playTicket = 0;
  private _silenceTimer: ReturnType<typeof setTimeout> | undefined;
  private _repeatTimer: ReturnType<typeof setTimeout> | undefined;

  /** How many times each entry sounds before the next one. */
  repeatCount = 1;

  constructor(
    private readonly _onFailure: () => void,
    private readonly _audio: MediaElement = new Audio(),
  ) {
    super();
    _audio.addEventListener('ended', this._onEnded);
    _audio.addEventListener('error', this._onError);
  }

  /** How fast the recordings sound, 1 their own speed; their pitch stays. */
  set playbackRate(rate: number) {
    this._audio.preservesPitch = true;
    // A new source starts at the default rate.
    this._audio.defaultPlaybackRate = rate;
    this._audio.playbackRate = rate;
  }

  get currentIndex(): number {
    return this._currentIndex;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** The entry the player stands at, if a playlist is open. */
  get currentEntry(): PlaylistEntry | undefined {
    return this._entries[this._currentIndex];
  }

  /** Whether entry `index` is the one sounding. */
  isPlaying(index: number): boolean {
    return this._playing && this._currentIndex === index;
  }

  /** The title of entry `index`, as the lock screen shows it. */
  titleOf(index: number): string | undefined {
    return this._entries[index]?.title;
  }

  /** Replaces the playlist; whatever was sounding stops. */
  open(entries: readonly PlaylistEntry[]): void {
    // A new player's pause() alone took milliseconds, in the frame that shows its page.
    if (this._playing) this._halt();
    this._entries = entries;
    this._currentIndex = 0;
    this.notify();
  }

  /** Plays from entry `index`; does nothing before a playlist is open. */
  play(index: number): void {
    this._timesSounded = 0;
    this._sound(index);
  }

  private _sound(index: number): void {
    const entry = this._entries[index];
    if (!entry) return;
    this._timesSounded++;
    clearTimeout(this._repeatTimer);
    const ticket = ++this._playTicket;
    this._currentIndex = index;
    this._playing = true;
    this._audio.src = entry.url;
    clearTimeout(this._silenceTimer);
    this._silenceTimer = setTimeout(() => {
      if (ticket === this._playTicket) this._fail();
    }, silentLoadLimitMs);
    // play() settles once the recording sounds, or fails to.
    this._audio.play().then(
      () => {
        if (ticket === this._playTicket) clearTimeout(this._silenceTimer);
      },
      () => {
        if (ticket === this._playTicket) this._fail();
      },
    );
    this._showInSession(entry);
    this.notify();
  }

  /** Plays entry `index`, or stops it if it is the one sounding. */
  toggle(index: number): void {
    if (this.isPlaying(index)) this.stop();
    else this.play(index);
  }

  stop(): void {
    if (!this._playing) return;
    this._halt();
    this.notify();
  }

  /** Silences the player for good and lets go of the recording. */
  dispose(): void {
    this._halt();
    this._entries = [];
    this._audio.removeEventListener('ended', this._onEnded);
    this._audio.removeEventListener('error', this._onError);
    this._audio.removeAttribute('src');
    this._audio.load();
    if (AudioPlayer._sessionOwner === this) this._releaseSession();
  }

  private _halt(): void {
    this._playTicket++;
    clearTimeout(this._silenceTimer);
    clearTimeout(this._repeatTimer);
    this._playing = false;
    this._audio.pause();
    const session = mediaSession();
    if (session && AudioPlayer._sessionOwner === this) session.playbackState = 'paused';
  }

  private readonly _onEnded = (): void => {
    if (!this._playing) return;
    if (this._timesSounded < this.repeatCount) {
      const ticket = this._playTicket;
      this._repeatTimer = setTimeout(() => {
        if (ticket === this._playTicket) this._sound(this._currentIndex);
      }, repeatPauseMs);
    } else if (this._currentIndex + 1 < this._entries.length) this.play(this._currentIndex + 1);
    else this.stop();
  };

  private readonly _onError = (): void => {
    if (this._playing) this._fail();
  };

  private _fail(): void {
    this.stop();
    this._onFailure();
  }

  private _showInSession(entry: PlaylistEntry): void {
    const session = mediaSession();
    if (!session) return;
    if (AudioPlayer._sessionOwner !== this) this._claimSession(session);
    const metadata = {
      title: entry.title ?? '',
      artist: entry.artist ?? '',
      artwork: entry.artwork ? [{ src: entry.artwork }] : [],
    };
    // A browser's session takes only its own kind; Android's web view has none.
    session.metadata = typeof MediaMetadata === 'function' ? new MediaMetadata(metadata) : metadata;
    session.playbackState = 'playing';
  }

  private _claimSession(session: Session): void {
    AudioPlayer._sessionOwner = this;
    const handlers: [(typeof sessionActions)[number], () => void][] = [
      ['play', () => this.play(this._currentIndex)],
      ['pause', () => this.stop()],
      ['stop', () => this.stop()],
      ['nexttrack', () => this.play(this._currentIndex + 1)],
      ['previoustrack', () => this.play(Math.max(0, this._currentIndex - 1))],
    ];
    for (const [action, handler] of handlers) setActionHandler(session, action, handler);
  }

  private _releaseSession(): void {
    AudioPlayer._sessionOwner = undefined;
    const session = mediaSession();
    if (!session) return;
    for (const action of sessionActions) setActionHandler(session, action, null);
    session.metadata = null;
    session.playbackState = 'none';
  }
}
