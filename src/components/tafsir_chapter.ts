import { css, html, type TemplateResult } from 'lit';
import { readTafsirChapter } from '../data/chapter_reads';
import type { AyahItem } from '../model/ayah_item';
import type { NameItem } from '../model/name_item';
import type { TafsirItem } from '../model/tafsir_item';
import { FutureController } from '../platform/future_view';
import { ChapterPage, chapterText } from './chapter_pages';
import { nameLinesStyles } from './name_lines_styles';

/**
 * An explanation chapter: its title, the names it explains, its verses and the
 * explanation. Each section shows as soon as its own read arrives; a section
 * whose read fails stays empty.
 */
export class TafsirChapter extends ChapterPage {
  private readonly _names = new FutureController<NameItem[]>(this, this._outOfSight);
  private readonly _ayahs = new FutureController<AyahItem[]>(this, this._outOfSight);
  private readonly _tafsirs = new FutureController<TafsirItem[]>(this, this._outOfSight);

  static override styles = [
    ChapterPage.styles,
    nameLinesStyles,
    css`
      :host {
        --share-color: var(--name-transcription);
      }
      .title {
        --card-shadow: #4caf50;
        margin: 4px 0;
        padding: 12px 16px;
        background: linear-gradient(to right, var(--tafsirs-card-tint), var(--surface-raised));
        font-size: 1.25rem;
        font-weight: 700;
        text-align: center;
      }
      .name {
        --card-shadow: #4caf50;
        display: grid;
        /* A word longer than the middle column breaks inside it rather than widen it. */
        grid-template-columns: 1.875rem minmax(0, 1fr) 1.875rem;
        align-items: center;
        gap: 8px;
        padding: 12px;
        background: linear-gradient(to left, var(--tafsirs-card-tint), var(--surface-raised));
      }
      .badge {
        display: grid;
        place-items: center;
        width: 1.875rem;
        height: 1.875rem;
        border-radius: 50%;
        /* #81c784 darkened until its white number reads. */
        background: var(--tafsirs-badge);
        color: #fff;
        font-size: 0.9375rem;
        font-weight: 500;
      }
      .lines {
        display: flex;
        flex-direction: column;
        gap: 8px;
        text-align: center;
      }
      .ayah {
        --card-shadow: #f44336;
        display: flex;
        flex-direction: column;
        gap: 8px;
        padding: 12px 16px;
        background: linear-gradient(to right, var(--ayah-card-tint), var(--surface-raised));
      }
      .ayah .arabic {
        text-align: right;
        line-height: 1.8;
      }
      .ayah .translation {
        font-weight: 700;
        color: var(--text-strong);
        text-align: center;
      }
      .source {
        font-size: 0.875rem;
        color: var(--text-quiet);
        text-align: right;
      }
      .tafsir {
        --card-shadow: #9e9e9e;
        padding: 16px;
      }
    `,
  ];

  protected override _readChapter(id: number): void {
    const reads = readTafsirChapter(this.databaseQuery, id);
    this._names.run(() => reads.names);
    this._ayahs.run(() => reads.ayahs);
    this._tafsirs.run(() => reads.tafsirs);
  }

  protected override _buildChapter(): TemplateResult {
    return html`${this._buildTitle()} ${this._buildListNames()} ${this._buildListAyahs()}
    ${this._buildTafsir()}`;
  }

  /** The chapter's title, from its explanation's row, as the heading of its page. */
  private _buildTitle(): TemplateResult[] {
    return (this._tafsirs.value ?? []).map((row) => html`<h2 class="card title">${row.tafsirTitle}</h2>`);
  }

  private _buildListNames(): TemplateResult[] {
    return this._buildChapterNamesList(this._names.value ?? []);
  }

  private _buildChapterNamesList(list: readonly NameItem[]): TemplateResult[] {
    return list.map((name) => this._buildNameItem(name));
  }

  private _buildNameItem(name: NameItem): TemplateResult {
    return html`<div class="card name">
      <span class="badge">${name.id}</span>
      <div class="lines">
        <span class="arabic" lang="ar" dir="rtl">${name.nameArabic}</span>
        <span class="transcription">${name.nameTranscription}</span>
        <span class="translation">${name.nameTranslation}</span>
      </div>
    </div>`;
  }

  private _buildListAyahs(): TemplateResult[] {
    return (this._ayahs.value ?? []).map((ayah) => this._buildAyahItem(ayah));
  }

  private _buildAyahItem(ayah: AyahItem): TemplateResult {
    return html`<div class="card ayah">
      <span class="arabic" lang="ar" dir="rtl">${ayah.ayahArabic}</span>
      <span class="translation">${ayah.ayahTranslation}</span>
      <span class="source">${ayah.ayahSource}</span>
    </div>`;
  }

  private _buildTafsir(): TemplateResult[] {
    return (this._tafsirs.value ?? []).map((row) => this._buildTafsirItem(row));
  }

  private _buildTafsirItem(row: TafsirItem): TemplateResult {
    return html`<div class="card tafsir">${chapterText(row.tafsirContent, false)}</div>`;
  }

  protected override _chapterToShare(): string | undefined {
    const first = this._tafsirs.value?.[0];
    return first && (first.forShare ?? '');
  }
}

customElements.define('tafsir-chapter', TafsirChapter);

declare global {
  interface HTMLElementTagNameMap {
    'tafsir-chapter': TafsirChapter;
  }
}
