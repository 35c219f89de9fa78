import { describe, expect, it } from 'vitest';
import { namePicture } from '../../src/components/name_picture';
import {
  breakLines,
  fittedFont,
  layoutCardPicture,
  type MeasureText,
  type PictureLayout,
} from '../../src/platform/card_picture';

/** Every character half an em wide; lines 1.25 em high, a fifth of it below the baseline. */
const measure: MeasureText = (text, font) => {
  const size = Number(/^([\d.]+)px/.exec(font)![1]);
  return { width: text.length * size * 0.5, fontBoundingBoxAscent: size, fontBoundingBoxDescent: size / 4 };
};
const widthOf = (text: string, font: string) => measure(text, font).width;

type PictureName = Parameters<typeof namePicture>[0];

const name = (fields: Partial<PictureName>): PictureName => ({
  nameArabic: 'الرَّحْمَنُ',
  nameTranscription: 'Ар-Рахман',
  nameTranslation: 'Милостивый',
  ...fields,
});

/** Fails unless every line and image lies inside the card, in order down it, and the card inside the picture. */
function expectNothingOverflows(layout: PictureLayout): void {
  const { card } = layout;
  expect(card.x).toBeGreaterThanOrEqual(0);
  expect(card.x + card.width).toBeLessThanOrEqual(layout.width);
  expect(card.y + card.height).toBeLessThanOrEqual(layout.height);
  let bottom = card.y;
  for (const text of layout.texts) {
    const {
      width,
      fontBoundingBoxAscent: ascent,
      fontBoundingBoxDescent: descent,
    } = measure(text.text, text.font);
    expect(text.x - width / 2).toBeGreaterThanOrEqual(card.x);
    expect(text.x + width / 2).toBeLessThanOrEqual(card.x + card.width);
    expect(text.y - ascent).toBeGreaterThanOrEqual(bottom);
    bottom = text.y + descent;
  }
  for (const rule of layout.rules) {
    expect(rule.x).toBeGreaterThanOrEqual(card.x);
    expect(rule.x + rule.width).toBeLessThanOrEqual(card.x + card.width);
  }
  for (const image of layout.images) {
    expect(image.y).toBeGreaterThan(bottom);
    expect(image.x).toBeGreaterThanOrEqual(card.x);
    expect(image.x + image.width).toBeLessThanOrEqual(card.x + card.width);
    expect(image.y + image.height).toBeLessThanOrEqual(card.y + card.height);
  }
}

describe('the picture of a name', () => {
  it('a short name at a phone width: one line each, 300 high, the images centred in the room below', () => {
    const layout = layoutCardPicture(namePicture(name({}), 412), measure);
    expect(layout).toMatchObject({
      width: 412,
      height: 300,
      card: { x: 24, y: 24, width: 364, height: 252 },
    });
    expect(layout.texts.map((text) => text.text)).toEqual(['الرَّحْمَنُ', 'Ар-Рахман', 'Милостивый', 'Ардиона']);
    expect(layout.texts[0]).toMatchObject({ direction: 'rtl', color: '#f44336', x: 206 });
    expect(layout.texts.slice(1).every((text) => text.direction === 'ltr' && text.x === 206)).toBe(true);
    const [apps, icon] = layout.images;
    expect(apps.y + apps.height / 2).toBeCloseTo(icon.y + icon.height / 2);
    expect(apps.x + apps.width + 4).toBe(icon.x);
    expectNothingOverflows(layout);
  });

  it.each([
    [
      'a long meaning',
      { nameTranslation: 'Дарующий безопасность и Превосходящий всех Обладатель Величия' },
      320,
    ],
    ['a long transcription', { nameTranscription: 'Аль-Мутакаббир-Аль-Мутакаббир-Аль-Мутакаббир' }, 320],
    ['a long meaning on a wide screen', { nameTranslation: 'Дарующий безопасность '.repeat(12) }, 915],
    ['one word wider than the card', { nameTranslation: 'Превосходящийпревосходящийпревосходящий' }, 320],
    ['Arabic wider than the card', { nameArabic: 'الرَّحْمَنُ'.repeat(6) }, 320],
  ])('%s wraps or shrinks, and the picture grows to hold it', (_case, fields, width) => {
    const layout = layoutCardPicture(namePicture(name(fields), width), measure);
    expectNothingOverflows(layout);
    expect(layout.width).toBe(width);
    expect(layout.height).toBeGreaterThanOrEqual(300);
  });

  it('a meaning that needs four lines makes the picture taller than 300', () => {
    const meaning = 'Дарующий безопасность и Превосходящий всех Обладатель Величия и Щедрости';
    const layout = layoutCardPicture(namePicture(name({ nameTranslation: meaning }), 320), measure);
    const meaningLines = layout.texts.slice(2, -1).map((text) => text.text);
    expect(meaningLines.length).toBeGreaterThanOrEqual(4);
    expect(meaningLines.join(' ')).toBe(meaning);
    expect(layout.height).toBeGreaterThan(300);
    expectNothingOverflows(layout);
  });

  it('a name with no translation still draws its other lines', () => {
    const layout = layoutCardPicture(namePicture(name({ nameTranslation: undefined }), 412), measure);
    expect(layout.texts.map((text) => text.text)).toEqual(['الرَّحْمَنُ', 'Ар-Рахман', 'Ардиона']);
    expectNothingOverflows(layout);
  });
});

describe('line breaks', () => {
  const font = '10px "Gilroy", sans-serif';
  const width = (line: string) => widthOf(line, font);

  it.each([
    ['fits on one line', 'Милостивый', 100, ['Милостивый']],
    ['breaks at spaces, which end no line', 'Дарующий безопасность', 60, ['Дарующий', 'безопасность']],
    ['breaks after a hyphen, which stays', 'Аль-Мутакаббир', 40, ['Аль-', 'Мутакаббир']],
    ['fills each line greedily', 'а б в г д е', 15, ['а б', 'в г', 'д е']],
    ['a piece wider than the room stands alone', 'а безопасность б', 30, ['а', 'безопасность', 'б']],
    ['nothing but spaces gives no line', '   ', 30, []],
    ['nothing gives no line', '', 30, []],
  ])('%s', (_case, text, room, lines) => {
    expect(breakLines(text, room, width)).toEqual(lines);
  });
});

describe('fitting a font', () => {
  const font = { family: 'Gilroy', size: 20 };

  it('keeps the size of a text whose every word fits', () => {
    expect(fittedFont('Дарующий безопасность', font, 200, measure)).toBe(font);
  });

  it('shrinks a text whose longest word is too wide, until that word fits', () => {
    const fitted = fittedFont('а Превосходящийпревосходящий', font, 200, measure);
    expect(fitted.size).toBeLessThan(20);
    expect(widthOf('Превосходящийпревосходящий', `${fitted.size}px "Gilroy"`)).toBeLessThanOrEqual(200);
  });
});
