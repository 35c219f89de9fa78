import { css, html, type TemplateResult } from 'lit';
import { scriptRuns } from './arabic_script';
import type { TextSpan } from './search_text';

/**
 * Text in the page's language with its Arabic runs marked as Arabic, so that
 * a screen reader reads them with an Arabic voice.
 */
function withArabicMarked(text: string): TemplateResult[] {
  return scriptRuns(text).map(({ text: run, arabic }) =>
    arabic ? html`<span lang="ar" dir="rtl">${run}</span>` : html`${run}`,
  );
}

/**
 * `text` with the stretches `spans` gives marked, as a search shows what it
 * found; Arabic in it, found or not, keeps its language.
 */
export function highlightedText(text: string, spans: readonly TextSpan[]): TemplateResult {
  const parts: TemplateResult[] = [];
  let at = 0;
  for (const [start, end] of spans) {
    parts.push(
      ...withArabicMarked(text.slice(at, start)),
      html`<mark>${withArabicMarked(text.slice(start, end))}</mark>`,
    );
    at = end;
  }
  parts.push(...withArabicMarked(text.slice(at)));
  return html`${parts}`;
}

/** How marked stretches look: a soft yellow behind the text, which keeps its colour. */
export const highlightStyles = css`
  mark {
    background: var(--found);
    color: inherit;
    border-radius: 2px;
  }
`;
