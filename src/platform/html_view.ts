import { LitElement, css, html, type PropertyValues } from 'lit';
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

/**
 * Markup that can neither run nor load anything, and all the app's own
 * chapters use: text, formatting tags without attributes, and Arabic words
 * marked as such. Anything else goes through the sanitiser, whose code loads
 * only for it.
 */
const notBareMarkup = /<(?!\/?(?:p|b|i|small|em|strong|br)>|span lang="ar" dir="rtl">|\/span>)/;

let sanitizer: Promise<typeof import('./html_sanitizer')> | undefined;

/** The sanitiser's code, loaded once; a failed load is tried again by the next text. */
function loadSanitizer(): Promise<typeof import('./html_sanitizer')> {
  sanitizer ??= import('./html_sanitizer').catch((error: unknown) => {
    sanitizer = undefined;
    throw error;
  });
  return sanitizer;
}

// Cards scrolled back into view show the same texts again: clean each once.
const cleaned = new Map<string, DocumentFragment>();
const cleanedLimit = 200;

/**
 * The cleaned text, or its start when `previewLength` is given; worked out
 * once per text. A text outside bare markup waits for the sanitiser's code.
 */
function clean(
  text: string,
  previewLength: number | undefined,
): DocumentFragment | Promise<DocumentFragment> {
  const key = previewLength === undefined ? text : `${previewLength}:${text}`;
  const known = cleaned.get(key);
  if (known) return known;
  const keep = (fragment: DocumentFragment): DocumentFragment => {
    if (cleaned.size >= cleanedLimit) cleaned.delete(cleaned.keys().next().value!);
    cleaned.set(key, fragment);
    return fragment;
  };
  const parsed = inertParse(text, previewLength);
  if (!notBareMarkup.test(text)) return keep(document.importNode(parsed, true));
  return loadSanitizer().then(({ sanitized }) => keep(sanitized(parsed)));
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
      void Promise.resolve(clean(texts[next++], previewLength)).catch(() => undefined);
    handle = next < texts.length ? whenIdle(work) : undefined;
  };
  handle = whenIdle(work);
  return () => cancelIdle(handle);
}

/**
 * The text parsed in a template, where nothing in it runs or loads, cut to its
 * start when a preview is wanted: the rest is never cleaned nor built.
 */
function inertParse(text: string, previewLength: number | undefined): DocumentFragment {
  const template = document.createElement('template');
  template.innerHTML = text;
  const parsed = template.content;
  if (previewLength !== undefined) keepStart(parsed, previewLength);
  return parsed;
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
  /** Set while the text waits for the sanitiser: the view is not complete before it is drawn. */
  private _cleaning: Promise<unknown> | undefined;

  protected override async getUpdateComplete(): Promise<boolean> {
    let complete = await super.getUpdateComplete();
    while (this._cleaning) {
      await this._cleaning;
      complete = await super.getUpdateComplete();
    }
    return complete;
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    if (changed.has('html') || changed.has('previewLength')) {
      const body = clean(this.html, this.previewLength);
      this._cleaning = undefined;
      if (body instanceof DocumentFragment) this._body = body.cloneNode(true);
      else {
        this._body = undefined;
        // Drawn once the sanitiser is in, with whatever text the view has by then.
        const cleaning = body.then(
          () => {
            if (this._cleaning === cleaning) this.requestUpdate('html');
          },
          (error: unknown) => {
            if (this._cleaning === cleaning) this._cleaning = undefined;
            console.warn('The text could not be cleaned:', error);
          },
        );
        this._cleaning = cleaning;
      }
    }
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
