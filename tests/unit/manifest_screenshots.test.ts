import { readFileSync } from 'node:fs';
import { describe, expect, test } from 'vitest';
import { manifestScreenshots } from '../../scripts/screenshots';

/** Width and height of a baseline or progressive JPEG, from its frame header. */
function jpegSize(bytes: Buffer): string {
  for (let at = 2; at < bytes.length; at += 2 + bytes.readUInt16BE(at + 2)) {
    const marker = bytes[at + 1];
    if (marker === 0xc0 || marker === 0xc2)
      return `${bytes.readUInt16BE(at + 7)}x${bytes.readUInt16BE(at + 5)}`;
  }
  throw new Error('No frame header');
}

describe("the install prompt's screenshots", () => {
  test.each(manifestScreenshots())('$src is there at the size the manifest says', ({ src, sizes }) => {
    expect(jpegSize(readFileSync(`public/${src}`))).toBe(sizes);
  });
});
