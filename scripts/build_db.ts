// `npm run content`: validates content/ and builds the database the app ships,
// public/assets/databases/lumora.db. The same sources always give the same
// bytes, and an unchanged source set is not built again.
import sqlite3InitModule, { type Database } from '@sqlite.org/sqlite-wasm';
import { mkdirSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { contentVersionKey, schemaSteps, schemaVersion } from '../src/data/schema_migrations';
import { foldForSearch } from '../src/platform/search_text';
import { chapterSearchTable } from '../src/data/chapter_search';
import { inputsDigest, isUpToDate, stampFileOf, stampText } from './content_stamp';
import { ContentError, validateContent, type BankEntry, type Content } from './validate_content';

type Value = string | number | null;

interface Table {
  name: string;
  /** Version 1's columns, name → SQL type, in column order; the first is the key `_id`. */
  columns: Record<string, 'INTEGER PRIMARY KEY' | 'INTEGER' | 'TEXT'>;
  rows: Value[][];
}

const SHARE_SIGNATURE = 'Ардиона';

/**
 * The explanations page shares for_share as the text content of the HTML,
 * parsed twice. The title and paragraphs go in as HTML, each "&" escaped once
 * more, so the second parse gives back exactly what the first one decoded.
 */
export function shareText(title: string, paragraphs: string[]): string {
  const escapedTitle = title.replace(/&/g, '&amp;amp;').replace(/</g, '&amp;lt;').replace(/>/g, '&amp;gt;');
  const lines = paragraphs.map((paragraph) =>
    paragraph
      .replace(/[ \t\n\r\f]+/g, ' ')
      .trim()
      .replace(/&/g, '&amp;'),
  );
  return [`<b>${escapedTitle}</b>`, ...lines, SHARE_SIGNATURE].join('\n\n');
}

function quizRows(bank: BankEntry[]): Value[][] {
  return bank.map((entry) => [
    entry._id,
    entry.question,
    ...entry.options,
    entry.options[entry.answer_index],
    null,
  ]);
}

function tablesOf(content: Content): Table[] {
  const quizColumns = {
    _id: 'INTEGER PRIMARY KEY',
    question: 'TEXT',
    answer_a: 'TEXT',
    answer_b: 'TEXT',
    answer_c: 'TEXT',
    answer_d: 'TEXT',
    correct: 'TEXT',
    answer_state: 'INTEGER',
  } as const;
  const verses = content.tafsirs.flatMap((tafsir, index) =>
    tafsir.verses.map((verse) => ({ verse, chapter: index + 1 })),
  );
  return [
    {
      name: 'Table_of_names',
      columns: {
        _id: 'INTEGER PRIMARY KEY',
        name_arabic: 'TEXT',
        name_transcription: 'TEXT',
        name_translation: 'TEXT',
        name_audio: 'TEXT',
        answer_state: 'INTEGER',
        sorted_by: 'INTEGER',
      },
      rows: content.names.map((name, index) => [
        index + 1,
        name.arabic,
        name.transcription,
        name.translation,
        `name${index + 1}`,
        null,
        name.chapter,
      ]),
    },
    {
      name: 'Table_of_tafsirs',
      columns: {
        _id: 'INTEGER PRIMARY KEY',
        tafsir_title: 'TEXT',
        tafsir_content: 'TEXT',
        favorite: 'INTEGER',
        for_share: 'TEXT',
      },
      rows: content.tafsirs.map((tafsir, index) => [
        index + 1,
        tafsir.title,
        tafsir.body,
        0,
        shareText(tafsir.title, tafsir.paragraphs),
      ]),
    },
    {
      name: 'Table_of_ayahs',
      columns: {
        _id: 'INTEGER PRIMARY KEY',
        ayah_arabic: 'TEXT',
        ayah_translation: 'TEXT',
        ayah_source: 'TEXT',
        sorted_by: 'INTEGER',
      },
      rows: verses.map(({ verse, chapter }, index) => [
        index + 1,
        verse.arabic,
        verse.translation,
        `Сура «${verse.suraName}», ${verse.sura}:${verse.ayah}`,
        chapter,
      ]),
    },
    {
      name: 'Table_of_contents',
      columns: { _id: 'INTEGER PRIMARY KEY', content_number: 'TEXT', content_title: 'TEXT', content: 'TEXT' },
      rows: content.summaries.map((summary, index) => [
        index + 1,
        String(index + 1),
        summary.title,
        summary.body,
      ]),
    },
    { name: 'Table_of_arabic_names_quiz', columns: quizColumns, rows: quizRows(content.arabicBank) },
    { name: 'Table_of_russian_names_quiz', columns: quizColumns, rows: quizRows(content.russianBank) },
  ];
}

/**
 * The full-text index of every explanation and summary chapter, its title and
 * text folded as searches fold what is typed. It keeps only the chapter each
 * row stands for: results are shown from the chapters' own rows.
 */
function createSearchIndex(db: Database, content: Content): void {
  db.exec(
    `CREATE VIRTUAL TABLE ${chapterSearchTable} USING fts5(` +
      `kind UNINDEXED, chapter UNINDEXED, title, body, content='', contentless_unindexed=1)`,
  );
  const insert = db.prepare(
    `INSERT INTO ${chapterSearchTable} (kind, chapter, title, body) VALUES (?, ?, ?, ?)`,
  );
  const chapters = [
    ...content.tafsirs.map((chapter, index) => ({ kind: 'tafsir', id: index + 1, chapter })),
    ...content.summaries.map((chapter, index) => ({ kind: 'content', id: index + 1, chapter })),
  ];
  try {
    for (const { kind, id, chapter } of chapters)
      insert.bind([kind, id, foldForSearch(chapter.title), foldForSearch(chapter.text)]).stepReset();
  } finally {
    insert.finalize();
  }
  // Merged into one segment: the index is only ever read.
  db.exec(`INSERT INTO ${chapterSearchTable} (${chapterSearchTable}) VALUES ('optimize')`);
}

/**
 * The database file's bytes for validated content, `contentVersion` naming
 * it. Version 1's tables are made and the schema's steps run on them, as on
 * a copy an older version made; then the rows go in.
 */
export async function buildDatabase(content: Content, contentVersion: string): Promise<Uint8Array> {
  const sqlite3 = await sqlite3InitModule();
  const db = new sqlite3.oo1.DB(':memory:');
  try {
    const tables = tablesOf(content);
    db.exec('BEGIN');
    for (const table of tables) {
      const columns = Object.entries(table.columns);
      db.exec(
        `CREATE TABLE "${table.name}" (${columns.map(([column, type]) => `${column} ${type}`).join(', ')})`,
      );
    }
    for (const step of schemaSteps) db.exec(step.sql);
    for (const table of tables) {
      const columns = Object.keys(table.columns);
      const insert = db.prepare(
        `INSERT INTO "${table.name}" (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
      );
      try {
        for (const row of table.rows) insert.bind(row).stepReset();
      } finally {
        insert.finalize();
      }
    }
    db.exec({
      sql: 'INSERT INTO Table_of_meta (key, value) VALUES (?, ?)',
      bind: [contentVersionKey, contentVersion],
    });
    createSearchIndex(db, content);
    db.exec('COMMIT');
    db.exec(`PRAGMA user_version = ${schemaVersion}`);
    // An in-memory database exports with the rollback-journal header (the
    // DELETE journal mode), never WAL. VACUUM lays the pages out afresh, so
    // the bytes depend on the content only.
    db.exec('VACUUM');
    return sqlite3.capi.sqlite3_js_db_export(db);
  } finally {
    db.close();
  }
}

/** Replaces the file in one step, so a reader never sees half of it. */
function writeAtomically(file: string, data: Uint8Array | string): void {
  mkdirSync(path.dirname(file), { recursive: true });
  const temporary = `${file}.${process.pid}.tmp`;
  writeFileSync(temporary, data);
  renameSync(temporary, file);
}

export interface BuildPaths {
  contentDir: string;
  audioDir: string;
  databaseFile: string;
}

/** Builds the database unless the stamp shows the same sources built it. */
export async function runContentBuild({
  contentDir,
  audioDir,
  databaseFile,
}: BuildPaths): Promise<'built' | 'up to date'> {
  const inputs = inputsDigest(contentDir, audioDir);
  if (isUpToDate(databaseFile, inputs)) return 'up to date';
  // The digest of the sources names the content: the app compares it with its copy's.
  const bytes = await buildDatabase(validateContent(contentDir, audioDir), inputs);
  writeAtomically(databaseFile, bytes);
  writeAtomically(stampFileOf(databaseFile), stampText(inputs, databaseFile, bytes));
  return 'built';
}

async function main(): Promise<void> {
  const root = fileURLToPath(new URL('..', import.meta.url));
  const databaseFile = path.join(root, 'public', 'assets', 'databases', 'lumora.db');
  try {
    const result = await runContentBuild({
      contentDir: path.join(root, 'content'),
      audioDir: path.join(root, 'public', 'assets', 'audios'),
      databaseFile,
    });
    console.log(
      result === 'up to date' ? 'content up to date' : `built ${path.relative(root, databaseFile)}`,
    );
  } catch (error) {
    if (!(error instanceof ContentError)) throw error;
    console.error(error.message);
    process.exitCode = 1;
  }
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) await main();
