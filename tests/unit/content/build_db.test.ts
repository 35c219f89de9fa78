import sqlite3InitModule, { type Database, type SqlValue } from '@sqlite.org/sqlite-wasm';
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { buildDatabase, runContentBuild, shareText } from '../../../scripts/build_db';
import { contentVersionOfStamp } from '../../../scripts/content_stamp';
import { contentVersionOf, schemaVersion } from '../../../src/data/schema_migrations';
import { storeOperations } from '../../../src/data/store_operations';
import { ContentError, validateContent, type Content } from '../../../scripts/validate_content';
import {
  makeContentSet,
  removeContentDirs,
  writeContentSet,
  type ContentDirs,
  type ContentSet,
} from '../fixtures/content_set';

const sqlite3 = await sqlite3InitModule();
const written: ContentDirs[] = [];

afterEach(() => {
  written.splice(0).forEach(removeContentDirs);
});

function write(set: ContentSet): ContentDirs {
  const dirs = writeContentSet(set);
  written.push(dirs);
  return dirs;
}

function validate(set: ContentSet): Content {
  const { contentDir, audioDir } = write(set);
  return validateContent(contentDir, audioDir);
}

function openDatabase(bytes: Uint8Array): Database {
  const db = new sqlite3.oo1.DB();
  const pointer = sqlite3.wasm.allocFromTypedArray(bytes);
  const flags = sqlite3.capi.SQLITE_DESERIALIZE_FREEONCLOSE | sqlite3.capi.SQLITE_DESERIALIZE_RESIZEABLE;
  const result = sqlite3.capi.sqlite3_deserialize(db, 'main', pointer, bytes.length, bytes.length, flags);
  if (result !== sqlite3.capi.SQLITE_OK) throw new Error(`cannot open the built database: ${result}`);
  return db;
}

const SCHEMA: Record<string, string[]> = {
  Table_of_names: [
    '_id INTEGER pk',
    'name_arabic TEXT',
    'name_transcription TEXT',
    'name_translation TEXT',
    'name_audio TEXT',
    'answer_state INTEGER',
    'sorted_by INTEGER',
  ],
  Table_of_tafsirs: ['_id INTEGER pk', 'tafsir_title TEXT', 'tafsir_content TEXT', 'favorite INTEGER', 'for_share TEXT'],
  Table_of_ayahs: ['_id INTEGER pk', 'ayah_arabic TEXT', 'ayah_translation TEXT', 'ayah_source TEXT', 'sorted_by INTEGER'],
  Table_of_contents: ['_id INTEGER pk', 'content_number TEXT', 'content_title TEXT', 'content TEXT'],
  Table_of_arabic_names_quiz: [
    '_id INTEGER pk',
    'question TEXT',
    'answer_a TEXT',
    'answer_b TEXT',
    'answer_c TEXT',
    'answer_d TEXT',
    'correct TEXT',
    'answer_state INTEGER',
    'chosen_answer TEXT',
  ],
  Table_of_russian_names_quiz: [
    '_id INTEGER pk',
    'question TEXT',
    'answer_a TEXT',
    'answer_b TEXT',
    'answer_c TEXT',
    'answer_d TEXT',
    'correct TEXT',
    'answer_state INTEGER',
    'chosen_answer TEXT',
  ],
  Table_of_meta: ['key TEXT pk', 'value TEXT'],
  Table_of_card_schedule: [
    'name_id INTEGER pk',
    'due INTEGER',
    'stability REAL',
    'difficulty REAL',
    'scheduled_days INTEGER',
    'learning_steps INTEGER',
    'reps INTEGER',
    'lapses INTEGER',
    'state INTEGER',
    'last_review INTEGER',
    'introduced INTEGER',
  ],
};

