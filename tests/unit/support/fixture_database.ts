import { contentVersionKey, migrate } from '../../../src/data/schema_migrations';
import { exportBytes, sqlite } from './sqlite';

// A small database with the app's tables at the latest schema, for tests of the store.
const schema = `
CREATE TABLE Table_of_names (_id INTEGER PRIMARY KEY, name_arabic TEXT, name_transcription TEXT,
  name_translation TEXT, name_audio TEXT, answer_state INTEGER, sorted_by INTEGER);
CREATE TABLE Table_of_tafsirs (_id INTEGER PRIMARY KEY, tafsir_title TEXT, tafsir_content TEXT,
  favorite INTEGER, for_share TEXT);
CREATE TABLE Table_of_ayahs (_id INTEGER PRIMARY KEY, ayah_arabic TEXT, ayah_translation TEXT,
  ayah_source TEXT, sorted_by INTEGER);
CREATE TABLE Table_of_contents (_id INTEGER PRIMARY KEY, content_number TEXT, content_title TEXT, content TEXT);
CREATE TABLE Table_of_arabic_names_quiz (_id INTEGER PRIMARY KEY, question TEXT, answer_a TEXT,
  answer_b TEXT, answer_c TEXT, answer_d TEXT, correct TEXT, answer_state INTEGER);
CREATE TABLE Table_of_russian_names_quiz (_id INTEGER PRIMARY KEY, question TEXT, answer_a TEXT,
  answer_b TEXT, answer_c TEXT, answer_d TEXT, correct TEXT, answer_state INTEGER);
`;

/** The content version of the fixture database. */
export const fixtureContentVersion = 'fixture';

/** Three names in chapters 1, 1 and 2; two chapters; three verses; two summaries; 99 questions each. */
export async function fixtureDatabase(extraSql = ''): Promise<Uint8Array> {
  const sqlite3 = await sqlite();
  const db = new sqlite3.oo1.DB(':memory:');
  db.exec(schema);
  migrate(db);
  db.exec({
    sql: 'INSERT INTO Table_of_meta VALUES (?, ?)',
    bind: [contentVersionKey, fixtureContentVersion],
  });
  db.exec(`
    INSERT INTO Table_of_names VALUES
      (1, 'الأَوَّلُ', 'Аль-Авваль', 'Первый', 'name1', NULL, 1),
      (2, 'الآخِرُ', 'Аль-Ахир', 'Последний', 'name2', NULL, 1),
      (3, 'الحَقُّ', 'Аль-Хакк', 'Истина', 'name3', NULL, 2);
    INSERT INTO Table_of_tafsirs VALUES
      (1, 'Первый и Последний', '<p>Глава 1</p>', 0, '<b>Первый</b>'),
      (2, 'Истина', '<p>Глава 2</p>', 0, '<b>Истина</b>');
    INSERT INTO Table_of_ayahs VALUES
      (1, 'هُوَ الأَوَّلُ', 'Он — Первый', 'Сура «Железо», 57:3', 1),
      (2, 'ذَٰلِكَ بِأَنَّ اللَّهَ هُوَ الحَقُّ', 'Это потому, что Аллах есть Истина', 'Сура «Хадж», 22:6', 2),
      (3, 'وَيَعْلَمُونَ', 'И узнают', 'Сура «Свет», 24:25', 2);
    INSERT INTO Table_of_contents VALUES
      (1, '1', 'Что такое имя', '<p>Текст 1</p>'),
      (2, '2', 'Все имена прекрасны', '<p>Текст 2</p>');
  `);
  for (const table of ['Table_of_arabic_names_quiz', 'Table_of_russian_names_quiz']) {
    for (let id = 1; id <= 99; id++) {
      db.exec({
        sql: `INSERT INTO ${table} (_id, question, answer_a, answer_b, answer_c, answer_d, correct, answer_state)
          VALUES (?, ?, 'a', 'b', 'c', 'd', 'a', NULL)`,
        bind: [id, `Вопрос ${id}`],
      });
    }
  }
  if (extraSql) db.exec(extraSql);
  const bytes = await exportBytes(db);
  db.close();
  return bytes;
}
