import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import {
  AudioPlayer,
  repeatPauseMs,
  type MediaElement,
  type PlaylistEntry,
} from '../../src/platform/audio_player';

/** Stands in for an audio element: records what the player asks of it. */
class FakeAudio extends EventTarget {
  src = '';
  paused = true;
  loads = 0;
  playbackRate = 1;
  defaultPlaybackRate = 1;
  preservesPitch = false;
  // What the next play() promise does; a held one can be settled later.
  private _failNext: Error | undefined;
  private _held: { sound: () => void; fail: (error: Error) => void }[] = [];

  play(): Promise<void> {
    this.paused = false;
    if (this._failNext) {
      const error = this._failNext;
      this._failNext = undefined;
      return Promise.reject(error);
    }
    return new Promise((sound, fail) => this._held.push({ sound, fail }));
  }

  pause(): void {
    this.paused = true;
  }

  load(): void {
    this.loads++;
  }

  removeAttribute(name: string): void {
    if (name === 'src') this.src = '';
  }

  failNextPlay(error = new DOMException('No source', 'NotSupportedError')): void {
    this._failNext = error;
  }

  /** Fails every pending play() but the latest, as loading a new source does. */
  abortEarlierPlays(): void {
    for (const { fail } of this._held.splice(0, this._held.length - 1)) {
      fail(new DOMException('Interrupted by a new load', 'AbortError'));
    }
  }

  /** The latest play() starts sounding. */
  startSounding(): void {
    this._held.at(-1)?.sound();
  }

  failLatestPlay(): void {
    this._held.at(-1)?.fail(new DOMException('Failed to load', 'NotSupportedError'));
  }

  emit(type: 'ended' | 'error'): void {
    this.dispatchEvent(new Event(type));
  }
}

function entries(count: number): PlaylistEntry[] {
  return Array.from({ length: count }, (_, i) => ({
    url: `assets/audios/name${i + 1}.mp3`,
    title: `title ${i + 1}`,
    artist: `artist ${i + 1}`,
  }));
}

function openPlayer(count = 99): { player: AudioPlayer; audio: FakeAudio; failures: Mock<() => void> } {
  const audio = new FakeAudio();
  const failures = vi.fn<() => void>();
  const player = new AudioPlayer(failures, audio as unknown as MediaElement);
  player.open(entries(count));
  return { player, audio, failures };
}

/** Lets rejected play() promises reach the player. */
const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

