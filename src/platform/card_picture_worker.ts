// Draws one card picture off the page's thread and sends back its JPEG.
import { drawCardPicture, type PictureReply, type PictureRequest } from './card_picture';

self.onmessage = async ({ data }: MessageEvent<PictureRequest>) => {
  try {
    for (const face of data.faces) self.fonts.add(new FontFace(face.family, face.source, face.descriptors));
    const canvas = new OffscreenCanvas(1, 1);
    const blob = await drawCardPicture(data.picture, data.scale, self.fonts, {
      context: canvas.getContext('2d')!,
      resize(width, height) {
        canvas.width = width;
        canvas.height = height;
      },
      jpeg: (quality) => canvas.convertToBlob({ type: 'image/jpeg', quality }),
    });
    const jpeg = await blob.arrayBuffer();
    self.postMessage({ jpeg } satisfies PictureReply, [jpeg]);
  } catch (error) {
    self.postMessage({ failed: String(error) } satisfies PictureReply);
  }
};