describe('buildDatabase', () => {
  let set: ContentSet;
  let bytes: Uint8Array;
  let db: Database;

  beforeAll(async () => {
    set = makeContentSet();
    bytes = await buildDatabase(validate(set), 'version A');
    db = openDatabase(bytes);
  });

  const column = (sql: string): SqlValue[] => db.selectValues(sql);

  it('gives the same bytes for the same sources, and other bytes for other sources', async () => {
    const again = makeContentSet();
    expect(await buildDatabase(validate(again), 'version A')).toEqual(bytes);
    again.names[40].transcription = 'Другое';
    expect(await buildDatabase(validate(again), 'version A')).not.toEqual(bytes);
  });

  it('is a database of the latest schema with a rollback journal, not WAL, and names its content version', () => {
    expect(new TextDecoder().decode(bytes.slice(0, 16))).toBe('SQLite format 3\0');
    expect([bytes[18], bytes[19]]).toEqual([1, 1]);
    expect(db.selectValue('PRAGMA user_version')).toBe(schemaVersion);
    expect(contentVersionOf(db)).toBe('version A');
    expect(db.selectValue('PRAGMA integrity_check')).toBe('ok');
  });

  it('has exactly the six tables, with their columns and types, beside the search index', () => {
    const tables = column(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'Table_of_search%' ORDER BY name",
    );
    expect(tables).toEqual(Object.keys(SCHEMA).sort());
    for (const [table, columns] of Object.entries(SCHEMA)) {
      const info = db.selectObjects(`PRAGMA table_info("${table}")`);
      expect(info.map((row) => `${row.name} ${row.type}${row.pk ? ' pk' : ''}`), table).toEqual(columns);
    }
  });

  describe('the search index', () => {
    const search = (typed: string) =>
      storeOperations(() => db)
        .searchChapters(typed)
        .map((row) => `${String(row.kind)} ${String(row.chapter)}`);

    it('finds a chapter by the start of a word in its text or title, its entities decoded', () => {
      expect(search('милост')).toEqual(['tafsir 1']);
      expect(search('АР-РАХМАН')).toEqual(['tafsir 1']);
      expect(search('границ доверено')).toEqual(['tafsir 1']);
      expect(search('ласт')).toEqual([]);
    });

    it('holds every explanation and summary chapter, a match in the title first', () => {
      expect(search('глава')).toHaveLength(64);
      expect(search('основа')).toHaveLength(16);
      expect(search('слово3')[0]).toBe('tafsir 3');
    });

    it('takes operators and SQL typed into the search as words, and changes nothing', () => {
      const before = db.selectValue('SELECT count(*) FROM Table_of_tafsirs');
      for (const typed of ['"', '*', 'NEAR(милость доверено)', 'title:глава', "'); DROP TABLE Table_of_tafsirs; --"])
        expect(() => search(typed)).not.toThrow();
      expect(search('милость OR глава')).toEqual([]);
      expect(db.selectValue('SELECT count(*) FROM Table_of_tafsirs')).toBe(before);
    });
  });

  it('stores the rows in _id order, numbered from 1 without gaps', () => {
    const counts: Record<string, number> = {
      Table_of_names: 99,
      Table_of_tafsirs: 65,
      // Chapter 1 quotes two verses, chapter 2 none, every other chapter one.
      Table_of_ayahs: 65,
      Table_of_contents: 16,
      Table_of_arabic_names_quiz: 99,
      Table_of_russian_names_quiz: 99,
    };
    for (const [table, count] of Object.entries(counts)) {
      // No ORDER BY: the app reads rows in stored order.
      expect(column(`SELECT _id FROM "${table}"`), table).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    }
  });

  it('ships every answer state unset', () => {
    for (const table of ['Table_of_names', 'Table_of_arabic_names_quiz', 'Table_of_russian_names_quiz']) {
      expect(column(`SELECT COUNT(*) FROM "${table}" WHERE answer_state IS NOT NULL`), table).toEqual([0]);
    }
  });

  it('stores a name with its recording and chapter', () => {
    expect(db.selectObjects('SELECT * FROM Table_of_names WHERE _id = 7')).toEqual([
      {
        _id: 7,
        name_arabic: set.names[6].arabic,
        name_transcription: 'Имя 7',
        name_translation: 'Единственный',
        name_audio: 'name7',
        answer_state: null,
        sorted_by: set.names[6].chapter,
      },
    ]);
  });

  it('stores a quiz question with its options and right answer', () => {
    expect(db.selectObjects('SELECT * FROM Table_of_arabic_names_quiz WHERE _id = 1')).toEqual([
      {
        _id: 1,
        question: 'المَجِيدُ',
        answer_a: 'Последний',
        answer_b: 'Мягкий, Добрый',
        answer_c: 'Славный',
        answer_d: 'Достохвальный',
        correct: 'Славный',
        answer_state: null,
        chosen_answer: null,
      },
    ]);
    expect(db.selectArrays('SELECT question, correct FROM Table_of_russian_names_quiz WHERE _id = 96')).toEqual([
      ['Всемогущий (3)', 'المُقْتَدِرُ'],
    ]);
  });

  it('stores a chapter with its HTML and the text to share', () => {
    const [chapter] = db.selectObjects('SELECT * FROM Table_of_tafsirs WHERE _id = 1');
    expect(chapter.tafsir_title).toBe('Ар-Рахман & Ар-Рахим');
    expect(chapter.tafsir_content).toMatch(/^<p>Оба имени, <b>Ар-Рахман<\/b>[^]*а не только словом\.<\/p>$/);
    // Arabic runs, a root with its hyphens among them, are marked for screen readers and bidi.
    expect(chapter.tafsir_content).toContain(
      '(<span lang="ar" dir="rtl">الرَّحْمَنُ</span>) и <b>Ар-Рахим</b>, восходят к одному корню\n<span lang="ar" dir="rtl">ر-ح-م</span>, который',
    );
    expect(chapter.favorite).toBe(0);
    expect(chapter.for_share).toBe(
      [
        '<b>Ар-Рахман &amp;amp; Ар-Рахим</b>',
        'Оба имени, <b>Ар-Рахман</b> (الرَّحْمَنُ) и <b>Ар-Рахим</b>, восходят к одному корню ر-ح-م, который значит ' +
          '&amp;laquo;милость&amp;raquo;. Первое говорит о милости, что объемлет всё сотворённое, ' +
          'второе — о милости, обращённой к верующим.',
        '<i>Ар-Рахман</i> — Тот, Чья милость не знает границ: она доходит до каждого, кто живёт ' +
          'и дышит, ищет пропитания и укрытия, знает о ней или нет. ' +
          '<small>Этим именем не называют никого, кроме Всевышнего.</small>',
        'Кто начинает дело словами о милости Господа, тот вспоминает, откуда приходит всякое благо, и учится ' +
          'сам быть милостивым: к родным и чужим, к слабым и к сильным, к людям и животным, ко всему, что его ' +
          'окружает &amp;amp; что ему доверено. Так знание имени становится поступком, а не только словом.',
        'Ардиона',
      ].join('\n\n'),
    );
  });

  it('stores the verses from quran-json in chapter order, then in the order listed', () => {
    const rows = db.selectArrays('SELECT _id, ayah_source, sorted_by FROM Table_of_ayahs WHERE _id <= 3');
    expect(rows).toEqual([
      [1, 'Сура «Открывающая Коран», 1:1', 1],
      [2, 'Сура «Корова», 2:255', 1],
      [3, 'Сура «Семейство Имрана», 3:1', 3],
    ]);
    // quran-json ends this name with a no-break space.
    expect(column('SELECT ayah_source FROM Table_of_ayahs WHERE sorted_by = 15')).toEqual(['Сура «Хиджр», 15:1']);
    expect(db.selectArrays('SELECT ayah_arabic, ayah_translation FROM Table_of_ayahs WHERE _id = 1')).toEqual([
      ['بِسۡمِ ٱللَّهِ ٱلرَّحۡمَٰنِ ٱلرَّحِيمِ', 'Во имя Аллаха, Милостивого, Милосердного'],
    ]);
  });

  it('stores a summary chapter with its number as text', () => {
    expect(db.selectArrays('SELECT typeof(content_number), content_number, content_title FROM Table_of_contents WHERE _id = 16')).toEqual([
      ['text', '16', 'Основа 16'],
    ]);
    expect(column('SELECT content FROM Table_of_contents WHERE _id = 1')[0]).toMatch(/^<p>слово0 слово1 [^]*<\/p>$/);
  });
});

