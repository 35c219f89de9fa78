import { describe, expect, test, vi } from 'vitest';
import { NativeMediaSession, type NowPlayingPlugin } from '../../src/platform/native_media_session';

function fakePlugin() {
  let press: ((event: { action: MediaSessionAction }) => void) | undefined;
  const plugin = {
    update: vi.fn<NowPlayingPlugin['update']>(() => Promise.resolve()),
    addListener: vi.fn((_event: 'action', listener: (event: { action: MediaSessionAction }) => void) => {
      press = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  return { plugin, press: (action: MediaSessionAction) => press?.({ action }) };
}

describe("Android's media session", () => {
  test('hands the name and whether it sounds to the notification, and its removal', () => {
    const { plugin } = fakePlugin();
    const session = new NativeMediaSession(plugin);
    session.metadata = { title: 'Ар-Рахман', artist: 'Ардиона' };
    session.playbackState = 'playing';
    session.playbackState = 'paused';
    session.metadata = null;
    session.playbackState = 'none';
    expect(plugin.update.mock.calls.map(([options]) => options)).toEqual([
      { title: 'Ар-Рахман', artist: 'Ардиона', state: 'none' },
      { title: 'Ар-Рахман', artist: 'Ардиона', state: 'playing' },
      { title: 'Ар-Рахман', artist: 'Ардиона', state: 'paused' },
      { title: '', artist: '', state: 'paused' },
      { title: '', artist: '', state: 'none' },
    ]);
  });

  test("sends the notification's and the headset's buttons to the handler set for each, and none once it is taken away", () => {
    const { plugin, press } = fakePlugin();
    const session = new NativeMediaSession(plugin);
    const pause = vi.fn();
    session.setActionHandler('pause', pause);
    press('pause');
    press('play');
    session.setActionHandler('pause', null);
    press('pause');
    expect(pause).toHaveBeenCalledTimes(1);
    expect(pause).toHaveBeenCalledWith({ action: 'pause' });
  });

  test('a notification that cannot be shown leaves the session working', async () => {
    const { plugin } = fakePlugin();
    plugin.update.mockRejectedValue(new Error('no notification'));
    const session = new NativeMediaSession(plugin);
    session.playbackState = 'playing';
    await Promise.resolve();
    expect(session.playbackState).toBe('playing');
  });
});
