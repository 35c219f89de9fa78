import { LitElement, css, html, type PropertyValues, type TemplateResult } from 'lit';
import { keyed } from 'lit/directives/keyed.js';
import { ListCardNameArguments } from '../arguments/list_card_name_arguments';
import { routeArgument } from '../arguments/route_argument';
import { NameRecitations, nameListScroll, nameListStyles } from '../components/name_list';
import type { CardAnswer } from '../controllers/card_schedule';
import { CardReview, comesBack } from '../controllers/card_review';
import { cardsLeftToday } from '../controllers/cards_for_today';
import { DatabaseQuery } from '../data/database_query';
import type { NameItem } from '../model/name_item';
import '../platform/app_bar';
import '../platform/flip_card';
import { FlipCard } from '../platform/flip_card';
import { FutureController, progressIndicator } from '../platform/future_view';
import { icon, mdiCreditCard, mdiRepeat } from '../platform/icons';
import type { PageRoute } from '../platform/navigator';
import '../platform/now_playing';
import '../platform/play_button';
import '../platform/scroll_list';
import type { ScrollList } from '../platform/scroll_list';
import { WatchController } from '../platform/notifier';
import { randomIndex, shuffleInPlace } from '../platform/shuffle';
import { showSnack } from '../platform/snack_messenger';
import { pageOf } from '../router/page_registry';
import { visuallyHiddenStyles } from '../platform/shared_styles';
import '../platform/turn_buttons';
import { turnMotion, turnOfKey, type TurnKeys } from '../platform/turn_buttons';
import { remInPx } from '../platform/text_size';

/** The recording of a card, through the name's stored audio name. */
function cardAudioUrl(item: NameItem): string {
  return `assets/audios/${item.nameAudio}.mp3`;
}

// Every card is as tall, whatever its text: the list places them without measuring each.
// The side grows with the reader's text size, its padding does not.
const sideHeightRem = 250 / 16;
const entryPadding = 8;

/** How long the message of when an answered card comes back stays. */
const answerSnackMs = 1500;

/** The arrow keys go to the card above or below. */
const cardKeys: TurnKeys = {
  ArrowUp: -1,
  ArrowLeft: -1,
  ArrowDown: 1,
  ArrowRight: 1,
};

/**
 * A deck of cards, one per name in a random order: the Arabic form on one
 * side, the transcription and translation on the other. A tap turns a card;
 * on its second side the reader says whether they knew it («Знаю», key 1) or
 * want it again («Повторить», key 2), and the memory schedule decides when it
 * comes back. «На сегодня» shows only the cards due today.
 * The buttons «Предыдущая карточка» / «Следующая карточка» under the deck
 * bring the card above or below to the top, as the arrow keys do anywhere on
 * the page; on a card the arrows take the focus along. Enter turns a card.
 */
export class CardNamesPage extends LitElement {
  route?: PageRoute;

  private readonly _random = Math.random;
  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _names = new FutureController<NameItem[]>(this);
  private readonly _recitations = new NameRecitations(this, cardAudioUrl);
  private readonly _review = new CardReview();
  private readonly _reviewLoaded = new FutureController<void>(this);
  private _cardNames: NameItem[] = [];
  /** Only the cards due today, in the deck's order. */
  private _todayOnly = false;
  private _todayCards: NameItem[] = [];
  private _isBackFirst = false;
  // Counts the deals, so that a new deal builds every card afresh, first side up.
  private _deal = 0;
  // The list the deck was last dealt from.
  private _dealtFrom: NameItem[] | undefined;
  /** The card the reader is at: the one at the top, or the one the buttons went to. */
  private _current = 0;
  /** The card a turn by button or key is moving to. */
  private _turningTo: number | undefined;
  /** Said as a turn brings a card in. */
  private _turnedTo = '';

