import { LitElement, css, html } from 'lit';
import type { AudioPlayer } from './audio_player';
import { PlayerWatch } from './player_watch';
import { icon, mdiPlayCircle, mdiStopCircle } from './icons';
import { iconButtonStyles } from './shared_styles';

/**
 * Plays entry `index` of `player`, or stops it while it sounds; its name says
 * which, and the entry's title ("Слушать: Ар-Рахман"). It listens to the
 * player itself, so a change of playing state redraws only these buttons.
 * Its colour is the host's `color`.
 */
export class PlayButton extends LitElement {
  static override properties = {
    player: { attribute: false },
    index: { type: Number },
    size: { type: Number },
  };

  declare player: AudioPlayer | undefined;
  declare index: number;
  declare size: number;

  constructor() {
    super();
    new PlayerWatch(this, () => this.player);
    this.player = undefined;
    this.index = 0;
    this.size = 24;
  }

  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: inline-block;
      }
    `,
  ];

  private _onPress(): void {
    this.player?.toggle(this.index);
  }

  override render() {
    const sounding = this.player?.isPlaying(this.index) ?? false;
    const action = sounding ? 'Остановить' : 'Слушать';
    const title = this.player?.titleOf(this.index);
    return html`<button
      class="icon-button"
      aria-label=${title ? `${action}: ${title}` : action}
      @click=${this._onPress}
    >
      ${icon(sounding ? mdiStopCircle : mdiPlayCircle, this.size)}
    </button>`;
  }
}

customElements.define('play-button', PlayButton);

declare global {
  interface HTMLElementTagNameMap {
    'play-button': PlayButton;
  }
}
