// The search over every explanation and summary chapter: its full-text
// index, which the content build makes, and how what is typed becomes a query
// of it. What is typed only ever reaches SQLite as a bound value, and only as
// quoted words: nothing typed can act as an operator of the query language.
import { searchWords } from '../platform/search_text';

/** The index: one row per chapter, its title and text folded for search. */
export const chapterSearchTable = 'Table_of_search';

/** Words beyond these are left out: a query stays small whatever is pasted in. */
const maxWords = 12;

/** One word, quoted as a string of the query language, matching any word it begins. */
function prefixTerm(word: string): string {
  return `"${word.replaceAll('"', '""')}"*`;
}

/**
 * The query of the index for what is typed: every word must begin a word of
 * the chapter (so «милост» finds «милостив», «милостью»), or undefined when
 * nothing typed is a word.
 */
export function chapterSearchMatch(typed: string): string | undefined {
  const words = searchWords(typed).slice(0, maxWords);
  return words.length === 0 ? undefined : words.map(prefixTerm).join(' ');
}

/**
 * The chapters that match, best first (a match in the title counts more),
 * with the title and text to show them by.
 */
export const chapterSearchSql = `
  SELECT found.kind AS kind, found.chapter AS chapter,
    coalesce(tafsir.tafsir_title, summary.content_title) AS title,
    coalesce(tafsir.tafsir_content, summary.content) AS body
  FROM ${chapterSearchTable} AS found
  LEFT JOIN Table_of_tafsirs AS tafsir ON found.kind = 'tafsir' AND tafsir._id = found.chapter
  LEFT JOIN Table_of_contents AS summary ON found.kind = 'content' AND summary._id = found.chapter
  WHERE ${chapterSearchTable} MATCH ?
  ORDER BY bm25(${chapterSearchTable}, 0, 0, 4, 1)`;
