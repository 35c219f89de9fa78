// What a chapter page shows, read by chapter: its view reads it as it is
// built, and the page that opens at it and the home card that opens that page
// read it ahead.
import type { ContentItem } from '../model/content_item';
import type { DatabaseQuery } from './database_query';

/** What summary chapter `id` shows. */
export function readContentChapter(databaseQuery: DatabaseQuery, id: number): Promise<ContentItem[]> {
  return databaseQuery.getChapterContents(id);
}

/** What explanation chapter `id` shows: the names it explains, its verses, the explanation. */
export function readTafsirChapter(databaseQuery: DatabaseQuery, id: number) {
  return {
    names: databaseQuery.getChapterNames(id),
    ayahs: databaseQuery.getChapterAyahs(id),
    tafsirs: databaseQuery.getChapterTafsirs(id),
  };
}
