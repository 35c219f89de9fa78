import { html } from 'lit';
import { TAFSIR_COUNT } from '../../content/chapter_counts';
import { ListTafsirArguments } from '../arguments/list_tafsir_arguments';
import '../components/tafsir_chapter';
import { readTafsirChapter } from '../data/chapter_reads';
import { ReadingPage } from './reading_page';

/** The explanations of the names, one chapter per page. */
export class TafsirsPage extends ReadingPage {
  constructor() {
    super({
      tag: 'tafsirs-page',
      // #388e3c → #81c784, each end darkened until the white title reads on it.
      barBackground: 'var(--tafsirs-bar)',
      bodyBackground: 'var(--tafsirs-background)',
      // #4caf50 darkened until the dot stands out (3:1) from the page's #e8f5e9.
      dotColor: 'var(--tafsirs-dot)',
      chapterCount: TAFSIR_COUNT,
      argumentType: ListTafsirArguments,
      buildChapter: (databaseQuery, id, currentPage, find) =>
        html`<tafsir-chapter
          .databaseQuery=${databaseQuery}
          .chapterId=${id}
          .currentPage=${currentPage}
          .find=${find}
        ></tafsir-chapter>`,
      readChapter: (databaseQuery, id) => Promise.all(Object.values(readTafsirChapter(databaseQuery, id))),
    });
  }
}

customElements.define('tafsirs-page', TafsirsPage);

declare global {
  interface HTMLElementTagNameMap {
    'tafsirs-page': TafsirsPage;
  }
}
