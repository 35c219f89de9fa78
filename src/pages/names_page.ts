import { LitElement, css, html, type PropertyValues, type TemplateResult } from 'lit';
import { ListNameArguments } from '../arguments/list_name_argument';
import { routeArgument } from '../arguments/route_argument';
import {
  NameRecitations,
  nameListScroll,
  nameListStyles,
  synthesisedRecordingsNote,
} from '../components/name_list';
import { findNames, NameSearch, type FoundName } from '../components/name_search';
import { nameLinesStyles } from '../components/name_lines_styles';
import { namePicture } from '../components/name_picture';
import { DatabaseQuery } from '../data/database_query';
import type { NameItem } from '../model/name_item';
import '../platform/app_bar';
import { writeAppFile } from '../platform/app_files';
import type { CardPicture } from '../platform/card_picture';
import { cardPictureJpeg } from '../platform/card_picture_jpeg';
import { copyText } from '../platform/clipboard';
import { FutureController, progressIndicator } from '../platform/future_view';
import { highlightStyles, highlightedText } from '../platform/highlighted_text';
import { whenIdle } from '../platform/idle';
import { icon, mdiContentCopy, mdiImage, mdiRepeat, mdiShareVariant } from '../platform/icons';
import { appNavigator, type PageRoute } from '../platform/navigator';
import '../platform/now_playing';
import '../platform/play_button';
import '../platform/scroll_list';
import '../platform/search_field';
import '../platform/task_button';
import type { ScrollList } from '../platform/scroll_list';
import { shareAppFile, shareText } from '../platform/share_sheet';
import { iconButtonStyles, visuallyHiddenStyles } from '../platform/shared_styles';
import { randomIndex } from '../platform/shuffle';
import { showFailure, showSnack } from '../platform/snack_messenger';
import { pageOf } from '../router/page_registry';

const startDelayMs = 500;
const snackMs = 500;

/** What the copy and share buttons hand on: the Arabic form, the transcription, the translation. */
function nameText(item: NameItem): string {
  return [item.nameArabic, item.nameTranscription, item.nameTranslation].map((line) => line ?? '').join('\n');
}

/** The recitation of the name with id `id`. */
function nameAudioUrl(id: number | undefined): string {
  return `assets/audios/name${id}.mp3`;
}

/** All the names in one list, each with its recitation, copy, share and share as a picture. */
export class NamesPage extends LitElement {
  static override properties = { _typed: { state: true } };

  route?: PageRoute;
  /** What is typed into the search field. */
  declare private _typed: string;

  private readonly _random = Math.random;
  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _names = new FutureController<NameItem[]>(this);
  private readonly _recitations = new NameRecitations(this, (item) => nameAudioUrl(item.id));
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  // The position the start scroll still has to reach once the list is there.
  private _startIndex: number | undefined;
  /** The names made ready for searching, once per list read. */
  private _search: NameSearch | undefined;
  /** The search last made ready for typing while the page was idle. */
  private _preparedSearch: NameSearch | undefined;
  /** What the search finds, worked out again when the names or the search change. */
  private _found: { search: NameSearch; typed: string; found: FoundName[] } | undefined;
  /** While a search is typed, Back empties it before it leaves the page. */
  private _removeBackHandler: (() => void) | undefined;

  constructor() {
    super();
    this._typed = '';
  }

  static override styles = [
    nameListStyles,
    css`
      app-bar {
        /* The light end, #e57373, darkened until the white title reads on it. */
        --app-bar-background: var(--names-bar);
      }
      .names {
        flex: 1;
        min-height: 0;
        display: flex;
        flex-direction: column;
        background: var(--names-background);
      }
      search-field {
        --search-accent: var(--names-field-accent);
      }
      .nothing-found {
        margin: 32px 16px;
        font-size: 1.125rem;
        text-align: center;
      }
    `,
    visuallyHiddenStyles,
  ];

