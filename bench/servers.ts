// Serves a build with `vite preview` on a port of its own, counting the bytes
// each response puts on the wire (after compression), workers' requests included,
// and, for a first visit, sending them through a slow phone link.
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer } from 'node:net';
import { preview, type Plugin } from 'vite';

export const byteKinds = ['JS', 'SQLite JS', 'wasm', 'fonts', 'database', 'audio', 'other'] as const;
export type ByteKind = (typeof byteKinds)[number];

export function byteKind(path: string): ByteKind {
  const name = path.split('?')[0]!.split('/').pop() ?? '';
  if (name.endsWith('.js')) return name.startsWith('sqlite') ? 'SQLite JS' : 'JS';
  if (name.endsWith('.wasm')) return 'wasm';
  if (name.endsWith('.woff2') || name.endsWith('.woff')) return 'fonts';
  if (name.endsWith('.db')) return 'database';
  if (name.endsWith('.mp3')) return 'audio';
  return 'other';
}

export interface Served {
  url: string;
  /** Bytes by kind since the last call. */
  takeBytes(): Record<ByteKind, number>;
  close(): Promise<void>;
}

function emptyCount(): Record<ByteKind, number> {
  return Object.fromEntries(byteKinds.map((kind) => [kind, 0])) as Record<ByteKind, number>;
}

/** A phone's network: one link that every request of the page, its workers and its service worker shares. */
export interface LinkProfile {
  label: string;
  roundTripMs: number;
  downBitsPerSecond: number;
  upBitsPerSecond: number;
}

/** Lighthouse's mobile profile ("slow 4G"). */
export const slow4g: LinkProfile = {
  label: 'slow 4G',
  roundTripMs: 150,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
};

/** One response's writes waiting for the link. */
interface Stream {
  /** When its first byte may go: a round trip and the request's upload after it came. */
  readyAt: number;
  writes: { bytes: number; send: () => void }[];
}

/** What the link carries of one stream before it turns to the next. */
const sliceBytes = 4096;

/**
 * The link's downstream: the streams with bytes to send take turns, a slice
 * each, so that responses share the bandwidth as connections over one radio
 * link do; a write goes out once all its bytes have passed.
 */
class SlowLink {
  private readonly _streams: Stream[] = [];
  private _pumping = false;
  /** When the slice being sent will have passed: timers run late, the link's clock does not. */
  private _clock = 0;
  constructor(readonly profile: LinkProfile) {}

  /** A stream for a request of `requestBytes` that came now. */
  open(requestBytes: number): Stream {
    const upload = (requestBytes * 8 * 1000) / this.profile.upBitsPerSecond;
    return { readyAt: performance.now() + this.profile.roundTripMs + upload, writes: [] };
  }

  write(stream: Stream, bytes: number, send: () => void): void {
    stream.writes.push({ bytes, send });
    if (!this._streams.includes(stream)) this._streams.push(stream);
    if (!this._pumping) void this._pump();
  }

  private async _pump(): Promise<void> {
    this._pumping = true;
    while (this._streams.length > 0) {
      const now = performance.now();
      const ready = this._streams.find((stream) => stream.readyAt <= now);
      if (!ready) {
        await until(Math.min(...this._streams.map((stream) => stream.readyAt)));
        continue;
      }
      // The next in turn goes to the back of the line.
      this._streams.splice(this._streams.indexOf(ready), 1);
      const head = ready.writes[0]!;
      const slice = Math.min(sliceBytes, head.bytes);
      this._clock =
        Math.max(this._clock, ready.readyAt) + (slice * 8 * 1000) / this.profile.downBitsPerSecond;
      await until(this._clock);
      head.bytes -= slice;
      if (head.bytes <= 0) {
        ready.writes.shift();
        head.send();
      }
      // A write while it was sending has put it back in line already.
      if (ready.writes.length > 0 && !this._streams.includes(ready)) this._streams.push(ready);
    }
    this._pumping = false;
  }
}

const until = (at: number) =>
  new Promise<void>((done) => setTimeout(done, Math.max(0, at - performance.now())));

function requestBytes(req: IncomingMessage): number {
  const headers = req.rawHeaders.reduce((sum, part) => sum + part.length + 2, 0);
  return `${req.method} ${req.url} HTTP/1.1`.length + headers + Number(req.headers['content-length'] ?? 0);
}

/**
 * Holds each write of `res` until the link has carried it; the writer is told
 * that all went well and never waits for a drain.
 */
function throttle(res: ServerResponse, req: IncomingMessage, link: SlowLink): void {
  const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
  const end = res.end.bind(res) as (chunk?: unknown, ...rest: unknown[]) => ServerResponse;
  const stream = link.open(requestBytes(req));
  res.write = ((chunk: unknown, ...rest: unknown[]) => {
    link.write(stream, chunkBytes(chunk), () => void write(chunk, ...rest));
    return true;
  }) as typeof res.write;
  res.end = ((chunk?: unknown, ...rest: unknown[]) => {
    link.write(stream, typeof chunk === 'function' ? 0 : chunkBytes(chunk), () => void end(chunk, ...rest));
    return res;
  }) as typeof res.end;
}

function chunkBytes(chunk: unknown): number {
  return typeof chunk === 'string'
    ? Buffer.byteLength(chunk)
    : chunk instanceof Uint8Array
      ? chunk.byteLength
      : 0;
}

function countingPlugin(count: (path: string, bytes: number) => void, link?: SlowLink): Plugin {
  return {
    name: 'count-bytes',
    configurePreviewServer(server) {
      // Runs before the compression middleware, which wraps write/end after us.
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const path = req.url ?? '';
        const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
        const end = res.end.bind(res) as (chunk?: unknown, ...rest: unknown[]) => ServerResponse;
        res.write = ((chunk: unknown, ...rest: unknown[]) => {
          count(path, chunkBytes(chunk));
          return write(chunk, ...rest);
        }) as typeof res.write;
        res.end = ((chunk?: unknown, ...rest: unknown[]) => {
          if (typeof chunk !== 'function') count(path, chunkBytes(chunk));
          return end(chunk, ...rest);
        }) as typeof res.end;
        if (link) throttle(res, req, link);
        next();
      });
    },
  };
}

/** A port that nothing listens on just now. */
export function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer().listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('No port')),
      );
    });
  });
}

/** Serves `outDir` on `port`, over `link` if given. */
export async function serve(outDir: string, port: number, link?: LinkProfile): Promise<Served> {
  let bytes = emptyCount();
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    plugins: [countingPlugin((path, n) => (bytes[byteKind(path)] += n), link && new SlowLink(link))],
    build: { outDir },
    preview: { host: '127.0.0.1', port, strictPort: true },
  });
  return {
    url: `http://127.0.0.1:${port}/`,
    takeBytes: () => {
      const taken = bytes;
      bytes = emptyCount();
      return taken;
    },
    close: () => server.close(),
  };
}