describe('AudioPlayer playlist', () => {
  it('does nothing on play before a playlist is open', () => {
    const audio = new FakeAudio();
    const player = new AudioPlayer(() => undefined, audio as unknown as MediaElement);
    const listener = vi.fn();
    player.addListener(listener);
    player.play(0);
    expect([player.playing, audio.src, audio.paused, listener.mock.calls.length]).toEqual([
      false,
      '',
      true,
      0,
    ]);
  });

  it('opens stopped at entry 0 and plays the entry pressed', () => {
    const { player, audio } = openPlayer();
    expect([player.playing, player.currentIndex]).toEqual([false, 0]);
    player.play(4);
    expect([player.playing, player.currentIndex, audio.src, audio.paused]).toEqual([
      true,
      4,
      'assets/audios/name5.mp3',
      false,
    ]);
  });

  it('keeps exactly one entry sounding: a second press elsewhere moves it, on the same entry stops it', () => {
    const { player } = openPlayer();
    const sounding = (): number[] => [...Array(99).keys()].filter((i) => player.isPlaying(i));
    player.toggle(4);
    player.toggle(8);
    expect(sounding()).toEqual([8]);
    player.toggle(8);
    expect(sounding()).toEqual([]);
  });

  it('goes on with the next entry when one ends and stops after the last', () => {
    const { player, audio } = openPlayer();
    player.play(97);
    audio.emit('ended');
    expect([player.playing, player.currentIndex, audio.src]).toEqual([true, 98, 'assets/audios/name99.mp3']);
    audio.emit('ended');
    expect([player.playing, player.currentIndex, audio.paused]).toEqual([false, 98, true]);
  });

  it('starts a stopped entry again from its beginning by loading it anew', () => {
    const { player, audio } = openPlayer();
    player.play(2);
    player.stop();
    audio.src = 'stale';
    player.play(2);
    expect([player.isPlaying(2), audio.src]).toEqual([true, 'assets/audios/name3.mp3']);
  });

  it.each([
    [
      'fails to load',
      (player: AudioPlayer, audio: FakeAudio) => {
        player.play(3);
        audio.emit('error');
        // Chromium fails that recording's play() as well.
        audio.failLatestPlay();
      },
    ],
    [
      'refuses to start',
      (player: AudioPlayer, audio: FakeAudio) => {
        audio.failNextPlay();
        player.play(3);
      },
    ],
  ])('a recording that %s stops the player and is reported once', async (_case, fault) => {
    const { player, audio, failures } = openPlayer();
    fault(player, audio);
    await settle();
    expect([player.playing, audio.paused, failures.mock.calls.length]).toEqual([false, true, 1]);
  });

  describe('a recording that loads without a sound', () => {
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    it('fails after five seconds, and is reported', () => {
      const { player, failures } = openPlayer();
      player.play(3);
      vi.advanceTimersByTime(4999);
      expect([player.playing, failures.mock.calls.length]).toEqual([true, 0]);
      vi.advanceTimersByTime(1);
      expect([player.playing, failures.mock.calls.length]).toEqual([false, 1]);
    });

    it.each([
      ['starts sounding in time', ({ audio }: ReturnType<typeof openPlayer>) => audio.startSounding()],
      ['is stopped first', ({ player }: ReturnType<typeof openPlayer>) => player.stop()],
      [
        'is replaced by the next one, which sounds',
        ({ player, audio }: ReturnType<typeof openPlayer>) => {
          player.play(4);
          audio.startSounding();
        },
      ],
    ])('does not fail when it %s', async (_case, then) => {
      const opened = openPlayer();
      opened.player.play(3);
      vi.advanceTimersByTime(3000);
      then(opened);
      await vi.advanceTimersByTimeAsync(10_000);
      expect(opened.failures).not.toHaveBeenCalled();
    });
  });

  it('keeps playing, and reports nothing, when an earlier play() is cut short by the next one', async () => {
    const { player, audio, failures } = openPlayer();
    player.play(1);
    player.play(2);
    audio.abortEarlierPlays();
    await settle();
    expect(player.isPlaying(2)).toBe(true);
    expect(failures).not.toHaveBeenCalled();
  });

  it('a new playlist stops what sounds and stands at entry 0', () => {
    const { player, audio } = openPlayer();
    player.play(10);
    player.open(entries(3));
    expect([player.playing, player.currentIndex, audio.paused]).toEqual([false, 0, true]);
  });

  it('tells its listeners of each change, and of nothing else', () => {
    const { player } = openPlayer();
    const listener = vi.fn();
    player.addListener(listener);
    player.stop(); // already stopped
    expect(listener).not.toHaveBeenCalled();
    player.play(0);
    player.stop();
    expect(listener).toHaveBeenCalledTimes(2);
  });

  it('after dispose it is silent, lets go of the recording and ignores late events', () => {
    const { player, audio } = openPlayer();
    player.play(0);
    player.dispose();
    expect([player.playing, audio.paused, audio.src, audio.loads]).toEqual([false, true, '', 1]);
    audio.emit('ended');
    player.play(1);
    expect([player.playing, audio.src]).toEqual([false, '']);
  });
});

