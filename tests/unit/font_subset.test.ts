import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { describe, expect, test } from 'vitest';
import { characterSet, databaseText, withEscapesDecoded } from '../../scripts/font_subset';

describe('the characters the fonts keep', () => {
  test.each([
    ['a character named by a \\u escape', withEscapesDecoded(String.raw`'\u00ab' + '\u{FDFA}'`), ['«', 'ﷺ']],
    ['each distinct character once, sorted', 'ббаа', ['а', 'б']],
  ])('%s', (_, text, kept) => {
    const set = characterSet([text]);
    for (const char of kept) expect(set).toContain(char);
    expect(new Set(set).size).toBe([...set].length);
  });

  test('always keeps ASCII, what the browser draws itself and the alphabets a reader types', () => {
    const set = characterSet([]);
    for (const char of ['0', 'z', '~', '\u00a0', '\u00ad', '\u2026', 'Ё', 'ъ', '№', 'ء', 'ي', '\u064e', '؟'])
      expect(set).toContain(char);
  });

  test("reads every table's text, HTML entities as the characters they draw", async () => {
    const sqlite3 = await sqlite3InitModule();
    const db = new sqlite3.oo1.DB(':memory:');
    db.exec(`CREATE TABLE names (_id INTEGER PRIMARY KEY, arabic TEXT);
      INSERT INTO names (arabic) VALUES ('ٱلرَّحْمَٰنُ');
      CREATE TABLE chapters (_id INTEGER PRIMARY KEY, body TEXT, pages INTEGER);
      INSERT INTO chapters (body, pages) VALUES ('<p>&laquo;Слово&raquo;&nbsp;&#x2014;</p>', 3);`);
    const bytes = sqlite3.capi.sqlite3_js_db_export(db);
    db.close();
    const text = await databaseText(bytes);
    for (const part of ['ٱلرَّحْمَٰنُ', '«Слово»\u00a0—']) expect(text).toContain(part);
    expect(text).not.toContain('&laquo;');
  });
});
