import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';

/** The app's own Android plugin (android/…/NowPlayingPlugin.java). */
export interface NowPlayingPlugin {
  update(options: { title: string; artist: string; state: MediaSessionPlaybackState }): Promise<void>;
  addListener(
    event: 'action',
    listener: (event: { action: MediaSessionAction }) => void,
  ): Promise<PluginListenerHandle>;
}

/** What a player sets on a media session, the browser's or this one. */
export type SessionMetadata = Pick<MediaMetadata, 'title' | 'artist'>;

/**
 * Android's web view has no media session: this one stands in for
 * navigator.mediaSession there and hands what it is told to the app's plugin,
 * which shows it in the notification shade and on the lock screen and sends
 * their buttons, and the headset's, back here.
 */
export class NativeMediaSession {
  private _metadata: SessionMetadata | null = null;
  private _playbackState: MediaSessionPlaybackState = 'none';
  private readonly _handlers = new Map<MediaSessionAction, MediaSessionActionHandler>();

  constructor(private readonly _plugin: NowPlayingPlugin = registerPlugin<NowPlayingPlugin>('NowPlaying')) {
    void _plugin
      .addListener('action', ({ action }) => this._handlers.get(action)?.({ action }))
      .catch(() => undefined);
  }

  get metadata(): SessionMetadata | null {
    return this._metadata;
  }

  set metadata(metadata: SessionMetadata | null) {
    this._metadata = metadata;
    this._send();
  }

  get playbackState(): MediaSessionPlaybackState {
    return this._playbackState;
  }

  set playbackState(state: MediaSessionPlaybackState) {
    this._playbackState = state;
    this._send();
  }

  setActionHandler(action: MediaSessionAction, handler: MediaSessionActionHandler | null): void {
    if (handler) this._handlers.set(action, handler);
    else this._handlers.delete(action);
  }

  private _send(): void {
    const { title = '', artist = '' } = this._metadata ?? {};
    // Without the notification the recitation still plays: nothing to tell the user.
    this._plugin.update({ title, artist, state: this._playbackState }).catch(() => undefined);
  }
}
