import { LitElement, css, html, type TemplateResult } from 'lit';
import { ListContentArguments } from '../arguments/list_content_arguments';
import { ListTafsirArguments } from '../arguments/list_tafsir_arguments';
import { DatabaseQuery } from '../data/database_query';
import type { ChapterHit } from '../model/chapter_hit';
import '../platform/app_bar';
import { FutureController } from '../platform/future_view';
import { highlightStyles, highlightedText } from '../platform/highlighted_text';
import { htmlToPlainText } from '../platform/html_text';
import { appNavigator, type PageRoute } from '../platform/navigator';
import '../platform/search_field';
import { findWords, searchWords, snippetOf, type Snippet, type TextSpan } from '../platform/search_text';
import { pageStyles, visuallyHiddenStyles } from '../platform/shared_styles';
import { pageOf } from '../router/page_registry';

/** A search waits this long after the last letter: a word typed is one query, not one per letter. */
const typingPauseMs = 150;

/** A found chapter as the list shows it: where it is, its title and the snippet with the match. */
interface FoundChapter {
  readonly hit: ChapterHit;
  readonly section: string;
  readonly title: TextSpan[];
  readonly snippet: Snippet;
}

const sections = { tafsir: 'Разъяснение имён', content: 'Краткое изложение' } as const;

function foundChapter(hit: ChapterHit, words: readonly string[]): FoundChapter {
  const text = htmlToPlainText(hit.body);
  const find = (line: string) => findWords(line, words, { atWordStart: true });
  return {
    hit,
    section: `${sections[hit.kind]}, глава ${hit.chapter}`,
    title: find(hit.title),
    snippet: snippetOf(text, find(text)),
  };
}

/** A search through every explanation and summary chapter; a result opens its chapter at the match. */
export class SearchPage extends LitElement {
  static override properties = { _typed: { state: true } };

  route?: PageRoute;
  /** What is typed into the search field. */
  declare private _typed: string;

  private readonly _databaseQuery = new DatabaseQuery();
  /** What the last search found; no chapters at all when it failed. */
  private readonly _found = new FutureController<{ typed: string; chapters?: FoundChapter[] }>(this);
  private _searchTimer: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    super();
    this._typed = '';
  }

  static override styles = [
    pageStyles,
    highlightStyles,
    visuallyHiddenStyles,
    css`
      app-bar {
        --app-bar-background: var(--search-bar);
      }
      .body {
        display: flex;
        flex-direction: column;
        background: var(--search-background);
      }
      .results {
        flex: 1;
        min-height: 0;
        overflow-y: auto;
        overscroll-behavior: contain;
        margin: 0;
        padding: 0 12px calc(12px + var(--safe-bottom));
        list-style: none;
      }
      .result {
        all: unset;
        box-sizing: border-box;
        display: flex;
        flex-direction: column;
        gap: 4px;
        width: 100%;
        margin: 6px 0;
        padding: 12px 16px;
        border-radius: 15px;
        background: var(--surface-raised);
        box-shadow: 0 1px 3px rgba(25, 118, 210, 0.45);
        cursor: pointer;
        overflow-wrap: break-word;
      }
      .result:focus-visible {
        outline: 2px solid var(--primary-ink);
        outline-offset: 2px;
      }
      .result:active {
        background: var(--primary-tint);
      }
      .section {
        font-size: 0.875rem;
        color: var(--text-subtle);
      }
      .title {
        font-size: 1.125rem;
        font-weight: 700;
      }
      .snippet {
        font-size: 1rem;
        line-height: 1.4;
        /* Arabic words inside Russian text come from the Arabic face. */
        font-family: 'Gilroy', 'Arabic', system-ui, sans-serif;
      }
      .message {
        margin: 32px 16px;
        font-size: 1.125rem;
        text-align: center;
      }
    `,
  ];

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    clearTimeout(this._searchTimer);
  }

  private _searchFor(typed: string): void {
    this._typed = typed;
    clearTimeout(this._searchTimer);
    this._searchTimer = setTimeout(() => this._search(typed), typingPauseMs);
  }

  private _search(typed: string): void {
    const words = searchWords(typed);
    this._found.run(() =>
      this._databaseQuery.searchChapters(typed).then(
        (hits) => ({ typed, chapters: hits.map((hit) => foundChapter(hit, words)) }),
        // Said, not shown as nothing found: a copy made before the app had search has no index.
        () => ({ typed }),
      ),
    );
  }

  private _open({ hit }: FoundChapter): void {
    const find = this._found.value?.typed;
    if (hit.kind === 'tafsir') appNavigator.pushNamed('/tafsirs', new ListTafsirArguments(hit.chapter, find));
    else appNavigator.pushNamed('/contents', new ListContentArguments(hit.chapter, find));
  }

  override render() {
    return html`
      <app-bar title=${pageOf('search-page').title}></app-bar>
      <div class="body">
        <search-field
          label="Поиск по главам"
          .value=${this._typed}
          @search-input=${(event: CustomEvent<string>) => this._searchFor(event.detail)}
        ></search-field>
        ${this._buildResults()}
      </div>
    `;
  }

  private _buildResults(): TemplateResult | string {
    const found = this._found.value;
    if (!found || searchWords(this._typed).length === 0) return '';
    const chapters = found.chapters;
    if (!chapters) return html`<p class="message" role="status">Не удалось выполнить поиск.</p>`;
    if (chapters.length === 0) return html`<p class="message" role="status">Ничего не найдено</p>`;
    return html`<p class="visually-hidden" role="status">Найдено глав: ${chapters.length}</p>
      <ul class="results">
        ${chapters.map((chapter) => html`<li>${this._buildResult(chapter)}</li>`)}
      </ul>`;
  }

  private _buildResult(chapter: FoundChapter): TemplateResult {
    return html`<button class="result" @click=${() => this._open(chapter)}>
      <span class="section">${chapter.section}</span>
      <span class="title">${highlightedText(chapter.hit.title, chapter.title)}</span>
      <span class="snippet">${highlightedText(chapter.snippet.text, chapter.snippet.spans)}</span>
    </button>`;
  }
}

customElements.define('search-page', SearchPage);

declare global {
  interface HTMLElementTagNameMap {
    'search-page': SearchPage;
  }
}
