import type { NameItem } from '../model/name_item';
import type { CardPicture, PictureFont, PictureText } from '../platform/card_picture';

/** The shared picture's least height; a name that needs more makes it taller. */
const pictureHeight = 300;

const arabic: PictureFont = { family: 'Arabic', size: 23 };
const large: PictureFont = { family: 'Gilroy', size: 20 };
const title: PictureFont = { family: 'Gilroy', size: 18 };
const textColor = 'rgba(0, 0, 0, 0.87)';

function line(
  text: string | undefined,
  font: PictureFont,
  color: string,
  spaceAbove: number,
  direction: PictureText['direction'] = 'ltr',
): PictureText {
  return { kind: 'text', text: text ?? '', font, color, direction, spaceAbove };
}

/**
 * The picture of a name that is shared, `width` wide: its Arabic form, its
 * transcription and its translation on a card, over the app's name and icons.
 * It keeps the light theme's colours whatever the app shows.
 */
export function namePicture(
  item: Pick<NameItem, 'nameArabic' | 'nameTranscription' | 'nameTranslation'>,
  width: number,
): CardPicture {
  return {
    width,
    minHeight: pictureHeight,
    margin: 24,
    card: { radius: 15, color: '#fff', shadow: { color: '#ef9a9a', blur: 3, offsetY: 1 } },
    sidePadding: 16,
    lines: [
      line(item.nameArabic, arabic, '#f44336', 16, 'rtl'),
      line(item.nameTranscription, large, '#4caf50', 8),
      line(item.nameTranslation, large, textColor, 8),
      { kind: 'rule', color: '#000', inset: 16, spaceAbove: 16 },
      line('Ардиона', title, textColor, 0),
    ],
    images: {
      row: [
        { url: 'assets/images/apps.png', size: 50 },
        { url: 'assets/images/app_icon.png', size: 35 },
      ],
      gap: 4,
      space: 12,
    },
  };
}
