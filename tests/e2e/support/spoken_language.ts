import type { Page } from '@playwright/test';
import { arabicCharacter } from '../../../src/platform/arabic_script';

/** A piece of Arabic script as a screen reader meets it, and the language the page gives it. */
export interface SpokenArabic {
  readonly text: string;
  /** 'ar' when the browser takes the text for Arabic; a label string carries no language at all. */
  readonly language: 'ar' | 'other' | 'none, it is a label';
}

/**
 * Every stretch of Arabic script in Chromium's accessibility tree, with the
 * language a screen reader would read it in. A name given as a label
 * (aria-label, aria-labelledby, title) is one plain string, whatever the
 * languages of what it names: Arabic in it is read in the page's Russian. A
 * name taken from its content keeps the language of each piece of text.
 */
export async function spokenArabic(page: Page): Promise<SpokenArabic[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = await cdp.send('Accessibility.getFullAXTree');
    const found: SpokenArabic[] = [];
    for (const node of nodes) {
      const name = String(node.name?.value ?? '');
      if (node.ignored || !arabicCharacter.test(name)) continue;
      if (node.role?.value === 'StaticText' || node.role?.value === 'InlineTextBox') {
        if (node.role.value === 'InlineTextBox' || node.backendDOMNodeId === undefined) continue;
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        const { result } = await cdp.send('Runtime.callFunctionOn', {
          objectId: object.objectId,
          functionDeclaration: 'function () { return this.parentElement?.matches(":lang(ar)") ?? false; }',
          returnByValue: true,
        });
        found.push({ text: name, language: result.value === true ? 'ar' : 'other' });
        continue;
      }
      const source = node.name?.sources?.find((candidate) => candidate.value && !candidate.superseded);
      if (source && source.type !== 'contents') found.push({ text: name, language: 'none, it is a label' });
    }
    return found;
  } finally {
    await cdp.detach();
  }
}
