// A picture of a card, described as data and drawn on a canvas: the same code
// runs in a worker on an OffscreenCanvas and, where a browser has none, on the
// page. Its layout takes a text measurer, so it runs without a canvas too.

/** A font of the picture: a family the app's style sheets declare, at a size in CSS pixels. */
export interface PictureFont {
  readonly family: string;
  readonly size: number;
}

/** A centred text, wrapped to the card's width. */
export interface PictureText {
  readonly kind: 'text';
  readonly text: string;
  readonly font: PictureFont;
  readonly color: string;
  readonly direction: 'ltr' | 'rtl';
  readonly spaceAbove: number;
}

/** A one-pixel line across the card, `inset` short of both its sides. */
export interface PictureRule {
  readonly kind: 'rule';
  readonly color: string;
  readonly inset: number;
  readonly spaceAbove: number;
}

/** A square image, `size` CSS pixels a side. */
export interface PictureImage {
  readonly url: string;
  readonly size: number;
}

/**
 * A white picture `width` wide and at least `minHeight` high, in CSS pixels,
 * holding a rounded card `margin` in from its edges: a column of centred
 * lines, then a row of images centred in the height that is left.
 */
export interface CardPicture {
  readonly width: number;
  readonly minHeight: number;
  readonly margin: number;
  readonly card: {
    readonly radius: number;
    readonly color: string;
    readonly shadow: { readonly color: string; readonly blur: number; readonly offsetY: number };
  };
  /** How far text stays from the card's sides. */
  readonly sidePadding: number;
  readonly lines: readonly (PictureText | PictureRule)[];
  readonly images: {
    readonly row: readonly PictureImage[];
    readonly gap: number;
    /** The least space above and below the row. */
    readonly space: number;
  };
}

/** What the layout needs of a canvas's text metrics. */
export type LineMetrics = Pick<TextMetrics, 'width' | 'fontBoundingBoxAscent' | 'fontBoundingBoxDescent'>;

/** Measures `text` set in `font` (a CSS font shorthand). */
export type MeasureText = (text: string, font: string) => LineMetrics;

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where everything of a picture goes, in CSS pixels from its top left corner. */
export interface PictureLayout {
  readonly width: number;
  readonly height: number;
  readonly card: Box & CardPicture['card'];
  /** Each line of text, centred on `x`, its baseline at `y`. */
  readonly texts: readonly {
    readonly text: string;
    readonly font: string;
    readonly color: string;
    readonly direction: 'ltr' | 'rtl';
    readonly x: number;
    readonly y: number;
  }[];
  readonly rules: readonly (Box & { readonly color: string })[];
  readonly images: readonly (Box & { readonly url: string })[];
}

/** The CSS font shorthand of `font`, with a fallback should its file not load. */
export function cssFont(font: PictureFont): string {
  return `${font.size}px "${font.family}", sans-serif`;
}

/** Where `text` may break: after spaces and hyphens, which stay with the piece before. */
function breakablePieces(text: string): string[] {
  return text.match(/[^\s-]+[\s-]*|[\s-]+/g) ?? [];
}

/** `text` broken into lines no wider than `room`, filled greedily; a piece wider than `room` stands alone. */
export function breakLines(text: string, room: number, width: (line: string) => number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const piece of breakablePieces(text)) {
    if (line !== '' && width((line + piece).trimEnd()) > room) {
      lines.push(line.trimEnd());
      line = piece;
    } else {
      line += piece;
    }
  }
  if (line.trim() !== '') lines.push(line.trimEnd());
  return lines;
}

/** `font`, made smaller if need be so that its widest unbreakable piece of `text` fits in `room`. */
export function fittedFont(text: string, font: PictureFont, room: number, measure: MeasureText): PictureFont {
  const widest = Math.max(
    0,
    ...breakablePieces(text).map((piece) => measure(piece.trimEnd(), cssFont(font)).width),
  );
  // A hair below the exact ratio, so that rounding in the measurer cannot tip it over.
  return widest <= room ? font : { ...font, size: Math.floor(((font.size * room) / widest) * 100) / 100 };
}

/** Lays `picture` out; it grows taller than its least height when its lines need it. */
export function layoutCardPicture(picture: CardPicture, measure: MeasureText): PictureLayout {
  const { width, margin, sidePadding } = picture;
  const cardWidth = width - 2 * margin;
  const room = cardWidth - 2 * sidePadding;
  const texts: PictureLayout['texts'][number][] = [];
  const rules: PictureLayout['rules'][number][] = [];
  let y = margin;
  for (const line of picture.lines) {
    y += line.spaceAbove;
    if (line.kind === 'rule') {
      rules.push({
        x: margin + line.inset,
        y,
        width: cardWidth - 2 * line.inset,
        height: 1,
        color: line.color,
      });
      y += 1;
      continue;
    }
    const font = cssFont(fittedFont(line.text, line.font, room, measure));
    for (const text of breakLines(line.text, room, (candidate) => measure(candidate, font).width)) {
      const metrics = measure(text, font);
      texts.push({
        text,
        font,
        color: line.color,
        direction: line.direction,
        x: width / 2,
        y: y + metrics.fontBoundingBoxAscent,
      });
      y += metrics.fontBoundingBoxAscent + metrics.fontBoundingBoxDescent;
    }
  }
  const { row, gap, space } = picture.images;
  const rowHeight = Math.max(0, ...row.map((image) => image.size));
  const height = Math.max(picture.minHeight, y + 2 * space + rowHeight + margin);
  const cardBottom = height - margin;
  const rowMiddle = (y + cardBottom) / 2;
  const rowWidth = row.reduce((sum, image) => sum + image.size, 0) + gap * Math.max(0, row.length - 1);
  let x = (width - rowWidth) / 2;
  const images = row.map((image) => {
    const placed = {
      url: image.url,
      x,
      y: rowMiddle - image.size / 2,
      width: image.size,
      height: image.size,
    };
    x += image.size + gap;
    return placed;
  });
  return {
    width,
    height,
    card: { ...picture.card, x: margin, y: margin, width: cardWidth, height: cardBottom - margin },
    texts,
    rules,
    images,
  };
}

