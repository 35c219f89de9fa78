// The sanitiser for HTML outside the bare markup that html_view.ts draws at
// once: loaded only for such a text.
import DOMPurify from 'dompurify';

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
// cleaned where they lie, after an inert parse.
purifier.setConfig({
  USE_PROFILES: { html: true },
  FORBID_TAGS: ['style'],
  FORBID_ATTR: ['tabindex', 'style', 'srcset'],
  IN_PLACE: true,
});

/** `parsed` (an inert template's content) cleaned, as a fragment of this document. */
export function sanitized(parsed: DocumentFragment): DocumentFragment {
  // The sanitiser walks only what will be shown, and no document is made for each text.
  const root = parsed.ownerDocument.createElement('div');
  root.append(...parsed.childNodes);
  purifier.sanitize(root);
  const clean = document.createDocumentFragment();
  clean.append(...root.childNodes);
  return clean;
}
