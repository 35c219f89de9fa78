import { LitElement, css, html, type CSSResultGroup, type PropertyValues, type TemplateResult } from 'lit';
import type { DatabaseQuery } from '../data/database_query';
import '../platform/dot_indicator';
import { announceRead } from '../platform/future_view';
import { htmlToPlainText } from '../platform/html_text';
import '../platform/html_view';
import type { HtmlStyleRule } from '../platform/html_view';
import { icon, mdiShareVariant } from '../platform/icons';
import { findWords, searchWords } from '../platform/search_text';
import { clearHighlight, highlightText } from '../platform/text_highlight';
import { PageController } from '../platform/page_view';
import '../platform/page_view';
import '../platform/scroll_thumb';
import { shareText } from '../platform/share_sheet';
import { turnMotion, turnOfKey, type TurnKeys } from '../platform/turn_buttons';
import '../platform/turn_buttons';
import { visuallyHiddenStyles } from '../platform/shared_styles';

/** Builds chapter page `page` while `currentPage` is shown. */
export type ChapterRenderer = (page: number, currentPage: number) => TemplateResult;

/** Reads ahead what chapter page `page` shows, for its view to take. */
export type ChapterReader = (page: number) => Promise<unknown>;

/**
 * A reading page's chapters: how many, the page they open at, the current
 * dot's colour, and how each is read ahead and built.
 */
export interface ChapterBook {
  readonly count: number;
  readonly startPage: number;
  readonly color: string;
  readonly renderChapter: ChapterRenderer;
  readonly readChapter: ChapterReader;
}

const noChapters: ChapterBook = {
  count: 0,
  startPage: 0,
  color: 'currentColor',
  renderChapter: () => html``,
  readChapter: () => Promise.resolve(),
};

/** The keys that turn the chapters, as a swipe does. */
const chapterKeys: TurnKeys = { ArrowLeft: -1, ArrowRight: 1 };

/**
 * The chapters of a reading page, one page per chapter, with a row of dots
 * above that marks the current one and buttons below that turn to the
 * previous and the next, as the arrow keys do anywhere on the page; a
 * screen reader hears which chapter is shown. Right after the first draw it jumps to
 * the book's start page, which it reads ahead as it is made: the page comes
 * in with that chapter, whose view, built after the jump, takes the rows. A
 * chapter page is built anew with each change of page, so it can read its
 * chapter again.
 */
export class ChapterPages extends LitElement {
  static override properties = { book: { attribute: false }, _currentPage: { state: true } };

  declare book: ChapterBook;
  declare private _currentPage: number;

  private readonly _pageViewController = new PageController();
  private _startTimer: ReturnType<typeof setTimeout> | undefined;
  /** The chapter a turn by button or key is moving to. */
  private _turningTo: number | undefined;

  constructor() {
    super();
    this.book = noChapters;
    this._currentPage = 0;
  }

