// Tells a complete SQLite database file from one that a crash cut short, and
// a copy from the file it was made of.

const magic = 'SQLite format 3\0';

/** Why `bytes` are not a complete database file, or undefined if they are. */
export function incompleteReason(bytes: Uint8Array): string | undefined {
  if (bytes.length < 100) return 'shorter than a header';
  for (let i = 0; i < magic.length; i++) {
    if (bytes[i] !== magic.charCodeAt(i)) return 'no SQLite header';
  }
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const rawPageSize = view.getUint16(16);
  const pageSize = rawPageSize === 1 ? 65536 : rawPageSize;
  const pageCount = view.getUint32(28);
  if (pageSize < 512 || pageCount === 0) return 'bad header';
  if (bytes.length !== pageSize * pageCount) {
    return `length ${bytes.length} is not ${pageSize} × ${pageCount}`;
  }
  return undefined;
}

/** The SHA-256 of `bytes`, in lowercase hex. */
export async function sha256Hex(bytes: Uint8Array): Promise<string> {
  // The pool's and SQLite's exports are plain, unshared buffers: their typings only say less.
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as Uint8Array<ArrayBuffer>));
  return Array.from(digest, (byte) => byte.toString(16).padStart(2, '0')).join('');
}
