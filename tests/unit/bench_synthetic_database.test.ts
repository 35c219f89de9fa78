import { describe, expect, it } from 'vitest';
import { schemaVersion } from '../../src/data/schema_migrations';
import { copyStatements, multipliedDatabase } from '../../bench/synthetic_database';
import { fixtureDatabase, fixtureContentVersion } from './support/fixture_database';
import { openBytes } from './support/sqlite';

describe('the synthetic database of the scale bench', () => {
  it('copies ids past the last and chapter links past the last chapter', () => {
    const shape = {
      table: 'T',
      columns: ['_id', 'title', 'sorted_by'],
      chapterColumn: 'sorted_by',
      lastId: 99,
    };
    expect(copyStatements(shape, 65, 3)).toEqual([
      'INSERT INTO "T" ("_id", "title", "sorted_by") SELECT _id + 99, "title", "sorted_by" + 65 FROM "T" WHERE _id <= 99',
      'INSERT INTO "T" ("_id", "title", "sorted_by") SELECT _id + 198, "title", "sorted_by" + 130 FROM "T" WHERE _id <= 99',
    ]);
    expect(copyStatements(shape, 65, 1)).toEqual([]);
  });

  it('holds ten times the content, each copy linked to its own chapters, and nothing else changed', async () => {
    const db = await openBytes(await multipliedDatabase(await fixtureDatabase(), 10));
    const count = (table: string) => db.selectValue(`SELECT count(*) FROM ${table}`);
    expect(['Table_of_names', 'Table_of_tafsirs', 'Table_of_ayahs', 'Table_of_contents'].map(count)).toEqual([
      30, 20, 30, 20,
    ]);
    expect(count('Table_of_arabic_names_quiz')).toBe(990);
    expect(count('Table_of_russian_names_quiz')).toBe(990);
    // Name 1 of the third copy: the first chapter of that copy.
    expect(db.selectArray('SELECT name_transcription, sorted_by FROM Table_of_names WHERE _id = 7')).toEqual([
      'Аль-Авваль',
      5,
    ]);
    expect(count('Table_of_names WHERE sorted_by NOT IN (SELECT _id FROM Table_of_tafsirs)')).toBe(0);
    expect(count('Table_of_ayahs WHERE sorted_by NOT IN (SELECT _id FROM Table_of_tafsirs)')).toBe(0);
    // The worker takes it for the shipped content, at the shipped schema.
    expect(db.selectValue("SELECT value FROM Table_of_meta WHERE key = 'content_version'")).toBe(
      fixtureContentVersion,
    );
    expect(db.selectValue('PRAGMA user_version')).toBe(schemaVersion);
    db.close();
  });
});
