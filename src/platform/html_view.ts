import { LitElement, css, html, type PropertyValues } from 'lit';
import DOMPurify from 'dompurify';
import { cancelIdle, whenIdle } from './idle';

/**
 * A style rule for `<html-view>`: a CSS selector and the declarations it
 * applies, keyed by CSS property name (`{ 'font-size': '18px' }`). The
 * selector "#" matches every element without an `id` attribute.
 */
export interface HtmlStyleRule {
  readonly selector: string;
  readonly style: Readonly<Record<string, string>>;
}

const purifier = DOMPurify(window);
// Links are kept as text but lead nowhere and take no tab stop, and nothing
// may load from another origin: the app reads nothing from the network.
purifier.addHook('afterSanitizeAttributes', (node) => {
  node.removeAttribute('href');
  node.removeAttribute('target');
  for (const name of ['src', 'poster', 'action', 'formaction', 'background']) {
    const address = node.getAttribute(name);
    if (address !== null && !isOwnFile(address)) node.removeAttribute(name);
  }
});

function isOwnFile(address: string): boolean {
  try {
    const url = new URL(address, document.baseURI);
    return url.origin === location.origin || url.protocol === 'data:';
  } catch {
    return false;
  }
}

// Style sheets, style attributes and srcset can name addresses the hook cannot vet.
// Set once, the configuration is not worked out again for every text. Texts are
// cleaned where they lie, after an inert parse (see `purified`).
purifier.setConfig({
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['tabindex', 'style', 'srcset'],
  IN_PLACE: true,
});

// Cards scrolled back into view show the same texts again: sanitise each once.
const sanitized = new Map<string, DocumentFragment>();
const sanitizedLimit = 200;

/** The sanitised text, or its start when `previewLength` is given; worked out once per text. */
function sanitize(text: string, previewLength: number | undefined): DocumentFragment {
  const key = previewLength === undefined ? text : `${previewLength}:${text}`;
  let clean = sanitized.get(key);
  if (clean === undefined) {
    clean = purified(text, previewLength);
    if (sanitized.size >= sanitizedLimit) sanitized.delete(sanitized.keys().next().value!);
    sanitized.set(key, clean);
  }
  return clean;
}

/** Less idle time than this is left to the page: cleaning one text can take about that long. */
const idleSliceMs = 2;

/**
 * Cleans texts that views will show, with `previewLength` as they will, while
 * the page is idle: a view built later, as a fling brings it in, only copies
 * the result. Returns what stops the work.
 */
export function prepareHtml(texts: readonly string[], previewLength?: number): () => void {
  let next = 0;
  let handle: number | undefined;
  const work = (deadline: IdleDeadline): void => {
    while (next < texts.length && deadline.timeRemaining() > idleSliceMs)
      sanitize(texts[next++], previewLength);
    handle = next < texts.length ? whenIdle(work) : undefined;
  };
  handle = whenIdle(work);
  return () => cancelIdle(handle);
}

/**
 * The text parsed in a template, where nothing in it runs or loads, cut to its
 * start when a preview is wanted, then cleaned: the sanitiser walks only what
 * will be shown, and no document is made for each text.
 */
function purified(text: string, previewLength: number | undefined): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = text;
  const parsed = template.content;
  if (previewLength !== undefined) keepStart(parsed, previewLength);
  const root = parsed.ownerDocument.createElement('div');
  root.append(...parsed.childNodes);
  purifier.sanitize(root);
  const clean = document.createDocumentFragment();
  clean.append(...root.childNodes);
  return clean;
}

/** Keeps the first `length` characters of text and the elements around them; the rest goes. */
function keepStart(fragment: DocumentFragment, length: number): void {
  const texts = document.createTreeWalker(fragment, NodeFilter.SHOW_TEXT);
  let left = length;
  let last: Node | null;
  while ((last = texts.nextNode())) {
    const text = last as Text;
    if (text.length >= left) {
      text.deleteData(left, text.length);
      break;
    }
    left -= text.length;
  }
  for (let node = last; node && node !== fragment; node = node.parentNode) {
    while (node.nextSibling) node.nextSibling.remove();
  }
}

function cssSelector(selector: string): string {
  return selector === '#' ? ':not([id])' : selector;
}

/**
 * The rules as a style sheet over the rendered body and its elements. Every
 * rule has the same specificity, so a later rule overrides an earlier one.
 * Views given the same rules share one sheet.
 */
const sheets = new WeakMap<readonly HtmlStyleRule[], CSSStyleSheet>();
const ruleSheets = new WeakSet<CSSStyleSheet>();

function rulesSheet(rules: readonly HtmlStyleRule[]): CSSStyleSheet {
  let sheet = sheets.get(rules);
  if (!sheet) {
    sheet = new CSSStyleSheet();
    sheet.replaceSync(rulesCss(rules));
    sheets.set(rules, sheet);
    ruleSheets.add(sheet);
  }
  return sheet;
}

function rulesCss(rules: readonly HtmlStyleRule[]): string {
  return rules
    .map(({ selector, style }) => {
      const target = cssSelector(selector);
      const declarations = Object.entries(style)
        .map(([property, value]) => `${property}: ${value};`)
        .join(' ');
      return `.body:where(${target}), .body :where(${target}) { ${declarations} }`;
    })
    .join('\n');
}

/**
 * Renders simple HTML, sanitised, in its own shadow root:
 * `<html-view .html=${text} .rules=${[{ selector: 'small', style: { color: '#616161' } }]} selectable>`.
 * Without `selectable` its text cannot be selected. A view that shows only the
 * top of its text, cut by its frame, is given `previewLength`: it builds only that
 * many characters of text, not a long text's every line.
 */
export class HtmlView extends LitElement {
  static override properties = {
    html: {},
    rules: { attribute: false },
    selectable: { type: Boolean, reflect: true },
    previewLength: { type: Number, attribute: false },
  };

  declare html: string;
  declare rules: readonly HtmlStyleRule[];
  declare selectable: boolean;
  declare previewLength: number | undefined;

  constructor() {
    super();
    this.html = '';
    this.rules = [];
    this.selectable = false;
    this.previewLength = undefined;
  }

  static override styles = css`
    :host {
      display: block;
    }
    .body {
      user-select: none;
      -webkit-user-select: none;
      overflow-wrap: break-word;
    }
    /* What a search found, marked by the page that shows this text. */
    ::highlight(search-match) {
      background-color: var(--found);
    }
    :host([selectable]) .body {
      user-select: text;
      -webkit-user-select: text;
    }
    .body > :first-child {
      margin-top: 0;
    }
  `;

  /** The body's nodes, made again only when the text changes. */
  private _body: Node | undefined;

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('html') || changed.has('previewLength'))
      this._body = sanitize(this.html, this.previewLength).cloneNode(true);
    const root = this.renderRoot;
    if (!changed.has('rules') || !(root instanceof ShadowRoot)) return;
    const others = root.adoptedStyleSheets.filter((sheet) => !ruleSheets.has(sheet));
    root.adoptedStyleSheets = [...others, rulesSheet(this.rules)];
  }

  override render() {
    return html`<div class="body">${this._body}</div>`;
  }
}

customElements.define('html-view', HtmlView);

declare global {
  interface HTMLElementTagNameMap {
    'html-view': HtmlView;
  }
}