  static override styles = [
    nameListStyles,
    visuallyHiddenStyles,
    css`
      app-bar {
        /* The light end, #9e9e9e, darkened until the white title reads on it. */
        --app-bar-background: var(--cards-bar);
      }
      .list {
        background: var(--cards-background);
      }
      .modes {
        display: flex;
        justify-content: flex-end;
        padding: 8px 12px 0;
        background: var(--cards-strip);
      }
      .mode {
        min-height: 48px;
        padding: 0 20px;
        border: none;
        border-radius: 24px;
        background: var(--cards-chip);
        color: #fff;
        font: inherit;
        font-size: 1rem;
        font-weight: 500;
        cursor: pointer;
      }
      .mode:focus-visible {
        outline: 2px solid var(--cards-ink);
        outline-offset: 2px;
      }
      /* The turn buttons below take the foot of the screen and its safe area. */
      now-playing {
        --safe-bottom: 0px;
      }
      .done {
        margin: 32px 24px;
        font-size: 1.125rem;
        text-align: center;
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
        hyphens: auto;
        position: relative;
        box-sizing: border-box;
        height: ${sideHeightRem}rem;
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
        background: linear-gradient(to left, var(--cards-side-from), var(--cards-side-to));
      }
      .transcription-side {
        padding: 8px;
        background: linear-gradient(to right, var(--cards-side-from), var(--cards-side-to));
      }
      .badge {
        position: absolute;
        width: 2.1875rem;
        height: 2.1875rem;
        display: grid;
        place-items: center;
        border-radius: 50%;
        color: #fff;
        font-size: 0.9375rem;
        font-weight: 500;
      }
      .arabic-side .badge {
        top: 16px;
        left: 16px;
        /* #9e9e9e darkened until its white number reads. */
        background: var(--cards-badge);
      }
      .transcription-side .badge {
        top: 8px;
        left: 8px;
        background: #00796b;
      }
      play-button {
        pointer-events: auto;
        position: absolute;
        bottom: 8px;
        left: 8px;
      }
      .arabic-side play-button {
        color: var(--cards-icon);
      }
      .transcription-side play-button {
        color: var(--cards-teal-ink);
      }
      .arabic {
        margin: 0 48px;
        font-family: 'Arabic', serif;
        font-size: calc(2.5rem * var(--arabic-scale));
        color: var(--cards-ink);
      }
      .arabic,
      .transcription,
      .translation {
        align-self: stretch;
      }
      .transcription,
      .translation {
        margin: 0 40px;
        font-size: 1.75rem;
      }
      .transcription {
        color: var(--cards-teal-ink);
      }
      .answers {
        pointer-events: auto;
        position: absolute;
        right: 8px;
        bottom: 8px;
        /* Clear of the play button at the left; rows grow upwards on a narrow card. */
        left: 64px;
        display: flex;
        flex-wrap: wrap;
        justify-content: flex-end;
        gap: 8px;
      }
      .answers button {
        min-width: 48px;
        min-height: 48px;
        padding: 0 14px;
        border: none;
        border-radius: 24px;
        font: inherit;
        font-size: 1rem;
        font-weight: 500;
        color: #fff;
        cursor: pointer;
      }
      .answers .known {
        background: #00695c;
      }
      .answers .again {
        background: var(--cards-again);
      }
    `,
  ];

  private get _list(): ScrollList | null {
    return this.renderRoot.querySelector('scroll-list');
  }

  constructor() {
    super();
    new WatchController(this, cardsLeftToday);
  }

  override connectedCallback(): void {
    super.connectedCallback();
    this._names.run(() => this._databaseQuery.getAllNames());
    this._reviewLoaded.run(() => this._review.load());
    this.addEventListener('keydown', this._onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this._onKeyDown);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    const names = this._names.value;
    if (names && names !== this._dealtFrom) this._dealCards(names);
    if (this._reviewLoaded.hasValue && this._cardNames.length) this._countToday();
  }

  /** The cards due today, in the deck's order. */
  private _countToday(): void {
    const today = new Set(this._review.forToday(this._cardNames.map((item) => item.id ?? 0)));
    this._todayCards = this._cardNames.filter((item) => today.has(item.id ?? 0));
  }

  private get _shownCards(): NameItem[] {
    return this._todayOnly ? this._todayCards : this._cardNames;
  }

  private _switchDeck(): void {
    this._todayOnly = !this._todayOnly;
    this._startAtTop();
    this._recitations.show(this._shownCards);
    this.requestUpdate();
  }

  private async _answer(item: NameItem, answer: CardAnswer, card: Element | null): Promise<void> {
    if (item.id === undefined) return;
    const saved = await this._review.answer(item.id, answer);
    if (card instanceof HTMLElement && 'flipped' in card) card.flipped = false;
    showSnack(comesBack(saved, new Date()), answerSnackMs, this.renderRoot.querySelector('.body') ?? this);
    this.requestUpdate();
  }

