import { css, html, type TemplateResult } from 'lit';
import { readContentChapter } from '../data/chapter_reads';
import type { ContentItem } from '../model/content_item';
import { FutureController } from '../platform/future_view';
import { ChapterPage, chapterText } from './chapter_pages';

/** A summary chapter: its title and its selectable text. */
export class ContentChapter extends ChapterPage {
  private readonly _contents = new FutureController<ContentItem[]>(this, this._outOfSight);

  static override styles = [
    ChapterPage.styles,
    css`
      :host {
        /* #ff9800 darkened until it reads on the page's #fff3e0. */
        --share-color: var(--summary-share);
      }
      .title {
        --card-shadow: #ff9800;
        margin: 4px 0;
        padding: 16px;
        background: var(--summary-title);
        font-size: 1.25rem;
        font-weight: 700;
        text-align: center;
        user-select: none;
        -webkit-user-select: none;
      }
      .text {
        margin-top: 8px;
        padding: 16px;
      }
    `,
  ];

  protected override _readChapter(id: number): void {
    this._contents.run(() => readContentChapter(this.databaseQuery, id));
  }

  protected override _buildChapter(): TemplateResult {
    return html`${this._buildContent()}`;
  }

  private _buildContent(): TemplateResult[] {
    return (this._contents.value ?? []).map((row) => this._buildContentItem(row));
  }

  private _buildContentItem(row: ContentItem): TemplateResult {
    return html`<h2 class="card title">${row.contentTitle}</h2>
      <div class="card text">${chapterText(row.content, true)}</div>`;
  }

  /** The title, an empty line and the text: the title is converted too. */
  protected override _chapterToShare(): string | undefined {
    const first = this._contents.value?.[0];
    return first && `${first.contentTitle ?? ''}\n\n${first.content ?? ''}`;
  }
}

customElements.define('content-chapter', ContentChapter);

declare global {
  interface HTMLElementTagNameMap {
    'content-chapter': ContentChapter;
  }
}
