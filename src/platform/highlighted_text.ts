import { css, html, type TemplateResult } from 'lit';
import type { TextSpan } from './search_text';

/** `text` with the stretches `spans` gives marked, as a search shows what it found. */
export function highlightedText(text: string, spans: readonly TextSpan[]): TemplateResult | string {
  if (spans.length === 0) return text;
  const parts: (TemplateResult | string)[] = [];
  let at = 0;
  for (const [start, end] of spans) {
    parts.push(text.slice(at, start), html`<mark>${text.slice(start, end)}</mark>`);
    at = end;
  }
  parts.push(text.slice(at));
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
