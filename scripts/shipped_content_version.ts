// Gives the SQLite worker the content version of the database it ships with,
// which it compares with its copy's. Every build of that worker needs it: the
// app's and the benchmark's floor page.
import type { Plugin } from 'vite';
import { contentVersionOfStamp, stampFileOf } from './content_stamp';

export function shippedContentVersion(databaseFile: string): Plugin {
  return {
    name: 'content-version',
    config: (_config, { isPreview }) =>
      isPreview
        ? {}
        : {
            define: {
              __CONTENT_VERSION__: JSON.stringify(contentVersionOfStamp(stampFileOf(databaseFile))),
            },
          },
  };
}
