// Has the page ask, as it is read, for what the first page draws with: the
// app's code chunk, which the entry imports only once the database worker
// runs, and the faces of the first page's text. Everything else waits.
import type { HtmlTagDescriptor, Plugin } from 'vite';

/** `chunkName`'s file and the fonts whose file names match `fonts`. */
export function firstPagePreloads(chunkName: string, fonts: readonly RegExp[]): Plugin {
  return {
    name: 'first-page-preloads',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        const files = Object.values(bundle ?? {});
        const link = (attrs: Record<string, string | boolean>): HtmlTagDescriptor => ({
          tag: 'link',
          attrs,
          injectTo: 'head',
        });
        const chunk = files.find((file) => file.type === 'chunk' && file.name === chunkName);
        if (!chunk) throw new Error(`No chunk named ${chunkName} to preload`);
        const faces = files.filter((file) => {
          const name = file.fileName.split('/').pop()!;
          return file.type === 'asset' && name.endsWith('.woff2') && fonts.some((font) => font.test(name));
        });
        return [
          link({ rel: 'modulepreload', crossorigin: true, href: `./${chunk.fileName}` }),
          ...faces.map((face) =>
            link({
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              crossorigin: true,
              href: `./${face.fileName}`,
            }),
          ),
        ];
      },
    },
  };
}