  /** Styles of the cards, which the list draws inside itself. */
  static readonly cardStyles = [
    iconButtonStyles,
    nameLinesStyles,
    highlightStyles,
    css`
      .entry {
        padding: 6px 12px;
      }
      .card {
        position: relative;
        display: flex;
        flex-direction: column;
        align-items: center;
        gap: 8px;
        padding: 16px 8px 4px;
        border-radius: 15px;
        background: var(--surface-raised);
        box-shadow: 0 1px 3px rgba(239, 154, 154, 0.9);
        text-align: center;
      }
      .badge {
        position: absolute;
        top: 8px;
        left: 8px;
        width: 1.5625rem;
        height: 1.5625rem;
        display: grid;
        place-items: center;
        border-radius: 50%;
        background: var(--name-badge);
        color: #fff;
        font-size: 0.9375rem;
        font-weight: 500;
      }
      .arabic {
        margin: 0 32px;
      }
      .divider {
        align-self: stretch;
        margin: 0 16px;
        border: none;
        border-top: 1px solid var(--names-ink);
      }
      .actions {
        align-self: stretch;
        display: flex;
        /* Large text leaves too little width for four buttons in a row. */
        flex-wrap: wrap;
        justify-content: space-evenly;
        color: var(--names-ink);
      }
    `,
  ];

  private get _args(): ListNameArguments | undefined {
    return routeArgument(this, ListNameArguments);
  }

