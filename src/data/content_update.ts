// Brings the copy up to date with the database the app ships, keeping the
// user's state. The schema's steps run on the copy first; then, if the shipped
// content is newer, the user's state is carried into the shipped file in
// memory and that file replaces the copy. The replacement goes through a
// second file of the pool, which appears only once it is written whole: a kill
// before it exists leaves the old copy, a kill after it leaves the new one,
// which the next opening finishes putting in place.
import type { Database, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { deserialize, incompleteReason, inMemory, passesQuickCheck } from './database_file';
import { contentVersionOf, droppedAnswersKey, metaValue, migrate, schemaVersion } from './schema_migrations';
import { chapterSearchTable } from './chapter_search';
import { quizTables, type QuizDirection } from './store_operations';

/** One named file of the pool. */
export interface PoolFile {
  /** Its bytes, or undefined when there is none. */
  read(): Uint8Array | undefined;
  /** Writes `bytes` as the whole file, flushed; the name shows only once they all are written. */
  write(bytes: Uint8Array): Promise<void>;
  remove(): void;
}

export interface UpdateParts {
  /** The copy the app opens. */
  readonly copy: PoolFile;
  /** The new copy on its way in. */
  readonly next: PoolFile;
  /** The shipped database, read afresh (not from an outdated cache). */
  fetchShipped(): Promise<Uint8Array>;
  /** Opens the copy read-write. */
  open(): Promise<Database>;
  readonly sqlite3: Sqlite3Static;
  /** The SHA-256 of bytes, in hex. */
  readonly digestOf: (bytes: Uint8Array) => Promise<string>;
}

/** The tables the content build fills: the shipped file's rows replace the copy's. */
const contentTables = new Set([
  'Table_of_names',
  'Table_of_tafsirs',
  'Table_of_ayahs',
  'Table_of_contents',
  'Table_of_meta',
  ...Object.values(quizTables),
]);

/** Whether `table` is the content build's: one of its tables, or the search index and the tables that hold it. */
function isContent(table: string): boolean {
  return (
    contentTables.has(table) || table === chapterSearchTable || table.startsWith(`${chapterSearchTable}_`)
  );
}

/** A quiz table's answer columns: kept by question while its right answer stays. */
const answerColumns = ['answer_state', 'chosen_answer'];

/** The schema the shipped file is attached as while the state is carried into it. */
const shipped = 'shipped';

/**
 * Finishes a replacement a kill cut short: a new copy that exists is whole,
 * and it replaces the copy. Run before the copy is opened.
 */
export async function finishReplacement(parts: UpdateParts): Promise<void> {
  const next = parts.next.read();
  if (!next) return;
  if (incompleteReason(next) === undefined) await replaceCopy(parts, next);
  else parts.next.remove();
}

/**
 * Brings the open copy `db` up to date: the schema's missing steps, then the
 * content of `shippedVersion` if the copy has other content. The ordinary
 * start, with nothing to do, costs three small reads. An update that cannot
 * be made (no shipped file, a full disk) leaves the copy as it was, to be
 * tried again at the next opening.
 */
export async function updateCopy(
  db: Database,
  parts: UpdateParts,
  shippedVersion: string,
): Promise<Database> {
  migrate(db);
  if (contentVersionOf(db) === shippedVersion) return db;
  console.log('Обновление содержания базы данных');
  let updated: Uint8Array | undefined;
  try {
    updated = await updatedFile(db, parts, shippedVersion);
  } catch (error) {
    // The connection is opened afresh: nothing of the failed update stays on it.
    console.warn('Содержание базы данных не обновлено:', error);
    db.close();
    return parts.open();
  }
  if (!updated) return db;
  db.close();
  try {
    await parts.next.write(updated);
    const written = parts.next.read();
    if (!written || (await parts.digestOf(written)) !== (await parts.digestOf(updated))) {
      throw new Error('The new copy differs from the file it was made of');
    }
  } catch (error) {
    parts.next.remove();
    console.warn('Содержание базы данных не обновлено:', error);
    return parts.open();
  }
  await replaceCopy(parts, updated);
  return parts.open();
}

/**
 * The shipped file with the user's state of `db` carried into it, or
 * undefined if the file is not one of this release (a stale cache): then the
 * copy stays as it is.
 */
async function updatedFile(
  db: Database,
  parts: UpdateParts,
  version: string,
): Promise<Uint8Array | undefined> {
  const bytes = await parts.fetchShipped();
  if (!attachShipped(db, parts.sqlite3, bytes, version)) {
    // A damaged file, or one of another release (a stale cache).
    console.warn('Поставляемая база данных повреждена или другой версии; копия не обновлена');
    return undefined;
  }
  try {
    carryState(db);
    return parts.sqlite3.capi.sqlite3_js_db_export(db, shipped);
  } finally {
    db.exec(`DETACH ${shipped}`);
  }
}

/**
 * Attaches `bytes` as the schema `shipped` if they are a sound file of this
 * release: whole, of this schema and of `version`. They are checked on a
 * connection of their own first: a damaged file attached would fail every
 * statement of the copy's connection.
 */
function attachShipped(db: Database, sqlite3: Sqlite3Static, bytes: Uint8Array, version: string): boolean {
  if (incompleteReason(bytes) !== undefined) return false;
  try {
    const sound = inMemory(
      sqlite3,
      bytes,
      (alone) =>
        passesQuickCheck(alone) &&
        alone.selectValue('PRAGMA user_version') === schemaVersion &&
        contentVersionOf(alone) === version,
    );
    if (!sound) return false;
  } catch {
    return false;
  }
  db.exec(`ATTACH ':memory:' AS ${shipped}`);
  deserialize(sqlite3, db, shipped, bytes);
  return true;
}

/**
 * Carries the user's state from the copy (`main`) into the attached shipped
 * file, in one transaction: the quizzes' answers of every question that is
 * still there with the same right answer, and every row of every other table,
 * those this app does not know included. The quizzes that lost answers are
 * noted in the shipped file's meta table, with those of an earlier update the
 * page has not yet followed.
 */
function carryState(db: Database): void {
  const dropped = new Set(metaValue(db, droppedAnswersKey)?.split(',') ?? []);
  db.transaction(() => {
    const shippedTables = new Set(tableNames(db, shipped));
    for (const table of tableNames(db, 'main')) {
      if (isContent(table)) continue;
      if (!shippedTables.has(table)) {
        const sql = String(db.selectValue('SELECT sql FROM main.sqlite_master WHERE name = ?', [table]));
        db.exec(sql.replace(/^CREATE TABLE\s+/i, `CREATE TABLE ${shipped}.`));
      }
      const columns = sharedColumns(db, table).map(quoted).join(', ');
      db.exec(
        `INSERT INTO ${shipped}.${quoted(table)} (${columns}) SELECT ${columns} FROM main.${quoted(table)}`,
      );
    }
    for (const [direction, table] of Object.entries(quizTables) as [QuizDirection, string][]) {
      const answered = answerColumns.map((column) => `o.${column} IS NOT NULL`).join(' OR ');
      const lost = db.selectValue(
        `SELECT count(*) FROM main.${table} AS o WHERE (${answered}) AND NOT EXISTS
           (SELECT 1 FROM ${shipped}.${table} AS n WHERE n._id = o._id AND n.correct IS o.correct)`,
      );
      if (Number(lost) > 0) dropped.add(direction);
      const set = answerColumns.map((column) => `${column} = o.${column}`).join(', ');
      db.exec(
        `UPDATE ${shipped}.${table} AS n SET ${set} FROM main.${table} AS o
           WHERE o._id = n._id AND o.correct IS n.correct`,
      );
    }
    if (dropped.size > 0) {
      db.exec({
        sql: `INSERT INTO ${shipped}.Table_of_meta (key, value) VALUES (?, ?)`,
        bind: [droppedAnswersKey, [...dropped].join(',')],
      });
    }
  });
}

function tableNames(db: Database, schema: string): string[] {
  return db
    .selectValues(
      `SELECT name FROM ${schema}.sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`,
    )
    .map(String);
}

/** The columns of `table` in both files. */
function sharedColumns(db: Database, table: string): string[] {
  const columnsIn = (schema: string) =>
    db.selectValues('SELECT name FROM pragma_table_info(?, ?)', [table, schema]).map(String);
  const inShipped = new Set(columnsIn(shipped));
  return columnsIn('main').filter((column) => inShipped.has(column));
}

/** A name as an SQL identifier: names of tables this app does not know come from the file. */
function quoted(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Puts `bytes`, the new copy, in place of the copy, and then lets the new copy's file go. */
async function replaceCopy(parts: UpdateParts, bytes: Uint8Array): Promise<void> {
  await parts.copy.write(bytes);
  const written = parts.copy.read();
  // Left in place, the new copy's file makes the next opening try again.
  if (!written || (await parts.digestOf(written)) !== (await parts.digestOf(bytes))) {
    throw new Error('The database copy differs from the new copy it replaces');
  }
  parts.next.remove();
}
