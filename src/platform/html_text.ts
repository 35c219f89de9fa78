/**
 * Plain text of stored chapter HTML, for the share sheet. The text is parsed
 * twice: the second pass decodes references that were escaped twice and drops
 * markup that only appears once they are decoded. No line breaks are added
 * for `br` or block elements, and white space at the very start is dropped by
 * the parser. DOMParser documents run no scripts and load nothing.
 */
export function htmlToPlainText(text: string): string {
  const parser = new DOMParser();
  const once = parser.parseFromString(text, 'text/html').body.textContent ?? '';
  return parser.parseFromString(once, 'text/html').documentElement.textContent ?? '';
}
