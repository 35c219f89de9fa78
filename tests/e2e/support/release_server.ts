import { readFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize } from 'node:path';

// A static server for one origin whose files can be switched from one build
// to another, as a site is when a new release goes up.

const types: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.wasm': 'application/wasm',
  '.woff2': 'font/woff2',
  '.png': 'image/png',
  '.mp3': 'audio/mpeg',
  '.webmanifest': 'application/manifest+json',
};

export interface ReleaseServer {
  /** The origin's address, ending in a slash. */
  readonly url: string;
  /** Serves the build in `dist` from now on. */
  serve(dist: string): void;
  close(): Promise<void>;
}

/** Serves `dist`; without `serviceWorker`, the service worker's script is missing, so none installs. */
export async function startReleaseServer(
  dist: string,
  { serviceWorker = false } = {},
): Promise<ReleaseServer> {
  let root = dist;
  const server = createServer((request, response) => {
    const path = normalize(decodeURIComponent(new URL(request.url!, 'http://host').pathname));
    const file = join(root, path.endsWith('/') ? `${path}index.html` : path);
    if (!file.startsWith(root) || (!serviceWorker && path === '/sw.js')) {
      response.writeHead(404).end();
      return;
    }
    readFile(file).then(
      (bytes) => {
        const type = types[extname(file)] ?? 'application/octet-stream';
        response.writeHead(200, { 'content-type': type, 'cache-control': 'no-cache' }).end(bytes);
      },
      () => response.writeHead(404).end(),
    );
  });
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    serve: (next) => void (root = next),
    close: () => new Promise((closed) => server.close(() => closed())),
  };
}