  /**
   * Keys 1 and 2 answer the turned card that has the focus. The arrow keys go
   * from card to card: on a card, the focus goes along.
   */
  private readonly _onKeyDown = (event: KeyboardEvent): void => {
    const card = event.composedPath().find((target) => target instanceof FlipCard);
    const answer = ({ '1': 'known', '2': 'again' } as const)[event.key];
    if (answer) {
      const item = this._shownCards.find((shown) => String(shown.id) === card?.dataset.nameId);
      if (card?.flipped && item) void this._answer(item, answer, card);
      return;
    }
    const by = turnOfKey(event, cardKeys);
    if (by === undefined) return;
    event.preventDefault();
    if (card) void this._moveFocus(card, by);
    else this._turnBy(by);
  };

  private _dealCards(list: NameItem[]): void {
    this._dealtFrom = list;
    this._cardNames = shuffleInPlace([...list], this._random);
    // Opened for one name (from the progress page), its card leads the deck.
    const asked = routeArgument(this, ListCardNameArguments)?.id;
    const leading = this._cardNames.findIndex((item) => item.id === asked);
    if (leading > 0) this._cardNames.unshift(...this._cardNames.splice(leading, 1));
    this._deal++;
    this._startAtTop();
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

  /** The card at `position`, if the list has built it. */
  private _cardAt(position: number): FlipCard | undefined {
    return (
      this._list?.renderRoot.querySelector<FlipCard>(`flip-card[data-position="${position}"]`) ?? undefined
    );
  }

  private async _moveFocus(card: FlipCard, by: number): Promise<void> {
    const position = Number(card.dataset.position) + by;
    if (position < 0 || position >= this._shownCards.length) return;
    this._current = position;
    this.requestUpdate();
    // A card far from view is not built yet: bring it in first.
    if (!this._cardAt(position)) {
      this._list?.jumpToIndex(position);
      await new Promise(requestAnimationFrame);
      await this._list?.updateComplete;
    }
    this._cardAt(position)?.focus();
  }

  /** Brings the card `by` cards from the one the reader is at to the top, and says which it is. */
  private _turnBy(by: number): void {
    const cards = this._shownCards;
    // A card answered off today's list may have been the last.
    const target = Math.min(this._current, cards.length - 1) + by;
    if (target < 0 || target >= cards.length) return;
    this._current = target;
    this._turningTo = target;
    this._turnedTo = `Карточка ${target + 1} из ${cards.length}: ${cards[target].nameTranscription ?? ''}`;
    this.requestUpdate();
    void this._list?.scrollToIndex(target, turnMotion).then(() => {
      if (this._turningTo === target) this._turningTo = undefined;
    });
  }

  /** The height of a card with its spacing, in pixels at the reader's text size. */
  private get _itemSize(): number {
    return sideHeightRem * remInPx() + 2 * entryPadding;
  }

  /** A deck dealt or switched to starts at its first card. */
  private _startAtTop(): void {
    this._current = 0;
    this._list?.jumpToIndex(0);
  }

  /** Whether the top of card `position` is in the list's view. */
  private _topInView(position: number): boolean {
    const list = this._list;
    if (!list) return false;
    const top = position * this._itemSize - list.scrollOffset;
    return top >= -1 && top < list.clientHeight;
  }

  /** The first card whose top is in view, or the card that fills the view if none. */
  private _cardAtTop(): number {
    const offset = this._list?.scrollOffset ?? 0;
    let position = Math.ceil((offset - 1) / this._itemSize);
    if (!this._topInView(position)) position = Math.floor(offset / this._itemSize);
    return Math.max(0, Math.min(position, this._shownCards.length - 1));
  }

  /** A scroll by hand takes the reader to the card then at the top, once theirs has left. */
  private _onListScroll(): void {
    if (this._turningTo !== undefined || this._topInView(this._current)) return;
    const last = this._shownCards.length - 1;
    const reached = this._cardAtTop();
    // Only the buttons' ends are drawn from it: a fling redraws the page at the ends alone.
    const ends = (position: number): string => `${position <= 0} ${position >= last}`;
    const redraw = ends(reached) !== ends(this._current);
    this._current = reached;
    if (redraw) this.requestUpdate();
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
      ${this._buildModes()}
      <div class="body">${this._buildFutureCardNames()}</div>
      <now-playing .player=${this._recitations.player}></now-playing>
      ${this._buildTurns()}
    `;
  }

  private _buildModes(): TemplateResult {
    const left = cardsLeftToday.value;
    if (left === undefined) return html``;
    return html`<div class="modes">
      <button class="mode" @click=${this._switchDeck}>
        ${this._todayOnly ? 'Все карточки' : `На сегодня: ${left}`}
      </button>
    </div>`;
  }

  private _buildTurns(): TemplateResult {
    const count = this._names.hasValue ? this._shownCards.length : 0;
    if (count === 0) return html``;
    return html`<turn-buttons
        previous="Предыдущая карточка"
        next="Следующая карточка"
        ?at-start=${this._current <= 0}
        ?at-end=${this._current >= count - 1}
        @turn=${(event: CustomEvent<number>) => this._turnBy(event.detail)}
      ></turn-buttons>
      <div class="visually-hidden" role="status">${this._turnedTo}</div>`;
  }

  private _buildFutureCardNames(): TemplateResult {
    return this._names.hasValue ? this._buildListCardNames() : progressIndicator();
  }

  private _buildListCardNames(): TemplateResult {
    const cards = this._shownCards;
    if (this._todayOnly && cards.length === 0) {
      return html`<p class="done">На сегодня всё: каждая карточка вернётся в свой срок.</p>`;
    }
    return html`<scroll-list
      class="list"
      .count=${cards.length}
      .itemSize=${this._itemSize}
      .itemStyles=${CardNamesPage.cardStyles}
      .renderItem=${(position: number) => this._buildCardNameItem(cards[position], position)}
      @scroll=${this._onListScroll}
    ></scroll-list>`;
  }

  private _buildCardNameItem(item: NameItem, position: number): TemplateResult {
    const answers = html`<div class="answers">
      <button class="known" @click=${(event: Event) => this._answerFrom(event, item, 'known')}>Знаю</button>
      <button class="again" @click=${(event: Event) => this._answerFrom(event, item, 'again')}>
        Повторить
      </button>
    </div>`;
    const front = this._buildFrontCard(item, position, this._isBackFirst ? answers : undefined);
    const back = this._buildBackCard(item, position, this._isBackFirst ? undefined : answers);
    const [first, second] = this._isBackFirst ? [back, front] : [front, back];
    // Keyed by the name: a card answered off today's list leaves no turned card in its place.
    return html`<div class="entry">
      ${keyed(
        `${this._deal}:${item.id}`,
        html`<flip-card
          data-position=${position}
          data-name-id=${String(item.id)}
          front-label=${this._sideLabel(item, position, !this._isBackFirst)}
          back-label=${this._sideLabel(item, position, this._isBackFirst)}
        >
          <div slot="front">${first}</div>
          <div slot="back">${second}</div>
        </flip-card>`,
      )}
    </div>`;
  }

  private _answerFrom(event: Event, item: NameItem, answer: CardAnswer): void {
    void this._answer(item, answer, (event.currentTarget as Element).closest('flip-card'));
  }

  /** What the button of a card says: which name, and which side is up. */
  private _sideLabel(item: NameItem, position: number, arabicUp: boolean): string {
    const side = arabicUp ? 'арабская сторона' : 'сторона с переводом';
    return `Карточка ${position + 1}: ${item.nameTranscription ?? ''}, ${side}`;
  }

  private _buildFrontCard(item: NameItem, position: number, answers?: TemplateResult): TemplateResult {
    return html`<div class="side arabic-side">
      <span class="badge">${position + 1}</span>
      <div class="arabic" lang="ar" dir="rtl">${item.nameArabic}</div>
      <play-button .player=${this._recitations.player} .index=${position} .size=${35}></play-button>
      ${answers}
    </div>`;
  }

  private _buildBackCard(item: NameItem, position: number, answers?: TemplateResult): TemplateResult {
    return html`<div class="side transcription-side">
      <span class="badge">${position + 1}</span>
      <div class="transcription">${item.nameTranscription}</div>
      <div class="translation">${item.nameTranslation}</div>
      <play-button .player=${this._recitations.player} .index=${position} .size=${35}></play-button>
      ${answers}
    </div>`;
  }
}

customElements.define('card-names-page', CardNamesPage);

declare global {
  interface HTMLElementTagNameMap {
    'card-names-page': CardNamesPage;
  }
}
