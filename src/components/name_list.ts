// What the list of names and the deck of cards share: their layout, their
// scroll to a name, and the recitations of the names they show.
import { css, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { readerSettings } from '../controllers/reader_settings';
import type { NameItem } from '../model/name_item';
import { AudioPlayer } from '../platform/audio_player';
import { easeInOutCubic, type Motion } from '../platform/easing';
import { progressIndicatorStyles } from '../platform/future_view';
import { iconButtonStyles, pageStyles } from '../platform/shared_styles';
import { showFailure } from '../platform/snack_messenger';

/** A page whose body is one list filling it, with icon buttons in its app bar. */
export const nameListStyles = [
  pageStyles,
  progressIndicatorStyles,
  iconButtonStyles,
  css`
    .body {
      display: flex;
      flex-direction: column;
    }
    .list {
      flex: 1;
    }
    .recordings-note {
      flex: none;
      margin: 0;
      padding: 6px calc(16px + var(--safe-right)) 6px calc(16px + var(--safe-left));
      font-size: 0.875rem;
      line-height: 1.3;
      text-align: center;
      color: var(--text-secondary);
      background: var(--surface);
    }
  `,
];

/** How the recordings of the names are made: said where they play and on the About page. */
export const synthesisedRecordingsNote = 'Произношение имён синтезировано программой, а не прочитано чтецом.';

/** How the lists scroll to a name: one second, slow at both ends. */
export const nameListScroll: Motion = { durationMs: 1000, easing: easeInOutCubic };

/**
 * The recitations of the names a page shows, in the order it shows them: a
 * player that lives while the page is open, its playlist opened with the
 * names on screen.
 */
export class NameRecitations implements ReactiveController {
  player: AudioPlayer | undefined;
  private _openedWith: readonly NameItem[] | undefined;

  constructor(
    host: ReactiveControllerHost,
    private readonly _audioUrl: (item: NameItem) => string,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this.player = new AudioPlayer(() => showFailure('Не удалось воспроизвести запись.'));
    this._followSettings();
    readerSettings.addListener(this._followSettings);
  }

  hostDisconnected(): void {
    readerSettings.removeListener(this._followSettings);
    this.player?.dispose();
    this.player = undefined;
    this._openedWith = undefined;
  }

  /** The reader's speed and repeats, at once. */
  private readonly _followSettings = (): void => {
    if (!this.player) return;
    const { recitationRate, repeatCount } = readerSettings.current;
    this.player.playbackRate = recitationRate / 100;
    this.player.repeatCount = repeatCount;
  };

  /** Opens the playlist of `names`, unless it is open with them already. */
  show(names: readonly NameItem[]): void {
    if (names === this._openedWith) return;
    this._openedWith = names;
    this.player?.open(
      names.map((item) => ({
        url: this._audioUrl(item),
        title: item.nameTranscription,
        artist: item.nameTranslation,
        artwork: 'assets/images/app_icon.png',
      })),
    );
  }
}
