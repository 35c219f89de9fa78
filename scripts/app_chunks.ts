// How the app's code is split into files. Left to itself the bundler makes a
// file per lazily loaded page and per piece of code the pages share; the app
// wants what start.ts loads once it has started, in two files (its own code,
// and the libraries), and the pages that the page registry loads once the home
// page is up. On a slow first visit the first page's files share the link and
// the largest comes in last: split, the code is no longer it, and runs while
// the last of the Arabic font arrives.
import { fileURLToPath } from 'node:url';
import type { Rolldown } from 'vite';

const appFile = (file: string) => fileURLToPath(new URL(`../src/${file}`, import.meta.url));
const startModule = appFile('start.ts');
const mainModule = appFile('main.ts');
const registryModule = appFile('router/page_registry.ts');

/** The chunk each module goes to, found once per build. */
const chunksOfBuild = new WeakMap<Rolldown.ChunkingContext, Map<string, string>>();

/**
 * The group that puts every module main.ts imports into the `main` chunk (the
 * installed packages' into `main_libraries`), and every module only the page
 * registry's loaders bring in into `section_pages`; what start.ts imports
 * itself stays in the first chunk.
 */
export const appChunks: Rolldown.CodeSplittingGroup = {
  debugName: 'app chunks',
  includeDependenciesRecursively: false,
  name(id, context) {
    let chunks = chunksOfBuild.get(context);
    if (!chunks) {
      chunks = assignChunks(context);
      chunksOfBuild.set(context, chunks);
    }
    return chunks.get(id) ?? null;
  },
};

function assignChunks(context: Rolldown.ChunkingContext): Map<string, string> {
  /** `roots` and every module they import statically. */
  const reach = (roots: readonly string[]): Set<string> => {
    const seen = new Set<string>();
    const queue = [...roots];
    for (let id = queue.pop(); id !== undefined; id = queue.pop()) {
      const info = context.getModuleInfo(id);
      if (seen.has(id) || !info) continue;
      seen.add(id);
      queue.push(...info.importedIds);
    }
    return seen;
  };
  const chunks = new Map<string, string>();
  const first = reach([startModule]);
  for (const id of reach([mainModule]))
    if (!first.has(id)) chunks.set(id, id.includes('/node_modules/') ? 'main_libraries' : 'main');
  const pages = context.getModuleInfo(registryModule)?.dynamicallyImportedIds ?? [];
  for (const id of reach(pages)) if (!first.has(id) && !chunks.has(id)) chunks.set(id, 'section_pages');
  return chunks;
}
