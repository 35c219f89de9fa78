// Has the page ask, as it is read, for what the first page draws with: the
// app's code chunk (which the entry imports only once the database worker
// runs) and the home page's content, the chunks and styles they cannot run
// without, and the faces of the first page's text. Everything else waits.
import type { HtmlTagDescriptor, Plugin, Rollup } from 'vite';

/** `chunk` and the chunks it imports statically, however deep; not the page's entry, which the page asks for anyway. */
function withStaticImports(chunk: Rollup.OutputChunk, bundle: Rollup.OutputBundle): Rollup.OutputChunk[] {
  const found = new Map<string, Rollup.OutputChunk>();
  const visit = (each: Rollup.OutputChunk): void => {
    if (found.has(each.fileName)) return;
    found.set(each.fileName, each);
    for (const name of each.imports) {
      const imported = bundle[name];
      if (imported?.type === 'chunk' && !imported.isEntry) visit(imported);
    }
  };
  visit(chunk);
  return [...found.values()];
}

/** The files of the chunks named `chunkNames` and what they need, and the fonts whose file names match `fonts`. */
export function firstPagePreloads(chunkNames: readonly string[], fonts: readonly RegExp[]): Plugin {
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
        const chunks = [
          ...new Set(
            chunkNames.flatMap((chunkName) => {
              const chunk = files.find((file) => file.type === 'chunk' && file.name === chunkName);
              if (chunk?.type !== 'chunk') throw new Error(`No chunk named ${chunkName} to preload`);
              return withStaticImports(chunk, bundle!);
            }),
          ),
        ];
        // The entry's import() inserts their stylesheets as it runs: preloaded, they are in by then.
        const styles = [...new Set(chunks.flatMap((each) => [...(each.viteMetadata?.importedCss ?? [])]))];
        const faces = files.filter((file) => {
          const name = file.fileName.split('/').pop()!;
          return file.type === 'asset' && name.endsWith('.woff2') && fonts.some((font) => font.test(name));
        });
        return [
          ...chunks.map((each) =>
            link({ rel: 'modulepreload', crossorigin: true, href: `./${each.fileName}` }),
          ),
          ...styles.map((style) =>
            link({ rel: 'preload', as: 'style', crossorigin: true, href: `./${style}` }),
          ),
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