  private get _list(): ScrollList | null {
    return this.renderRoot.querySelector('scroll-list');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A restart opens the list at the name the reader had reached.
    if (this.route)
      this.route.position = () => this._shownNames()[this._list?.firstIndexInView ?? -1]?.item.id;
    this._startTimer = setTimeout(() => this._startPosition(), startDelayMs);
    this._names.run(() => this._databaseQuery.getAllNames());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._startTimer);
    this._removeBackHandler?.();
    this._removeBackHandler = undefined;
  }

  /** The names on show: those the search finds, or all of them. */
  private _shownNames(): readonly FoundName[] {
    const names = this._names.value;
    if (!names) return [];
    if (this._search?.names !== names) this._search = new NameSearch(names);
    const { _search: search, _typed: typed } = this;
    if (this._found?.search !== search || this._found.typed !== typed)
      this._found = { search, typed, found: findNames(search, typed) };
    return this._found.found;
  }

  private _searchFor(typed: string): void {
    if (typed === this._typed) return;
    this._typed = typed;
    if (typed === '') {
      this._removeBackHandler?.();
      this._removeBackHandler = undefined;
    } else {
      this._removeBackHandler ??= appNavigator.addBackHandler(this, () => this._searchFor(''));
    }
    // Each new search shows its names from the first.
    this._list?.jumpToIndex(0);
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    const names = this._names.value;
    if (names) this._recitations.show(names);
  }

  protected override updated(changed: PropertyValues<this>): void {
    super.updated(changed);
    this._scrollToStart();
    this._prepareSearch();
  }

  /** The list opens without folding the names for search; that waits for quiet moments, a few names in each. */
  private _prepareSearch(): void {
    const search = this._search;
    if (!search || search === this._preparedSearch) return;
    this._preparedSearch = search;
    const fold = (deadline: IdleDeadline): void => {
      if (this.isConnected && this._search === search && !search.prepare(deadline)) whenIdle(fold);
    };
    whenIdle(fold);
  }

  private _startPosition(): void {
    const id = this._args?.id;
    if (id === undefined) return;
    this._startIndex = id - 1;
    this._scrollToStart();
  }

  // The names may come after the start delay; the list then scrolls once it is built.
  private _scrollToStart(): void {
    if (this._startIndex === undefined || !this._list) return;
    const index = this._startIndex;
    this._startIndex = undefined;
    void this._scrollToIndex(index);
  }

  private async _scrollToIndex(index: number): Promise<void> {
    await this._list?.scrollToIndex(index, nameListScroll);
  }

  private _scrollToRandom(): void {
    const count = this._shownNames().length;
    if (count) void this._scrollToIndex(randomIndex(count, this._random));
  }

  /** Copies the name; «Скопировано» shows only once it is on the clipboard. */
  private _copy(item: NameItem): void {
    copyText(nameText(item)).then(
      () => this._snackMessage(),
      () => showFailure('Не удалось скопировать.'),
    );
  }

  private _snackMessage(): void {
    showSnack('Скопировано', snackMs);
  }

  /** Draws, writes and shares the picture of `item`; settles once the share sheet has closed. */
  private _takeScreenshot(item: NameItem): Promise<void> {
    const id = item.id;
    if (id === undefined) return Promise.resolve();
    return shareAppFile(async () => {
      const bytes = await cardPictureJpeg(this._forScreen(item));
      return writeAppFile(`image_${id}.jpg`, bytes, 'image/jpeg');
    });
  }

  override render() {
    return html`
      <app-bar title=${pageOf('names-page').title}>
        <button slot="actions" class="icon-button" aria-label="Случайное имя" @click=${this._scrollToRandom}>
          ${icon(mdiRepeat)}
        </button>
      </app-bar>
      <div class="body">
        <p class="recordings-note">${synthesisedRecordingsNote}</p>
        ${this._buildFutureList()}
      </div>
      <now-playing .player=${this._recitations.player}></now-playing>
    `;
  }

  private _buildFutureList(): TemplateResult {
    return this._names.value ? this._buildSearchAndList(this._shownNames()) : progressIndicator();
  }

  private _buildSearchAndList(found: readonly FoundName[]): TemplateResult {
    return html`<div class="names">
      <search-field
        label="Поиск по именам"
        .value=${this._typed}
        @search-input=${(event: CustomEvent<string>) => this._searchFor(event.detail)}
      ></search-field>
      ${this._buildSearchOutcome(found.length)} ${found.length === 0 ? '' : this._buildListNames(found)}
    </div>`;
  }

  /** While a search is typed: «Ничего не найдено», or how many it found for a screen reader. */
  private _buildSearchOutcome(count: number): TemplateResult | string {
    if (this._typed === '') return '';
    return count === 0
      ? html`<p class="nothing-found" role="status">Ничего не найдено</p>`
      : html`<p class="visually-hidden" role="status">Найдено имён: ${count}</p>`;
  }

  private _buildListNames(list: readonly FoundName[]): TemplateResult {
    return html`<scroll-list
      class="list"
      thumb="handle"
      .count=${list.length}
      .itemStyles=${NamesPage.cardStyles}
      .renderItem=${(index: number) => this._buildNameItem(list[index])}
    ></scroll-list>`;
  }

  private _buildNameItem(found: FoundName): TemplateResult {
    const item = found.item;
    // The number and the recitation are the name's own, whatever the search leaves on show.
    const index = (item.id ?? 0) - 1;
    return html`<div class="entry">
      <article class="card" aria-label=${`${index + 1}. ${item.nameTranscription ?? ''}`}>
        <span class="badge" aria-hidden="true">${index + 1}</span>
        <div class="arabic" lang="ar" dir="rtl">${highlightedText(item.nameArabic ?? '', found.arabic)}</div>
        <div class="transcription">${highlightedText(item.nameTranscription ?? '', found.transcription)}</div>
        <div class="translation">${highlightedText(item.nameTranslation ?? '', found.translation)}</div>
        <hr class="divider" />
        <div class="actions">
          <play-button .player=${this._recitations.player} .index=${index}></play-button>
          <button class="icon-button" aria-label="Копировать" @click=${() => this._copy(item)}>
            ${icon(mdiContentCopy)}
          </button>
          <button class="icon-button" aria-label="Поделиться" @click=${() => void shareText(nameText(item))}>
            ${icon(mdiShareVariant)}
          </button>
          <task-button
            label="Поделиться картинкой"
            .icon=${mdiImage}
            .task=${() => this._takeScreenshot(item)}
          ></task-button>
        </div>
      </article>
    </div>`;
  }

  /** The picture of a name that is shared, as wide as the page. */
  private _forScreen(item: NameItem): CardPicture {
    return namePicture(item, this.getBoundingClientRect().width);
  }
}

customElements.define('names-page', NamesPage);

declare global {
  interface HTMLElementTagNameMap {
    'names-page': NamesPage;
  }
}
