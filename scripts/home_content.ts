// The home page's content, written into the build from the database the same
// build ships, so that a first visit draws its strips before SQLite and the
// database have arrived. It is read with the reads the home page makes of the
// copy, so it keeps only the columns the cards show, chapter texts cut to what
// a card can show. `import('virtual:home-content')` gives it.
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';
import { storeOperations } from '../src/data/store_operations';
import type { HomeContent } from '../src/data/home_content';
import type { Row } from '../src/model/row';
import { openBytes } from './sqlite_memory';

const moduleId = 'virtual:home-content';

/** The home page's content as the database in `bytes` holds it. */
export async function readHomeContent(bytes: Uint8Array): Promise<HomeContent> {
  const db = await openBytes(bytes);
  try {
    const store = storeOperations(() => db);
    // The answers are the user's, in the copy: the build ships none of them.
    const question = ({ answer_state: _, ...row }: Row): Row => row;
    return {
      contentVersion: store.readContentVersion(),
      names: store.readNamePreviews(),
      contents: store.readContentPreviews(),
      tafsirs: store.readTafsirPreviews(),
      arabicQuiz: store.readQuestionPreviews('arabic').map(question),
      russianQuiz: store.readQuestionPreviews('russian').map(question),
    };
  } finally {
    db.close();
  }
}

/** Serves the home content of `databaseFile`, read once per build (the content step has written it by then). */
export function homeContent(databaseFile: string): Plugin {
  const resolved = `\0${moduleId}`;
  let source: Promise<string> | undefined;
  return {
    name: 'home-content',
    buildStart() {
      source = readHomeContent(new Uint8Array(readFileSync(databaseFile))).then(
        // Parsed as JSON, which the engine reads faster than the same object as code.
        (content) => `export default JSON.parse(${JSON.stringify(JSON.stringify(content))});`,
      );
    },
    resolveId: (id) => (id === moduleId ? resolved : undefined),
    load: (id) => (id === resolved ? source : undefined),
  };
}