  static override styles = [
    visuallyHiddenStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        min-height: 0;
      }
      page-view {
        flex: 1;
      }
    `,
  ];

  override connectedCallback(): void {
    super.connectedCallback();
    // A zero delay runs after the first draw, once the page view exists.
    const jumped = new Promise<void>((done) => {
      this._startTimer = setTimeout(() => {
        this._pageViewController.jumpToPage(this.book.startPage);
        done();
      }, 0);
    });
    // Rows read ahead may be in before the jump (a press on the card opening
    // the page read them): the page comes in with that chapter, not before it.
    // A failed read leaves its chapter empty, as the chapter's own read would.
    announceRead(
      this,
      Promise.all([this.book.readChapter(this.book.startPage).catch(() => undefined), jumped]),
    );
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._startTimer);
    this._pageViewController.stop();
  }

  /** The page of the chapter on screen, from 0. */
  get currentPage(): number {
    return this._currentPage;
  }

  /**
   * Turns `by` chapters from the one shown, or from the one a turn under way
   * goes to, no further than the first or the last.
   */
  turnBy(by: number): void {
    const target = (this._turningTo ?? Math.round(this._pageViewController.page)) + by;
    if (target < 0 || target >= this.book.count) return;
    this._turningTo = target;
    void this._pageViewController.animateToPage(target, turnMotion).then(() => {
      if (this._turningTo === target) this._turningTo = undefined;
    });
  }

  /** The arrow keys turn the chapters, from anywhere on the page but a field or a menu. */
  handleKey(event: KeyboardEvent): void {
    const by = turnOfKey(event, chapterKeys);
    if (by === undefined) return;
    event.preventDefault();
    this.turnBy(by);
  }

  private _buildDotIndicator(current: number): TemplateResult {
    const { count, color } = this.book;
    // The buttons and the spoken position say what the dots show.
    return html`<dot-indicator
      aria-hidden="true"
      count=${count}
      current=${current}
      color=${color}
    ></dot-indicator>`;
  }

  override render() {
    const currentPage = this._currentPage;
    return html`${this._buildDotIndicator(currentPage)}
      <page-view
        swipeable
        count=${this.book.count}
        .controller=${this._pageViewController}
        .renderPage=${(page: number) => this.book.renderChapter(page, currentPage)}
        @page-changed=${(event: CustomEvent<number>) => (this._currentPage = event.detail)}
      ></page-view>
      <turn-buttons
        previous="Предыдущая глава"
        next="Следующая глава"
        ?at-start=${currentPage <= 0}
        ?at-end=${currentPage >= this.book.count - 1}
        @turn=${(event: CustomEvent<number>) => this.turnBy(event.detail)}
      ></turn-buttons>
      <div class="visually-hidden" role="status">Глава ${currentPage + 1} из ${this.book.count}</div>`;
  }
}

customElements.define('chapter-pages', ChapterPages);

declare global {
  interface HTMLElementTagNameMap {
    'chapter-pages': ChapterPages;
  }
}

/** What a chapter page is made of: its scrolling column, its cards, its share button. */
const chapterStyles = css`
  :host {
    display: block;
    position: relative;
    height: 100%;
  }
  .chapter {
    box-sizing: border-box;
    height: 100%;
    overflow-y: auto;
    overscroll-behavior: contain;
    /* The thumb beside it shows where the chapter stands, at all times. */
    scrollbar-width: none;
    /* A scroller takes sideways pans for itself unless told: leave them to the page view. */
    touch-action: pan-y;
    /* The buttons below keep clear of the home indicator. */
    padding: 4px 8px 0;
    display: flex;
    flex-direction: column;
    /* Arabic words and the honorific sign inside Russian text come from the Arabic face. */
    font-family: 'Gilroy', 'Arabic', system-ui, sans-serif;
    line-height: 1.4;
  }
  .card {
    --card-shadow: #000;
    margin: 4px 0;
    border-radius: 15px;
    background: var(--surface-raised);
    box-shadow:
      0 1px 3px 0 color-mix(in srgb, var(--card-shadow) 35%, transparent),
      0 1px 1px 0 color-mix(in srgb, var(--card-shadow) 25%, transparent);
  }
  .share {
    all: unset;
    box-sizing: border-box;
    min-height: 48px;
    align-self: center;
    display: flex;
    align-items: center;
    gap: 8px;
    margin: 8px 0 16px;
    padding: 8px 12px;
    border-radius: 24px;
    font-size: 1.125rem;
    font-weight: 500;
    color: var(--share-color);
    cursor: pointer;
    user-select: none;
    -webkit-tap-highlight-color: transparent;
  }
  .share:active {
    background: color-mix(in srgb, var(--share-color) 12%, transparent);
  }
  .share:focus-visible {
    outline: 2px solid var(--share-color);
  }
  ::highlight(search-match) {
    background-color: var(--found);
  }
`;

/** The highlight of what a search found in the chapter it opened. */
const searchMatch = 'search-match';

/** How far down the chapter the first match comes to rest: a third of the way. */
const matchPlace = 1 / 3;

/**
 * All chapter text at size 20; text in `small` at 14 in grey (the later rule
 * wins). A `small` note (a verse's or a report's source) stands on a line of
 * its own: run on, it read as the start of the next sentence.
 */
const chapterTextRules: readonly HtmlStyleRule[] = [
  { selector: '#', style: { 'font-size': '1.25rem' } },
  { selector: 'small', style: { 'font-size': '0.875rem', color: 'var(--text-faint)' } },
  { selector: 'small', style: { display: 'block', 'margin-block': '0.25em 0.5em' } },
];

/** Stored chapter HTML in the chapter text style; links in it do nothing. */
export function chapterText(text: string | undefined, selectable: boolean): TemplateResult {
  // The lint rule takes any template holding "<html" for a whole document.
  // eslint-disable-next-line lit/no-invalid-html
  return html`<html-view
    ?selectable=${selectable}
    .html=${text ?? ''}
    .rules=${chapterTextRules}
  ></html-view>`;
}

/**
 * A chapter page of the page view: a scrolling column of what the chapter
 * shows, then the button that shares it, with a thumb over its right edge
 * that shows how far down the reader is. It reads its chapter each time it
 * is built again; the share colour comes from `--share-color`.
 */
export abstract class ChapterPage extends LitElement {
  static override properties = {
    databaseQuery: { attribute: false },
    chapterId: { type: Number },
    currentPage: { type: Number },
    find: { attribute: false },
  };

  declare databaseQuery: DatabaseQuery;
  declare chapterId: number;
  /** The page shown, this one or a neighbour; each change builds this page again. */
  declare currentPage: number;
  /** What a search typed, when it opened this chapter: the chapter scrolls to its first match. */
  declare find: string | undefined;

  /** Whether the match of `find` is shown: it is looked for as the sections come in, until found. */
  private _foundShown = false;

  static override styles: CSSResultGroup = chapterStyles;

  /** Starts the chapter's reads. */
  protected abstract _readChapter(id: number): void;

  /** True while another chapter is the one shown: for its views' reads. */
  protected readonly _outOfSight = (): boolean => this.chapterId - 1 !== this.currentPage;

  /** What the chapter shows above its share button. */
  protected abstract _buildChapter(): TemplateResult;

  /** The chapter as HTML to share, or undefined while its rows have not arrived. */
  protected abstract _chapterToShare(): string | undefined;

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('chapterId') || changed.has('currentPage')) this._readChapter(this.chapterId);
    if (changed.has('find')) this._foundShown = false;
  }

  protected override updated(): void {
    if (this.find && !this._foundShown) void this._showFound(this.find);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    if (this._foundShown) clearHighlight(searchMatch);
  }

  /** Marks every match of `find` once the texts are drawn, and scrolls the first into view. */
  private async _showFound(find: string): Promise<void> {
    const views = [...this.renderRoot.querySelectorAll('html-view')];
    await Promise.all(views.map((view) => view.updateComplete));
    if (this._foundShown || find !== this.find) return;
    const words = searchWords(find);
    const first = highlightText(
      this.renderRoot,
      (text) => findWords(text, words, { atWordStart: true }),
      searchMatch,
    );
    const scroller = this.renderRoot.querySelector('.chapter');
    if (!first || !scroller) return;
    this._foundShown = true;
    const place = (): void => {
      const offset = first.getBoundingClientRect().top - scroller.getBoundingClientRect().top;
      scroller.scrollTop += offset - scroller.clientHeight * matchPlace;
    };
    if (scroller.clientHeight > 0) return place();
    // A page still waiting to come in is not laid out yet: the match is placed once it is.
    const laidOut = new ResizeObserver(() => {
      if (scroller.clientHeight === 0) return;
      laidOut.disconnect();
      place();
    });
    laidOut.observe(scroller);
  }

  private _shareChapter(): void {
    const text = this._chapterToShare();
    if (text === undefined) return;
    void shareText(this._parseHtmlString(text));
  }

  private _parseHtmlString(text: string): string {
    return htmlToPlainText(text);
  }

  override render() {
    return html`<div class="chapter">
        ${this._buildChapter()}
        <button class="share" @click=${() => this._shareChapter()}>
          ${icon(mdiShareVariant, 25)}Поделиться главой
        </button>
      </div>
      <scroll-thumb></scroll-thumb>`;
  }
}