describe('AudioPlayer repeats and speed', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** The entries that start sounding, by number, as each recording ends `ends` times. */
  function soundedThrough(repeatCount: number, from: number, ends: number, count = 99): number[] {
    const { player, audio } = openPlayer(count);
    player.repeatCount = repeatCount;
    const sounded: string[] = [];
    const record = () => sounded.push(audio.src);
    player.play(from);
    record();
    for (let i = 0; i < ends; i++) {
      audio.emit('ended');
      vi.advanceTimersByTime(repeatPauseMs);
      if (player.playing) record();
    }
    return sounded.map((src) => Number(/name(\d+)/.exec(src)![1]));
  }

  it.each([
    [1, 3, 3, [4, 5, 6, 7]],
    [2, 3, 5, [4, 4, 5, 5, 6, 6]],
    [3, 0, 4, [1, 1, 1, 2, 2]],
    // The last entry too sounds its times; then the player stops.
    [2, 97, 4, [98, 98, 99, 99]],
  ])('sounds each entry %i times, from entry %i, through %i ends', (repeatCount, from, ends, expected) => {
    expect(soundedThrough(repeatCount, from, ends)).toEqual(expected);
  });

  it('waits a short pause before an entry sounds again, and none before the next entry', () => {
    const { player, audio } = openPlayer();
    player.repeatCount = 2;
    player.play(0);
    audio.src = '';
    audio.emit('ended');
    vi.advanceTimersByTime(repeatPauseMs - 1);
    expect([player.isPlaying(0), audio.src]).toEqual([true, '']);
    vi.advanceTimersByTime(1);
    expect(audio.src).toBe('assets/audios/name1.mp3');
    audio.emit('ended');
    expect(audio.src).toBe('assets/audios/name2.mp3');
  });

  it.each([
    ['stopped', (player: AudioPlayer) => player.stop()],
    ['given a new playlist', (player: AudioPlayer) => player.open(entries(3))],
    ['disposed', (player: AudioPlayer) => player.dispose()],
  ])('stays silent when %s during the pause', (_case, interrupt) => {
    const { player, audio } = openPlayer();
    player.repeatCount = 3;
    player.play(5);
    audio.emit('ended');
    interrupt(player);
    audio.src = '';
    vi.advanceTimersByTime(10 * repeatPauseMs);
    expect([player.playing, audio.src]).toEqual([false, '']);
  });

  it('counts the repeats afresh when another entry is pressed during them', () => {
    const { player, audio } = openPlayer();
    player.repeatCount = 2;
    player.play(0);
    audio.emit('ended');
    player.play(9);
    audio.emit('ended');
    vi.advanceTimersByTime(repeatPauseMs);
    expect(audio.src).toBe('assets/audios/name10.mp3');
  });

  it('sets the speed as the default of every source too, keeping the pitch', () => {
    const { player, audio } = openPlayer();
    player.playbackRate = 1.25;
    player.play(0);
    expect([audio.playbackRate, audio.defaultPlaybackRate, audio.preservesPitch]).toEqual([1.25, 1.25, true]);
  });
});

describe('AudioPlayer and the lock screen', () => {
  type Handler = (() => void) | null;
  let session: { metadata: unknown; playbackState: string; handlers: Map<string, Handler> };

  beforeEach(() => {
    const handlers = new Map<string, Handler>();
    session = {
      metadata: null,
      playbackState: 'none',
      handlers,
    };
    vi.stubGlobal('navigator', {
      mediaSession: {
        set metadata(value: unknown) {
          session.metadata = value;
        },
        set playbackState(value: string) {
          session.playbackState = value;
        },
        setActionHandler: (action: string, handler: Handler) => handlers.set(action, handler),
      },
    });
    // Metadata as a plain record of what it was given.
    vi.stubGlobal('MediaMetadata', function MediaMetadata(this: object, init: object) {
      Object.assign(this, init);
    });
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  const press = (action: string): void => session.handlers.get(action)?.();

  it('shows the name that sounds: transcription as title, translation as artist', () => {
    const { player } = openPlayer();
    player.play(6);
    expect(session.metadata).toMatchObject({ title: 'title 7', artist: 'artist 7' });
    expect(session.playbackState).toBe('playing');
    player.dispose();
  });

  it.each([
    ['nexttrack', 5, { playing: true, index: 6 }],
    ['previoustrack', 5, { playing: true, index: 4 }],
    ['previoustrack', 0, { playing: true, index: 0 }],
    ['nexttrack', 98, { playing: true, index: 98 }],
    ['pause', 5, { playing: false, index: 5 }],
  ])('%s from entry %i', (action, from, expected) => {
    const { player } = openPlayer();
    player.play(from);
    press(action);
    expect({ playing: player.playing, index: player.currentIndex }).toEqual(expected);
    player.dispose();
  });

  it('plays the current entry again from the lock screen after a pause', () => {
    const { player } = openPlayer();
    player.play(5);
    press('pause');
    expect(session.playbackState).toBe('paused');
    press('play');
    expect(player.isPlaying(5)).toBe(true);
    player.dispose();
  });

  it('hands the controls to the player that played last and clears them when it is released', () => {
    const first = openPlayer().player;
    const second = openPlayer().player;
    first.play(1);
    second.play(2);
    press('nexttrack');
    expect([first.currentIndex, second.currentIndex]).toEqual([1, 3]);
    first.dispose(); // not the owner: the controls stay
    expect(session.handlers.get('play')).toBeTypeOf('function');
    second.dispose();
    expect([session.handlers.get('play'), session.metadata, session.playbackState]).toEqual([
      null,
      null,
      'none',
    ]);
  });
});
