import { html } from 'lit';
import { SUMMARY_COUNT } from '../../content/chapter_counts';
import { ListContentArguments } from '../arguments/list_content_arguments';
import '../components/content_chapter';
import { readContentChapter } from '../data/chapter_reads';
import { ReadingPage } from './reading_page';

/** The summary of the fundamentals, one chapter per page. */
export class ContentPage extends ReadingPage {
  constructor() {
    super({
      tag: 'content-page',
      barBackground: 'var(--summary-bar)',
      // White does not read on the light orange; dark text does, on both ends.
      barColor: 'var(--summary-bar-ink)',
      bodyBackground: 'var(--summary-background)',
      // #ff9800 darkened until the dot stands out (3:1) from the page's #fff3e0.
      dotColor: 'var(--summary-dot)',
      chapterCount: SUMMARY_COUNT,
      argumentType: ListContentArguments,
      buildChapter: (databaseQuery, id, currentPage, find) =>
        html`<content-chapter
          .databaseQuery=${databaseQuery}
          .chapterId=${id}
          .currentPage=${currentPage}
          .find=${find}
        ></content-chapter>`,
      readChapter: readContentChapter,
    });
  }
}

customElements.define('content-page', ContentPage);

declare global {
  interface HTMLElementTagNameMap {
    'content-page': ContentPage;
  }
}
