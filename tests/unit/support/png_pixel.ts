import { inflateSync } from 'node:zlib';

/**
 * The colour of a PNG's top-left pixel as `#rrggbb`. Every filter leaves the
 * first pixel of the first row as it is, so only the image data's start is read.
 */
export function topLeftColour(png: Buffer): string {
  const chunks = new Map<string, Buffer[]>();
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    const type = png.toString('latin1', at + 4, at + 8);
    chunks.set(type, [...(chunks.get(type) ?? []), png.subarray(at + 8, at + 8 + length)]);
    at += 12 + length;
  }
  const header = chunks.get('IHDR')![0];
  const [bitDepth, colourType] = [header[8], header[9]];
  // The first row's filter byte, then its first pixel.
  const first = inflateSync(Buffer.concat(chunks.get('IDAT')!)).subarray(1);
  const hex = (values: ArrayLike<number>) =>
    '#' + Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
  if (colourType === 3) {
    const index = first[0] >> (8 - bitDepth);
    return hex(chunks.get('PLTE')![0].subarray(index * 3, index * 3 + 3));
  }
  if (bitDepth !== 8) throw new Error(`PNG bit depth ${bitDepth} not read here`);
  if (colourType === 0 || colourType === 4) return hex([first[0], first[0], first[0]]);
  return hex(first.subarray(0, 3));
}