/** What the drawing needs of a 2D context: the page's and an OffscreenCanvas's both have it. */
export type PictureContext = Pick<
  OffscreenCanvasRenderingContext2D,
  | 'font'
  | 'fillStyle'
  | 'direction'
  | 'textAlign'
  | 'textBaseline'
  | 'shadowColor'
  | 'shadowBlur'
  | 'shadowOffsetY'
  | 'imageSmoothingQuality'
  | 'measureText'
  | 'fillText'
  | 'fillRect'
  | 'beginPath'
  | 'moveTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'save'
  | 'restore'
  | 'scale'
  | 'drawImage'
>;

/** A canvas to draw a picture on, at a size set once the picture is laid out. */
export interface PictureSurface {
  readonly context: PictureContext;
  resize(width: number, height: number): void;
  /** The drawn picture as a JPEG file of `quality` (0 to 1). */
  jpeg(quality: number): Promise<Blob>;
}

const jpegQuality = 0.92;

/**
 * Draws `picture` at `scale` device pixels per CSS pixel on `surface` once its
 * text's fonts have loaded from `fonts`, and returns it as a JPEG. A font or
 * an image that fails to load leaves a fallback font or a gap, not a failure.
 */
export async function drawCardPicture(
  picture: CardPicture,
  scale: number,
  fonts: FontFaceSet,
  surface: PictureSurface,
): Promise<Blob> {
  const images = Promise.all(picture.images.row.map((image) => loadImage(image.url)));
  const texts = picture.lines.filter((line) => line.kind === 'text');
  await Promise.all(texts.map((line) => fonts.load(cssFont(line.font), line.text).catch(() => [])));
  const { context } = surface;
  const layout = layoutCardPicture(picture, (text, font) => {
    context.font = font;
    return context.measureText(text);
  });
  const [width, height] = [Math.round(layout.width * scale), Math.round(layout.height * scale)];
  surface.resize(width, height);
  // A JPEG has no transparency: the picture's ground is white, to its last device pixel.
  context.fillStyle = '#fff';
  context.fillRect(0, 0, width, height);
  paintCardPicture(context, layout, await images, scale);
  return surface.jpeg(jpegQuality);
}

async function loadImage(url: string): Promise<ImageBitmap | undefined> {
  try {
    const response = await fetch(url);
    if (!response.ok) return undefined;
    return await createImageBitmap(await response.blob());
  } catch {
    return undefined;
  }
}

function paintCardPicture(
  context: PictureContext,
  layout: PictureLayout,
  images: readonly (ImageBitmap | undefined)[],
  scale: number,
): void {
  context.save();
  context.scale(scale, scale);
  const { card } = layout;
  context.save();
  // Shadows are in device pixels: the scale does not reach them.
  context.shadowColor = card.shadow.color;
  context.shadowBlur = card.shadow.blur * scale;
  context.shadowOffsetY = card.shadow.offsetY * scale;
  context.fillStyle = card.color;
  roundedRectangle(context, card, card.radius);
  context.fill();
  context.restore();

  for (const rule of layout.rules) {
    context.fillStyle = rule.color;
    context.fillRect(rule.x, rule.y, rule.width, rule.height);
  }
  context.textAlign = 'center';
  context.textBaseline = 'alphabetic';
  for (const text of layout.texts) {
    context.font = text.font;
    context.fillStyle = text.color;
    context.direction = text.direction;
    context.fillText(text.text, text.x, text.y);
  }
  context.imageSmoothingQuality = 'high';
  layout.images.forEach((box, index) => {
    const image = images[index];
    if (image) context.drawImage(image, box.x, box.y, box.width, box.height);
  });
  context.restore();
}

/** The path of `box` with rounded corners; by arcs, as older WebViews have no roundRect. */
function roundedRectangle(context: PictureContext, box: Box, radius: number): void {
  const { x, y, width, height } = box;
  context.beginPath();
  context.moveTo(x + radius, y);
  context.arcTo(x + width, y, x + width, y + height, radius);
  context.arcTo(x + width, y + height, x, y + height, radius);
  context.arcTo(x, y + height, x, y, radius);
  context.arcTo(x, y, x + width, y, radius);
  context.closePath();
}

/** A face of a font family, as an @font-face rule declares it: its `src` with absolute addresses. */
export interface DeclaredFontFace {
  readonly family: string;
  readonly source: string;
  readonly descriptors: FontFaceDescriptors;
}

/** What the page asks of the picture worker: the picture, and the faces its families may use. */
export interface PictureRequest {
  readonly picture: CardPicture;
  readonly scale: number;
  readonly faces: readonly DeclaredFontFace[];
}

/** The worker's answer: the JPEG's bytes, or why it failed. */
export type PictureReply = { readonly jpeg: ArrayBuffer } | { readonly failed: string };
