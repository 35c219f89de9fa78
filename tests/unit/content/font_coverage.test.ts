import { readFileSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import * as fontkit from 'fontkit';
import { buildDatabase } from '../../../scripts/build_db';
import { alwaysKept, appCharacters, cutFont } from '../../../scripts/font_subset';
import { validateContent } from '../../../scripts/validate_content';

const root = path.resolve(import.meta.dirname, '../../..');
const content = validateContent(path.join(root, 'content'), path.join(root, 'public/assets/audios'));
const styleSheet = path.join(root, 'src/styles/global.css');

/** A face as the app ships it: its family, the code points it is used for, the cut font. */
interface ShippedFace {
  family: string;
  ranges: [first: number, last: number][];
  font: fontkit.Font;
}

/** `U+0600-06FF, U+2116` as ranges of code points. */
function unicodeRanges(descriptor: string): [number, number][] {
  return descriptor.split(',').map((part) => {
    const [first, last = first] = part.trim().replace(/^U\+/i, '').split('-');
    return [parseInt(first!, 16), parseInt(last, 16)];
  });
}

/** Every @font-face of the app's style sheet, its file cut as the build cuts it. */
async function shippedFaces(): Promise<ShippedFace[]> {
  const database = await buildDatabase(content, 'fonts');
  const characters = await appCharacters(database);
  const rules = readFileSync(styleSheet, 'utf8').matchAll(/@font-face\s*{([^}]*)}/g);
  return Promise.all(
    [...rules].map(async ([, body]) => {
      const descriptor = (name: string) => new RegExp(`${name}:\\s*([^;]+);`).exec(body!)![1]!;
      const file = /url\('([^']+)'\)/.exec(descriptor('src'))![1]!;
      const source = readFileSync(path.resolve(path.dirname(styleSheet), file));
      return {
        family: descriptor('font-family').replace(/'/g, ''),
        ranges: unicodeRanges(descriptor('unicode-range')),
        font: fontkit.create(await cutFont(source, characters)) as fontkit.Font,
      };
    }),
  );
}

let faces: ShippedFace[] = [];
beforeAll(async () => void (faces = await shippedFaces()), 60_000);

/** The characters of `texts` that no face of `family` draws within its range. */
function missing(texts: string[], family: string): string[] {
  const familyFaces = faces.filter((face) => face.family === family);
  return [...new Set(texts.join(''))]
    .filter((character) => !/\s/.test(character))
    .filter((character) => {
      const code = character.codePointAt(0)!;
      return !familyFaces.some(
        ({ ranges, font }) =>
          ranges.some(([first, last]) => code >= first && code <= last) && font.hasGlyphForCodePoint(code),
      );
    })
    .map((character) => `U+${character.codePointAt(0)!.toString(16).toUpperCase().padStart(4, '0')}`);
}

const inRange = (first: number, last: number) =>
  alwaysKept.filter((character) => character.codePointAt(0)! >= first && character.codePointAt(0)! <= last);

describe('the fonts the app ships draw every character it shows', () => {
  it('"Arabic" draws the names, the quiz texts, every verse with all its marks, and what a reader types', () => {
    const arabic = [
      ...content.names.map((name) => name.arabic),
      ...content.arabicBank.map((entry) => entry.question),
      ...content.russianBank.flatMap((entry) => entry.options),
      ...content.tafsirs.flatMap((tafsir) => tafsir.verses.map((verse) => verse.arabic)),
      ...inRange(0x0600, 0x06ff),
    ];
    expect(missing(arabic, 'Arabic')).toEqual([]);
  });

  it('"Gilroy" draws the Russian texts, with Amiri for the Arabic inside them, and the whole alphabet', () => {
    const russian = [
      ...content.names.flatMap((name) => [name.transcription, name.translation]),
      ...content.tafsirs.flatMap((tafsir) => [tafsir.title, tafsir.body]),
      ...content.summaries.flatMap((summary) => [summary.title, summary.body]),
      ...content.tafsirs.flatMap((tafsir) => tafsir.verses.map((verse) => verse.translation)),
      ...content.arabicBank.flatMap((entry) => entry.options),
      ...inRange(0x20, 0x7e),
      ...inRange(0x0400, 0x04ff),
      ...'«»„“”–—№',
    ];
    expect(missing(russian, 'Gilroy')).toEqual([]);
  });
});
