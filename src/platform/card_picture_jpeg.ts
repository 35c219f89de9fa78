import type {
  CardPicture,
  DeclaredFontFace,
  PictureImage,
  PictureReply,
  PictureRequest,
} from './card_picture';

/**
 * `picture` drawn at the device's pixel ratio, as JPEG bytes. It is drawn in a
 * worker, so that the page stays responsive; where workers have no 2D canvas
 * (iOS before 16.4, WebViews before Chrome 69), on the page with the same code.
 */
export async function cardPictureJpeg(picture: CardPicture): Promise<Uint8Array<ArrayBuffer>> {
  const scale = devicePixelRatio;
  const blob = canvasInWorkers() ? await drawInWorker(picture, scale) : await drawOnPage(picture, scale);
  return new Uint8Array(await blob.arrayBuffer());
}

// Where OffscreenCanvas exists it has a 2D context, in workers too; making one
// here to find out would cost the page's thread a context's start.
function canvasInWorkers(): boolean {
  return typeof OffscreenCanvas === 'function' && 'convertToBlob' in OffscreenCanvas.prototype;
}

/** One worker per picture: it holds its fonts only while it draws. */
function drawInWorker(picture: CardPicture, scale: number): Promise<Blob> {
  const worker = new Worker(new URL('./card_picture_worker.ts', import.meta.url), {
    type: 'module',
    name: 'card picture',
  });
  return new Promise<Blob>((resolve, reject) => {
    worker.onmessage = ({ data }: MessageEvent<PictureReply>) => {
      if ('jpeg' in data) resolve(new Blob([data.jpeg], { type: 'image/jpeg' }));
      else reject(new Error(`The picture was not drawn: ${data.failed}`));
    };
    // A script that failed to load, or a message that could not be read.
    worker.onerror = () => reject(new Error('The picture worker did not start'));
    worker.onmessageerror = () => reject(new Error('The picture worker sent an unreadable message'));
    const families = new Set(
      picture.lines.flatMap((line) => (line.kind === 'text' ? [line.font.family] : [])),
    );
    worker.postMessage({
      picture: { ...picture, images: { ...picture.images, row: picture.images.row.map(withAbsoluteUrl) } },
      scale,
      faces: declaredFaces(families),
    } satisfies PictureRequest);
  }).finally(() => worker.terminate());
}

/** A worker resolves addresses against its own script's, not the page's. */
function withAbsoluteUrl(image: PictureImage): PictureImage {
  return { ...image, url: new URL(image.url, document.baseURI).href };
}

/**
 * The page's @font-face rules of `families`, so that the worker draws with the
 * very files the page does; their addresses made absolute, as a rule's are
 * relative to its style sheet.
 */
function declaredFaces(families: ReadonlySet<string>): DeclaredFontFace[] {
  const faces: DeclaredFontFace[] = [];
  for (const sheet of document.styleSheets) {
    const base = sheet.href ?? document.baseURI;
    for (const rule of sheet.cssRules) {
      if (!(rule instanceof CSSFontFaceRule)) continue;
      const family = rule.style.getPropertyValue('font-family').replace(/^["']|["']$/g, '');
      if (!families.has(family)) continue;
      const source = rule.style
        .getPropertyValue('src')
        .replace(/url\((["']?)(.*?)\1\)/g, (_, _quote, url: string) => `url("${new URL(url, base).href}")`);
      faces.push({
        family,
        source,
        descriptors: {
          weight: rule.style.getPropertyValue('font-weight') || 'normal',
          style: rule.style.getPropertyValue('font-style') || 'normal',
          unicodeRange: rule.style.getPropertyValue('unicode-range') || 'U+0-10FFFF',
        },
      });
    }
  }
  return faces;
}

/** Draws on a canvas of the page, with the fonts the page has loaded already. */
async function drawOnPage(picture: CardPicture, scale: number): Promise<Blob> {
  const { drawCardPicture } = await import('./card_picture');
  const canvas = document.createElement('canvas');
  return drawCardPicture(picture, scale, document.fonts, {
    context: canvas.getContext('2d')!,
    resize(width, height) {
      canvas.width = width;
      canvas.height = height;
    },
    jpeg: (quality) =>
      new Promise((resolve, reject) =>
        canvas.toBlob(
          (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
          'image/jpeg',
          quality,
        ),
      ),
  });
}
