import { LitElement, html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { routeArgument } from '../arguments/route_argument';
import '../components/chapter_pages';
import type { ChapterBook, ChapterPages } from '../components/chapter_pages';
import { DatabaseQuery } from '../data/database_query';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';

/** What tells one reading page from the other. */
export interface ReadingSettings {
  /** The page's tag: its registry entry gives the title. */
  readonly tag: string;
  readonly barBackground: string;
  /** The bar's text and icons, where white does not read on its background. */
  readonly barColor?: string;
  readonly bodyBackground: string;
  /** The colour of the current chapter's dot. */
  readonly dotColor: string;
  readonly chapterCount: number;
  /**
   * The route argument's type; its `id` is the chapter the page opens at, its
   * `find` what a search found there.
   */
  readonly argumentType: new (...args: never[]) => { readonly id?: number; readonly find?: string };
  /**
   * Builds chapter `id` while the page of chapter `currentPage + 1` is shown,
   * opening at the first match of `find` if given.
   */
  readonly buildChapter: (
    databaseQuery: DatabaseQuery,
    id: number,
    currentPage: number,
    find: string | undefined,
  ) => TemplateResult;
  /** Reads what chapter `id` shows, for its view to take. */
  readonly readChapter: (databaseQuery: DatabaseQuery, id: number) => Promise<unknown>;
}

/** A section read one chapter per page, opening at the chapter its route names. */
export abstract class ReadingPage extends LitElement {
  route?: PageRoute;

  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _readAhead = DatabaseQuery.readingAhead();
  private _book: ChapterBook | undefined;

  static override styles = pageStyles;

  constructor(private readonly _settings: ReadingSettings) {
    super();
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // A restart opens the page at the chapter on screen.
    if (this.route) this.route.position = () => (this._chapters ? this._chapters.currentPage + 1 : undefined);
    this.addEventListener('keydown', this._onKeyDown);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this.removeEventListener('keydown', this._onKeyDown);
  }

  /** Keys pressed anywhere on the page, its app bar too, turn the chapters. */
  private readonly _onKeyDown = (event: KeyboardEvent): void => this._chapters?.handleKey(event);

  private get _chapters(): ChapterPages | null {
    return this.renderRoot.querySelector('chapter-pages');
  }

  /** The chapters, opening at the one the route names. */
  private _openBook(): ChapterBook {
    const settings = this._settings;
    const args = routeArgument(this, settings.argumentType);
    const startPage = (args?.id ?? 1) - 1;
    return {
      count: settings.chapterCount,
      startPage,
      color: settings.dotColor,
      renderChapter: (page, currentPage) =>
        settings.buildChapter(
          this._databaseQuery,
          page + 1,
          currentPage,
          page === startPage ? args?.find : undefined,
        ),
      readChapter: (page) => settings.readChapter(this._readAhead, page + 1),
    };
  }

  override render() {
    const settings = this._settings;
    this._book ??= this._openBook();
    return html`<app-bar
        title=${pageOf(settings.tag).title}
        style=${styleMap({
          '--app-bar-background': settings.barBackground,
          '--app-bar-color': settings.barColor,
        })}
      ></app-bar>
      <div class="body" style=${styleMap({ background: settings.bodyBackground })}>
        <chapter-pages .book=${this._book}></chapter-pages>
      </div>`;
  }
}
