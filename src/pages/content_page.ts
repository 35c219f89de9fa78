/*
 * Shows a run of sixteen chapters in a pager and opens it at the chapter named by the route's
 * argument, or at the first when there is none. Each render takes the argument from the route
 * before building the pager, which depends on it. The pager counts pages from 0 while chapters
 * count from 1, so the callbacks add one and the start page takes one off. Drawn chapters and
 * chapters read ahead go through two separate query objects.
 */
import { LitElement, css, html, type TemplateResult } from 'lit';
import { ListContentArguments } from '../arguments/list_content_arguments';
import { routeArgument } from '../arguments/route_argument';
import '../components/chapter_pages';
import '../components/content_chapter';
import { readContentChapter } from '../data/chapter_reads';
import { DatabaseQuery } from '../data/database_query';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

const chapterCount = 16;

/** The summary of the fundamentals, one chapter per page. */
export class ContentPage extends LitElement {
  route?: PageRoute;

  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _readAhead = DatabaseQuery.readingAhead();
  private args: ListContentArguments | undefined;

  static override styles = [
    pageStyles,
    css`
      app-bar {
        --app-bar-background: linear-gradient(to right, #f57c00, #ffb74d);
      }
      .body {
        background: linear-gradient(to right, #fff3e0, #fff);
      }
    `,
  ];

  private _buildContentPage(): TemplateResult {
    // An argument with id 5 gives start page 4, and page 4 asks for chapter 5 again.
    return html`<chapter-pages
      count=${chapterCount}
      color="#ff9800"
      .startPage=${(this.args?.id ?? 1) - 1}
      .renderChapter=${(page: number, currentPage: number) =>
        html`<content-chapter
          .databaseQuery=${this._databaseQuery}
          .chapterId=${page + 1}
          .currentPage=${currentPage}
        ></content-chapter>`}
      .readChapter=${(page: number) => readContentChapter(this._readAhead, page + 1)}
    ></chapter-pages>`;
  }

  override render() {
    this.args = routeArgument(this, ListContentArguments);
    return html`<app-bar title="Изложение основ"></app-bar>
      <div class="body">${this._buildContentPage()}</div>`;
  }
}

customElements.define('content-page', ContentPage);

declare global {
  interface HTMLElementTagNameMap {
    'content-page': ContentPage;
  }
}
