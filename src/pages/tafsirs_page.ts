import { LitElement, css, html, type TemplateResult } from 'lit';
import { ListTafsirArguments } from '../arguments/list_tafsir_arguments';
import { routeArgument } from '../arguments/route_argument';
import '../components/chapter_pages';
import '../components/tafsir_chapter';
import { readTafsirChapter } from '../data/chapter_reads';
import { DatabaseQuery } from '../data/database_query';
import '../platform/app_bar';
import type { PageRoute } from '../platform/navigator';
import { pageStyles } from '../platform/shared_styles';

const chapterCount = 65;

/** The explanations of the names, one chapter per page. */
export class TafsirsPage extends LitElement {
  route?: PageRoute;

  private readonly _databaseQuery = new DatabaseQuery();
  private readonly _readAhead = DatabaseQuery.readingAhead();
  private args: ListTafsirArguments | undefined;

  static override styles = [
    pageStyles,
    css`
      app-bar {
        --app-bar-background: linear-gradient(to right, #388e3c, #81c784);
      }
      .body {
        background: linear-gradient(to right, #e8f5e9, #fff);
      }
    `,
  ];

  private _buildTafsirPage(): TemplateResult {
    return html`<chapter-pages
      count=${chapterCount}
      color="#4caf50"
      .startPage=${(this.args?.id ?? 1) - 1}
      .renderChapter=${(page: number, currentPage: number) =>
        html`<tafsir-chapter
          .databaseQuery=${this._databaseQuery}
          .chapterId=${page + 1}
          .currentPage=${currentPage}
        ></tafsir-chapter>`}
      .readChapter=${(page: number) => Promise.all(Object.values(readTafsirChapter(this._readAhead, page + 1)))}
    ></chapter-pages>`;
  }

  override render() {
    this.args = routeArgument(this, ListTafsirArguments);
    return html`<app-bar title="Разъяснение имён"></app-bar>
      <div class="body">${this._buildTafsirPage()}</div>`;
  }
}

customElements.define('tafsirs-page', TafsirsPage);

declare global {
  interface HTMLElementTagNameMap {
    'tafsirs-page': TafsirsPage;
  }
}
