// Marks stretches of the text a view shows without changing its DOM: a
// highlight of the CSS Custom Highlight API, styled by `::highlight(<name>)`
// in each shadow root the text lies in.
import type { TextSpan } from './search_text';

/** The text nodes drawn under `root`, in order, through open shadow roots. */
function drawnTextNodes(root: Node, into: Text[] = []): Text[] {
  for (const child of (root instanceof Element && root.shadowRoot ? root.shadowRoot : root).childNodes) {
    if (child instanceof Text) into.push(child);
    else if (!(child instanceof HTMLStyleElement) && !(child instanceof HTMLScriptElement))
      drawnTextNodes(child, into);
  }
  return into;
}

/**
 * Highlights as `name` the stretches that `find` picks out of the text under
 * `root` (its text nodes joined by spaces), and gives the range of the first,
 * or undefined when it finds none. Where the browser has no highlights, only
 * the range is given.
 */
export function highlightText(
  root: Node,
  find: (text: string) => readonly TextSpan[],
  name: string,
): Range | undefined {
  const nodes = drawnTextNodes(root);
  const starts: number[] = [];
  let text = '';
  for (const node of nodes) {
    if (text !== '') text += ' ';
    starts.push(text.length);
    text += node.data;
  }
  const rangeOf = ([from, to]: TextSpan): Range => {
    const range = new Range();
    const at = (offset: number, end: boolean): [Text, number] => {
      // The node the offset falls in: an end at a node's last character stays in that node.
      let index = starts.findLastIndex((start) => (end ? start < offset : start <= offset));
      index = Math.max(0, index);
      return [nodes[index], Math.min(offset - starts[index], nodes[index].length)];
    };
    range.setStart(...at(from, false));
    range.setEnd(...at(to, true));
    return range;
  };
  const ranges = find(text).map(rangeOf);
  if (ranges.length === 0) return undefined;
  if ('highlights' in CSS) CSS.highlights.set(name, new Highlight(...ranges));
  return ranges[0];
}

/** Takes the highlight `name` away. */
export function clearHighlight(name: string): void {
  if ('highlights' in CSS) CSS.highlights.delete(name);
}
