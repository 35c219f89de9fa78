import type { ReactiveController, ReactiveControllerHost } from 'lit';
import type { AudioPlayer } from './audio_player';

/**
 * Redraws its host on every change of the player it is handed, which the
 * host may swap at any time, and lets go of it as the host disconnects.
 */
export class PlayerWatch implements ReactiveController {
  private _listeningTo: AudioPlayer | undefined;
  private readonly _redraw = (): void => this._host.requestUpdate();

  constructor(
    private readonly _host: ReactiveControllerHost,
    private readonly _player: () => AudioPlayer | undefined,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._listen(this._player());
  }

  hostUpdate(): void {
    this._listen(this._player());
  }

  hostDisconnected(): void {
    this._listen(undefined);
  }

  private _listen(player: AudioPlayer | undefined): void {
    if (player === this._listeningTo) return;
    this._listeningTo?.removeListener(this._redraw);
    player?.addListener(this._redraw);
    this._listeningTo = player;
  }
}
