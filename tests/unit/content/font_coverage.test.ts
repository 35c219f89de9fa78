import { createRequire } from 'node:module';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import { validateContent } from '../../../scripts/validate_content';

const require = createRequire(import.meta.url);
const root = path.resolve(import.meta.dirname, '../../..');
const content = validateContent(path.join(root, 'content'), path.join(root, 'public/assets/audios'));

function font(file: string): fontkit.Font {
  return fontkit.openSync(require.resolve(`@fontsource/${file}`)) as fontkit.Font;
}

/** The characters of `texts` that no face of a family draws. */
function missing(texts: string[], faces: fontkit.Font[], skip: RegExp): string[] {
  const characters = new Set(texts.join(''));
  return [...characters]
    .filter((character) => !skip.test(character))
    .filter((character) => !faces.some((face) => face.hasGlyphForCodePoint(character.codePointAt(0)!)))
    .map((character) => `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
}

const whiteSpace = /\s/;

describe('the fonts draw every character the content shows', () => {
  it('"Arabic" draws the names, the quiz texts and every verse with all its marks', () => {
    const arabic = [
      ...content.names.map((name) => name.arabic),
      ...content.arabicBank.map((entry) => entry.question),
      ...content.russianBank.flatMap((entry) => entry.options),
      ...content.tafsirs.flatMap((tafsir) => tafsir.verses.map((verse) => verse.arabic)),
    ];
    const faces = [font('amiri/files/amiri-arabic-400-normal.woff2'), font('amiri/files/amiri-latin-400-normal.woff2')];
    expect(missing(arabic, faces, whiteSpace)).toEqual([]);
  });

  it('"Gilroy" draws the Russian texts, with Amiri for the Arabic inside them', () => {
    const russian = [
      ...content.names.flatMap((name) => [name.transcription, name.translation]),
      ...content.tafsirs.flatMap((tafsir) => [tafsir.title, tafsir.body]),
      ...content.summaries.flatMap((summary) => [summary.title, summary.body]),
      ...content.tafsirs.flatMap((tafsir) => tafsir.verses.map((verse) => verse.translation)),
      ...content.arabicBank.flatMap((entry) => entry.options),
    ];
    const faces = [
      font('manrope/files/manrope-cyrillic-400-normal.woff2'),
      font('manrope/files/manrope-latin-400-normal.woff2'),
      font('amiri/files/amiri-arabic-400-normal.woff2'),
    ];
    expect(missing(russian, faces, whiteSpace)).toEqual([]);
  });
});
