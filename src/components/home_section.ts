// A section of the home page: a title over a line, one or more strips of cards
// and a button to the section's own page.
import { css, html, nothing, type TemplateResult } from 'lit';
import '../platform/card_strip';
import { icon, mdiChevronRightCircle } from '../platform/icons';
import { appNavigator } from '../platform/navigator';

/** A section's accent and the light tint of its cards. */
export interface SectionColors {
  readonly accent: string;
  readonly tint: string;
}

/** The home sections' colours (the palette's, by theme); the quiz's two strips each have their own. */
export const homeSectionColors = {
  summary: { accent: 'var(--summary-accent)', tint: 'var(--summary-tint)' },
  names: { accent: 'var(--names-accent)', tint: 'var(--names-tint)' },
  tafsirs: { accent: 'var(--tafsirs-accent)', tint: 'var(--tafsirs-tint)' },
  quiz: { accent: 'var(--quiz-accent)', tint: 'var(--quiz-tint)' },
  arabicQuiz: { accent: 'var(--arabic-quiz-accent)', tint: 'var(--arabic-quiz-tint)' },
  russianQuiz: { accent: 'var(--russian-quiz-accent)', tint: 'var(--russian-quiz-tint)' },
  cardNames: { accent: 'var(--card-names-accent)', tint: 'var(--card-names-tint)' },
} as const satisfies Record<string, SectionColors>;

/** A strip's height and its cards' ratio of height to width. */
export interface StripShape {
  readonly height: number;
  readonly ratio: number;
}

/** Chapter cards show the start of their text; the others a name or a question. */
export const chapterStrip: StripShape = { height: 250, ratio: 0.7 };
export const shortStrip: StripShape = { height: 150, ratio: 0.5 };

/** One strip of a section: its read's list and how each card is built. */
export interface HomeStrip<T = unknown> {
  /** A strip's own name heads it; one without is named by its section's title. */
  readonly label?: string;
  readonly read: { readonly value: readonly T[] | undefined };
  /** A method, so that a section lists strips of different records. */
  buildCard(item: T): TemplateResult;
  readonly shape: StripShape;
  /** The section's, unless the strip has its own. */
  readonly colors?: SectionColors;
  readonly focusable?: boolean;
}

export interface HomeSection {
  readonly title: string;
  /** A short line beside the title, such as what is left for today. */
  readonly note?: () => string | undefined;
  /** The route of the section's own page. */
  readonly route: string;
  readonly colors: SectionColors;
  readonly strips: readonly HomeStrip[];
}

export const homeSectionStyles = css`
  .title-row,
  .button-row {
    display: flex;
    align-items: center;
    padding: 16px;
    color: var(--accent);
  }
  .title-row h2 {
    margin: 0 8px 0 0;
    font-size: 1.25rem;
    font-weight: 500;
  }
  .note {
    margin-right: 8px;
    font-size: 1rem;
    font-weight: 500;
  }
  .line {
    flex: 1;
    height: 2px;
    border-radius: 1px;
    background: currentColor;
  }
  .button-row .line {
    margin-right: 8px;
  }
  .go {
    all: unset;
    display: flex;
    align-items: center;
    gap: 8px;
    /* A finger's width tall, and taller as large text wraps. */
    min-height: 48px;
    padding: 0 16px 0 10px;
    border-radius: 24px;
    background: var(--accent);
    color: var(--on-accent);
    font-size: 1rem;
    font-weight: 500;
    cursor: pointer;
    box-shadow: 0 1px 3px rgba(0, 0, 0, 0.3);
  }
  .go:focus-visible {
    outline: 2px solid var(--accent);
    outline-offset: 2px;
  }
  .go:active {
    filter: brightness(0.85);
  }
  .sub-title {
    margin: 0 0 8px 16px;
    font-size: 1.125rem;
    font-weight: 700;
  }
  .gap {
    height: 16px;
  }
`;

function colorStyle({ accent, tint }: SectionColors): string {
  return `--accent:${accent};--tint:${tint}`;
}

function buildStrip(strip: HomeStrip, label: string, colors: SectionColors): TemplateResult {
  const { height, ratio } = strip.shape;
  return html`<card-strip
    label=${label}
    style=${colorStyle(colors)}
    .items=${strip.read.value}
    .buildCard=${strip.buildCard}
    .height=${height}
    .ratio=${ratio}
    ?focusable=${strip.focusable ?? false}
  ></card-strip>`;
}

/**
 * A section's title, strips and button, side by side with the other sections'
 * in the page's column. The button's name says which section it opens, as all
 * of them read "Перейти...".
 */
export function buildHomeSection({ title, note, route, colors, strips }: HomeSection): TemplateResult {
  const said = note?.();
  return html`<div class="title-row" style=${colorStyle(colors)}>
      <h2>${title}</h2>
      ${said ? html`<span class="note">${said}</span>` : nothing}
      <span class="line"></span>
    </div>
    ${strips.map(
      (strip, index) =>
        html`${index > 0 ? html`<div class="gap"></div>` : nothing}
        ${strip.label ? html`<h3 class="sub-title">${strip.label}</h3>` : nothing}
        ${buildStrip(strip, strip.label ?? title, strip.colors ?? colors)}`,
    )}
    <div class="button-row" style=${colorStyle(colors)}>
      <span class="line"></span>
      <button class="go" aria-label="Перейти... ${title}" @click=${() => appNavigator.pushNamed(route)}>
        ${icon(mdiChevronRightCircle)}<span>Перейти...</span>
      </button>
    </div>`;
}
