import { LitElement, css, html, nothing } from 'lit';
import type { AudioPlayer } from './audio_player';
import { PlayerWatch } from './player_watch';
import { icon, mdiStopCircle } from './icons';

/**
 * A bar at the foot of a page while `player` sounds: what sounds, and a
 * button that stops it, wherever the list has been scrolled to. It draws
 * nothing while the player is stopped.
 */
export class NowPlaying extends LitElement {
  static override properties = { player: { attribute: false } };

  declare player: AudioPlayer | undefined;

  constructor() {
    super();
    new PlayerWatch(this, () => this.player);
    this.player = undefined;
  }

  static override styles = css`
    :host {
      display: block;
      flex: none;
    }
    .bar {
      display: flex;
      align-items: center;
      gap: 12px;
      min-height: 56px;
      box-sizing: border-box;
      padding: 4px 8px calc(4px + var(--safe-bottom)) 16px;
      background: var(--surface-raised);
      color: var(--text);
      box-shadow: 0 -1px 4px rgba(0, 0, 0, 0.25);
    }
    .what {
      flex: 1;
      min-width: 0;
      display: flex;
      flex-direction: column;
      overflow-wrap: break-word;
    }
    .title {
      font-size: 1.125rem;
      font-weight: 500;
    }
    .artist {
      font-size: 1rem;
      color: var(--text-subtle);
    }
    button {
      all: unset;
      box-sizing: border-box;
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 48px;
      padding: 0 16px 0 12px;
      border-radius: 24px;
      color: var(--primary-ink);
      font-size: 1.125rem;
      font-weight: 500;
      cursor: pointer;
    }
    button:focus-visible {
      outline: 2px solid currentColor;
    }
    button:active {
      background: var(--pressed);
    }
  `;

  override render() {
    const player = this.player;
    const entry = player?.playing ? player.currentEntry : undefined;
    if (!player || !entry) return nothing;
    return html`<div class="bar" role="region" aria-label="Сейчас звучит">
      <div class="what">
        <span class="title">${entry.title}</span>
        ${entry.artist ? html`<span class="artist">${entry.artist}</span>` : nothing}
      </div>
      <button @click=${() => player.stop()}>${icon(mdiStopCircle)}Остановить</button>
    </div>`;
  }
}

customElements.define('now-playing', NowPlaying);

declare global {
  interface HTMLElementTagNameMap {
    'now-playing': NowPlaying;
  }
}
