// A database with several times the content of the shipped one, made from it:
// every name, chapter, verse and question repeated with ids after the last,
// the names and verses of each copy pointing at that copy's chapters. The
// answers and the schedule stay empty, as in a first start.
import { exportBytes, openBytes } from '../scripts/sqlite_memory';

/** The tables of content, and the column of each that points at an explanation chapter. */
export const contentTables: readonly { table: string; chapterColumn?: string }[] = [
  { table: 'Table_of_names', chapterColumn: 'sorted_by' },
  { table: 'Table_of_tafsirs' },
  { table: 'Table_of_ayahs', chapterColumn: 'sorted_by' },
  { table: 'Table_of_contents' },
  { table: 'Table_of_arabic_names_quiz' },
  { table: 'Table_of_russian_names_quiz' },
];

/** What the statements of one table need to know of it. */
export interface TableShape {
  table: string;
  columns: readonly string[];
  chapterColumn?: string;
  /** The table's largest id: each copy's ids start after the last copy's. */
  lastId: number;
}

/**
 * The statements that add copies 1 to `factor - 1` of the rows the table has
 * now, given the explanations' largest id, `lastChapter`.
 */
export function copyStatements(shape: TableShape, lastChapter: number, factor: number): string[] {
  const { table, columns, chapterColumn, lastId } = shape;
  const quoted = (column: string) => `"${column}"`;
  return Array.from({ length: factor - 1 }, (_, index) => {
    const copy = index + 1;
    const values = columns.map((column) =>
      column === '_id'
        ? `_id + ${copy * lastId}`
        : column === chapterColumn
          ? `${quoted(column)} + ${copy * lastChapter}`
          : quoted(column),
    );
    return (
      `INSERT INTO "${table}" (${columns.map(quoted).join(', ')}) ` +
      `SELECT ${values.join(', ')} FROM "${table}" WHERE _id <= ${lastId}`
    );
  });
}

/** The shipped database's bytes with `factor` times its content. */
export async function multipliedDatabase(shipped: Uint8Array, factor: number): Promise<Uint8Array> {
  // A Node Buffer is a Uint8Array that SQLite's allocator does not take.
  const db = await openBytes(new Uint8Array(shipped));
  try {
    const lastId = (table: string) => Number(db.selectValue(`SELECT max(_id) FROM "${table}"`));
    const lastChapter = lastId('Table_of_tafsirs');
    const shapes = contentTables.map(({ table, chapterColumn }) => ({
      table,
      chapterColumn,
      columns: db.selectValues(`SELECT name FROM pragma_table_info('${table}')`) as string[],
      lastId: lastId(table),
    }));
    db.exec('BEGIN');
    for (const shape of shapes) {
      for (const sql of copyStatements(shape, lastChapter, factor)) db.exec(sql);
    }
    db.exec('COMMIT');
    db.exec('VACUUM');
    return await exportBytes(db);
  } finally {
    db.close();
  }
}
