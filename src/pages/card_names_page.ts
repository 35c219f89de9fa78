import { LitElement, css, html, type PropertyValues, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { NameRecitations, nameListScroll, nameListStyles } from '../components/name_list';
import { DatabaseQuery } from '../data/database_query';
import type { NameItem } from '../model/name_item';
import '../platform/app_bar';
import '../platform/flip_card';
import { FutureController, progressIndicator } from '../platform/future_view';
import { icon, mdiCreditCard, mdiRepeat } from '../platform/icons';
import type { PageRoute } from '../platform/navigator';
import '../platform/now_playing';
import '../platform/play_button';
import '../platform/scroll_list';
import type { ScrollList } from '../platform/scroll_list';
import { randomIndex, shuffleInPlace } from '../platform/shuffle';
import { pageOf } from '../router/page_registry';

/** The recording of a card, through the name's stored audio name. */
function cardAudioUrl(item: NameItem): string {
  return `assets/audios/${item.nameAudio}.mp3`;
}

// Every card is as tall, whatever its text: the list places them without measuring each.
const sideHeight = 250;
const entryPadding = 8;
const entryHeight = sideHeight + 2 * entryPadding;

/**
 * A deck of cards, one per name in a random order: the Arabic form on one
 * side, the transcription and translation on the other. A tap turns a card.
 */
export class CardNamesPage extends LitElement {
  route?: PageRoute;

  private readonly _random = Math.random;
  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _names = new FutureController<NameItem[]>(this);
  private readonly _recitations = new NameRecitations(this, cardAudioUrl);
  private _cardNames: NameItem[] = [];
  private _isBackFirst = false;
  // Counts the deals, so that a new deal builds every card afresh, first side up.
  private _deal = 0;
  // The list the deck was last dealt from.
  private _dealtFrom: NameItem[] | undefined;

  static override styles = [
    nameListStyles,
    css`
      app-bar {
        --app-bar-background: linear-gradient(to right, #616161, #9e9e9e);
      }
      .list {
        background: linear-gradient(to right, #e0e0e0, #ffffff);
      }
    `,
  ];

  /** Styles of the cards, which the list draws inside itself. */
  static readonly cardStyles = [
    css`
      .entry {
        padding: ${entryPadding}px 12px;
      }
      .side {
        position: relative;
        box-sizing: border-box;
        height: ${sideHeight}px;
        display: flex;
        flex-direction: column;
        align-items: center;
        justify-content: center;
        gap: 8px;
        border-radius: 15px;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
        text-align: center;
      }
      .arabic-side {
        background: linear-gradient(to left, #d6d6d6, #fafafa);
      }
      .transcription-side {
        padding: 8px;
        background: linear-gradient(to right, #d6d6d6, #fafafa);
      }
      .badge {
        position: absolute;
        width: 35px;
        height: 35px;
        display: grid;
        place-items: center;
        border-radius: 50%;
        color: #fff;
        font-size: 15px;
        font-weight: 500;
      }
      .arabic-side .badge {
        top: 16px;
        left: 16px;
        background: #9e9e9e;
      }
      .transcription-side .badge {
        top: 8px;
        left: 8px;
        background: #00796b;
      }
      play-button {
        position: absolute;
        bottom: 8px;
        left: 8px;
      }
      .arabic-side play-button {
        color: #616161;
      }
      .transcription-side play-button {
        color: #00796b;
      }
      .arabic {
        margin: 0 48px;
        font-family: 'Arabic', serif;
        font-size: 40px;
        color: #424242;
      }
      .transcription,
      .translation {
        margin: 0 40px;
        font-size: 28px;
      }
      .transcription {
        color: #00796b;
      }
    `,
  ];

  private get _list(): ScrollList | null {
    return this.renderRoot.querySelector('scroll-list');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._names.run(() => this._databaseQuery.getAllNames());
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    const names = this._names.value;
    if (names && names !== this._dealtFrom) this._dealCards(names);
  }

  private _dealCards(list: NameItem[]): void {
    this._dealtFrom = list;
    this._cardNames = shuffleInPlace([...list], this._random);
    this._deal++;
    this._recitations.show(this._cardNames);
  }

  private _swapSides(): void {
    this._isBackFirst = !this._isBackFirst;
    if (this._dealtFrom) this._dealCards(this._dealtFrom);
    this.requestUpdate();
  }

  private async _scrollToIndex(position: number): Promise<void> {
    await this._list?.scrollToIndex(position, nameListScroll);
  }

  private _scrollToRandom(): void {
    if (this._cardNames.length) void this._scrollToIndex(randomIndex(this._cardNames.length, this._random));
  }

  override render() {
    return html`
      <app-bar title=${pageOf('card-names-page').title}>
        <button slot="actions" class="icon-button" aria-label="Сменить сторону" @click=${this._swapSides}>
          ${icon(mdiCreditCard)}
        </button>
        <button
          slot="actions"
          class="icon-button"
          aria-label="Случайная карточка"
          @click=${this._scrollToRandom}
        >
          ${icon(mdiRepeat)}
        </button>
      </app-bar>
      <div class="body">${this._buildFutureCardNames()}</div>
      <now-playing .player=${this._recitations.player}></now-playing>
    `;
  }

  private _buildFutureCardNames(): TemplateResult {
    return this._names.hasValue ? this._buildListCardNames() : progressIndicator();
  }

  private _buildListCardNames(): TemplateResult {
    const cards = this._cardNames;
    return html`<scroll-list
      class="list"
      .count=${cards.length}
      .itemSize=${entryHeight}
      .itemStyles=${CardNamesPage.cardStyles}
      .renderItem=${(position: number) => this._buildCardNameItem(cards[position], position)}
    ></scroll-list>`;
  }

  private _buildCardNameItem(item: NameItem, position: number): TemplateResult {
    const front = this._buildFrontCard(item, position);
    const back = this._buildBackCard(item, position);
    const [first, second] = this._isBackFirst ? [back, front] : [front, back];
    return html`<div class="entry">
      ${keyed(
        `${this._deal}:${position}`,
        html`<flip-card>
          <div slot="front">${first}</div>
          <div slot="back">${second}</div>
        </flip-card>`,
      )}
    </div>`;
  }

  private _buildFrontCard(item: NameItem, position: number): TemplateResult {
    return html`<div class="side arabic-side">
      <span class="badge">${position + 1}</span>
      <div class="arabic" lang="ar" dir="rtl">${item.nameArabic}</div>
      <play-button .player=${this._recitations.player} .index=${position} .size=${35}></play-button>
    </div>`;
  }

  private _buildBackCard(item: NameItem, position: number): TemplateResult {
    return html`<div class="side transcription-side">
      <span class="badge">${position + 1}</span>
      <div class="transcription">${item.nameTranscription}</div>
      <div class="translation">${item.nameTranslation}</div>
      <play-button .player=${this._recitations.player} .index=${position} .size=${35}></play-button>
    </div>`;
  }
}

customElements.define('card-names-page', CardNamesPage);

declare global {
  interface HTMLElementTagNameMap {
    'card-names-page': CardNamesPage;
  }
}
