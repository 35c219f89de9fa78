// What scripts/make_audio.sh hands the speech engine for each name: the
// name's own phonemes where content/names.json gives them (the engine's
// [[…]] notation, for names its Arabic voice gets wrong), otherwise the
// Arabic text as it is said when one stops on the word.
//   npx tsx scripts/speech_input.ts [names.json]   prints "id<TAB>input" lines
import { readFileSync } from 'node:fs';

export interface SpokenName {
  readonly arabic: string;
  /** espeak-ng phoneme mnemonics of the Arabic voice, without the brackets. */
  readonly phonemes?: string;
}

const shadda = '\u0651';
const shortVowelOrTanween = /[\u064B-\u0650]/g;

/**
 * The pause form of `arabic`: the final case vowel or tanween goes and a
 * sukun takes its place, so the engine closes the word instead of adding a
 * vowel of its own (al-malik, not al-malika). The engine drops a vowel
 * written before its shadda, which is the canonical order (al-mutakabbr,
 * al-qudus), so the shadda goes first.
 */
export function pauseForm(arabic: string): string {
  let text = arabic.replace(/([\u064B-\u0650])\u0651/g, `${shadda}$1`);
  const marks = /[\u064B-\u0652]+$/.exec(text)?.[0] ?? '';
  const kept = marks.replace(shortVowelOrTanween, '');
  if (kept !== marks) text = text.slice(0, text.length - marks.length) + kept + '\u0652';
  return text;
}

/** The engine's input for one name. */
export function speechInput(name: SpokenName): string {
  return name.phonemes === undefined ? pauseForm(name.arabic) : `[[${name.phonemes}]]`;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const names = JSON.parse(readFileSync(process.argv[2] ?? 'content/names.json', 'utf8')) as SpokenName[];
  names.forEach((name, index) => console.log(`${index + 1}\t${speechInput(name)}`));
}
