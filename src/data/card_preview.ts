// What a home card shows of a chapter: the start of its text. The build's home
// content and the copy's reads for the home page cut it alike, so the card is
// the same whichever it draws.

/** More text than a chapter card shows, whatever the text size: the rest is never built. */
export const cardPreviewLength = 400;

const tagOrText = /<(\/?)([a-z]+)[^>]*>|[^<]+/g;

/** A character reference or a single UTF-16 unit: what one character of text takes in the source. */
const textUnit = /&(?:#[0-9]+|#x[0-9a-f]+|[a-z][a-z0-9]*);|[\s\S]/gi;

/**
 * The start of chapter HTML that holds its first `length` characters of text
 * and the elements around them, closed where the cut falls. A character
 * reference counts as the one character it stands for and is kept as written.
 * The chapters' HTML is a small set of elements, none of them empty ones.
 */
export function cutHtml(html: string, length: number): string {
  let left = length;
  let kept = '';
  const open: string[] = [];
  for (const [token, closing, tag] of html.matchAll(tagOrText)) {
    if (tag !== undefined) {
      kept += token;
      if (closing) open.pop();
      else open.push(tag);
      continue;
    }
    const units = token.match(textUnit) ?? [];
    if (units.length < left) {
      kept += token;
      left -= units.length;
      continue;
    }
    kept += units.slice(0, left).join('');
    return (
      kept +
      open
        .reverse()
        .map((name) => `</${name}>`)
        .join('')
    );
  }
  return kept;
}
