// The home page's content as the build wrote it from the database it ships
// (scripts/home_content.ts): the strips draw from it at once, while SQLite
// and, on a first visit, the database itself are still on their way.
import type { Row } from '../model/row';

/** The shipped database's rows for each home strip, with the columns its cards show. */
export interface HomeContent {
  /** The content version of the database they were read from. */
  readonly contentVersion: string | undefined;
  readonly names: Row[];
  readonly contents: Row[];
  readonly tafsirs: Row[];
  /** Each question's number and text: the answers are the user's, in the copy. */
  readonly arabicQuiz: Row[];
  readonly russianQuiz: Row[];
}

let loading: Promise<HomeContent> | undefined;

/** The home content, loaded once; a failed load is tried again by the next call. */
export function homeContent(): Promise<HomeContent> {
  loading ??= import('virtual:home-content').then(
    (module) => module.default,
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}
