// The database's schema as a numbered list of steps. A copy made by an older
// version is brought up to date by the steps it lacks, each once, each in its
// own transaction with the version it reaches (`PRAGMA user_version`), so that
// a kill leaves the copy at one version or the next. The content build makes
// version 1's tables and then runs the same steps, so a new file and a
// migrated copy have the same schema.
import type { Database } from '@sqlite.org/sqlite-wasm';

export interface SchemaStep {
  /** The version the copy is at once this step has run. */
  readonly version: number;
  readonly sql: string;
}

/** Every step after version 1, in order; a step, once shipped, never changes. */
export const schemaSteps: readonly SchemaStep[] = [
  {
    // What the file says of itself (its content version) and of its last update.
    version: 2,
    sql: 'CREATE TABLE Table_of_meta (key TEXT PRIMARY KEY, value TEXT NOT NULL)',
  },
  {
    // The option the user chose, by its text: the review shows it as «Ваш ответ».
    version: 3,
    sql: `ALTER TABLE Table_of_arabic_names_quiz ADD COLUMN chosen_answer TEXT;
          ALTER TABLE Table_of_russian_names_quiz ADD COLUMN chosen_answer TEXT;`,
  },
  {
    // When each name's flip card comes back (the memory schedule): the reader's state.
    version: 4,
    sql: `CREATE TABLE Table_of_card_schedule (
      name_id INTEGER PRIMARY KEY,
      due INTEGER NOT NULL,
      stability REAL NOT NULL,
      difficulty REAL NOT NULL,
      scheduled_days INTEGER NOT NULL,
      learning_steps INTEGER NOT NULL,
      reps INTEGER NOT NULL,
      lapses INTEGER NOT NULL,
      state INTEGER NOT NULL,
      last_review INTEGER NOT NULL,
      introduced INTEGER NOT NULL
    )`,
  },
];

/** The key of the content version in `Table_of_meta`: the digest of the sources the file was built from. */
export const contentVersionKey = 'content_version';

/**
 * The key in `Table_of_meta` of the quizzes whose answers an update dropped,
 * until the page has brought their stored progress in line.
 */
export const droppedAnswersKey = 'answers_dropped';

/** The value of `key` in the `Table_of_meta` of `schema`; undefined for a file without one (version 1). */
export function metaValue(db: Database, key: string, schema = 'main'): string | undefined {
  const hasMeta = db.selectValue(
    `SELECT count(*) FROM ${schema}.sqlite_master WHERE type = 'table' AND name = 'Table_of_meta'`,
  );
  if (!hasMeta) return undefined;
  const value = db.selectValue(`SELECT value FROM ${schema}.Table_of_meta WHERE key = ?`, [key]);
  return typeof value === 'string' ? value : undefined;
}

export function contentVersionOf(db: Database, schema = 'main'): string | undefined {
  return metaValue(db, contentVersionKey, schema);
}

/** The version a copy is at once every step has run. */
export const schemaVersion = schemaSteps.at(-1)?.version ?? 1;

export function schemaVersionOf(db: Database): number {
  return Number(db.selectValue('PRAGMA user_version') ?? 0);
}

/**
 * Runs on `db` the steps of `allSteps` it lacks and gives the versions they reached. A copy
 * at a version newer than this app knows is left as it is: its extra tables
 * and columns are kept, and the app uses the ones it knows.
 */
export function migrate(db: Database, allSteps = schemaSteps): number[] {
  const from = schemaVersionOf(db);
  const steps = allSteps.filter((step) => step.version > from);
  for (const step of steps) {
    db.transaction(() => {
      db.exec(step.sql);
      db.exec(`PRAGMA user_version = ${step.version}`);
    });
  }
  return steps.map((step) => step.version);
}
