// Serves a build with `vite preview` on a port of its own, counting the bytes
// each response puts on the wire (after compression), workers' requests included.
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

function countingPlugin(count: (path: string, bytes: number) => void): Plugin {
  return {
    name: 'count-bytes',
    configurePreviewServer(server) {
      // Runs before the compression middleware, which wraps write/end after us.
      server.middlewares.use((req: IncomingMessage, res: ServerResponse, next: () => void) => {
        const path = req.url ?? '';
        const write = res.write.bind(res) as (chunk: unknown, ...rest: unknown[]) => boolean;
        const end = res.end.bind(res) as (chunk?: unknown, ...rest: unknown[]) => ServerResponse;
        const size = (chunk: unknown): number =>
          typeof chunk === 'string'
            ? Buffer.byteLength(chunk)
            : chunk instanceof Uint8Array
              ? chunk.byteLength
              : 0;
        res.write = ((chunk: unknown, ...rest: unknown[]) => {
          count(path, size(chunk));
          return write(chunk, ...rest);
        }) as typeof res.write;
        res.end = ((chunk?: unknown, ...rest: unknown[]) => {
          if (typeof chunk !== 'function') count(path, size(chunk));
          return end(chunk, ...rest);
        }) as typeof res.end;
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

export async function serve(outDir: string, port: number): Promise<Served> {
  let bytes = emptyCount();
  const server = await preview({
    configFile: false,
    logLevel: 'warn',
    plugins: [countingPlugin((path, n) => (bytes[byteKind(path)] += n))],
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