describe('shareText', () => {
  // The app parses for_share as HTML twice and keeps the text; each case shows what survives both parses.
  it.each([
    ['a plain title and paragraph', 'Заглавие', ['Текст.'], '<b>Заглавие</b>\n\nТекст.\n\nАрдиона'],
    ['paragraphs wrapped over lines', 'З', ['  одна\n  строка  ', 'вторая'], '<b>З</b>\n\nодна строка\n\nвторая\n\nАрдиона'],
    ['markup in a title', 'A < B & C', ['x'], '<b>A &amp;lt; B &amp;amp; C</b>\n\nx\n\nАрдиона'],
    ['references in a paragraph', 'З', ['&lt;b&gt; &amp; &nbsp;'], '<b>З</b>\n\n&amp;lt;b&amp;gt; &amp;amp; &amp;nbsp;\n\nАрдиона'],
  ])('%s', (_, title, paragraphs, expected) => {
    expect(shareText(title, paragraphs)).toBe(expected);
  });
});

describe('runContentBuild', () => {
  function paths(dirs: ContentDirs) {
    return { ...dirs, databaseFile: path.join(dirs.root, 'databases', 'lumora.db') };
  }

  it('builds once, then only when a source or the database changed', async () => {
    const set = makeContentSet();
    const build = paths(write(set));

    expect(await runContentBuild(build)).toBe('built');
    const built = readFileSync(build.databaseFile);
    const version = contentVersionOfStamp(`${build.databaseFile}.sha256`);
    expect(new Uint8Array(built)).toEqual(
      await buildDatabase(validateContent(build.contentDir, build.audioDir), version),
    );
    expect(contentVersionOf(openDatabase(new Uint8Array(built)))).toBe(version);
    expect(readdirSync(path.dirname(build.databaseFile)).sort()).toEqual(['lumora.db', 'lumora.db.sha256']);
    expect(await runContentBuild(build)).toBe('up to date');

    writeFileSync(path.join(build.contentDir, 'summary', '02.html'), set.summaries[1].replace('Основа 2', 'Основы'));
    expect(await runContentBuild(build)).toBe('built');
    // Other sources, another content version: the app sees its copy is out of date.
    expect(contentVersionOfStamp(`${build.databaseFile}.sha256`)).not.toBe(version);
    expect(await runContentBuild(build)).toBe('up to date');

    writeFileSync(build.databaseFile, built.subarray(0, 4096));
    expect(await runContentBuild(build)).toBe('built');
    expect(readFileSync(build.databaseFile).length).toBe(built.length);

    writeFileSync(path.join(build.audioDir, 'extra.mp3'), 'ID3');
    expect(await runContentBuild(build)).toBe('built');
  });

  it('leaves the last good database in place when the content is invalid', async () => {
    const build = paths(write(makeContentSet()));
    await runContentBuild(build);
    const before = readFileSync(build.databaseFile);

    writeFileSync(path.join(build.contentDir, 'names.json'), '[]');
    await expect(runContentBuild(build)).rejects.toThrow(ContentError);
    await expect(runContentBuild(build)).rejects.toThrow('content/names.json: expected 99 names, found 0');
    expect(readFileSync(build.databaseFile)).toEqual(before);
    expect(readdirSync(path.dirname(build.databaseFile)).sort()).toEqual(['lumora.db', 'lumora.db.sha256']);
  });
});
