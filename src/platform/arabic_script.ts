// Arabic script: letters, marks, the ﷺ sign and the presentation forms (not U+FEFF).
const arabicScript = '\\u0600-\\u06FF\\u0750-\\u077F\\u0870-\\u08FF\\uFB50-\\uFDFF\\uFE70-\\uFEFC';

/** One character of Arabic script. */
export const arabicCharacter = new RegExp(`[${arabicScript}]`);

/** Arabic words with the spaces and hyphens between them (a root is written ق-ب-ض). */
export const arabicRun = new RegExp(`[${arabicScript}]+(?:[ -]+[${arabicScript}]+)*`, 'g');

/** A stretch of text, in Arabic script or not. */
export interface ScriptRun {
  readonly text: string;
  readonly arabic: boolean;
}

/** `text` cut into its runs of Arabic script and the text between them, in order. */
export function scriptRuns(text: string): ScriptRun[] {
  const runs: ScriptRun[] = [];
  let at = 0;
  for (const match of text.matchAll(arabicRun)) {
    if (match.index > at) runs.push({ text: text.slice(at, match.index), arabic: false });
    runs.push({ text: match[0], arabic: true });
    at = match.index + match[0].length;
  }
  if (at < text.length) runs.push({ text: text.slice(at), arabic: false });
  return runs;
}
