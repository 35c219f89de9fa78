// The stack of pages as it stood when the app was last left, kept so that a
// phone that killed the app in the background brings the reader back there.

/** A page of the stack as it is kept: its route name (none when pushed by tag), its tag and where it stood. */
export interface SavedRoute {
  readonly name?: string;
  readonly tag: string;
  /** The `id` its argument would open it at: the item the page showed last. */
  readonly id?: number;
}

const storageKey = 'ardiona:page-stack';
/** Left longer than this, the app starts afresh at home, as a newly opened app does. */
export const keptForMs = 30 * 60 * 1000;

function isSavedRoute(value: unknown): value is SavedRoute {
  if (typeof value !== 'object' || value === null) return false;
  const { name, tag, id } = value as Record<string, unknown>;
  return (
    typeof tag === 'string' &&
    (name === undefined || typeof name === 'string') &&
    (id === undefined || Number.isSafeInteger(id))
  );
}

/** Keeps `routes` with the time; a store that refuses (full, blocked) keeps the last stack it took. */
export function saveStack(routes: readonly SavedRoute[], now = Date.now()): void {
  try {
    localStorage.setItem(storageKey, JSON.stringify({ savedAt: now, routes }));
  } catch {
    // nothing lost but the way back to where the reader was
  }
}

/** The stack kept within `keptForMs` of `now`, or none: a record the app did not write counts as none. */
export function savedStack(now = Date.now()): SavedRoute[] {
  try {
    const record: unknown = JSON.parse(localStorage.getItem(storageKey) ?? 'null');
    if (typeof record !== 'object' || record === null) return [];
    const { savedAt, routes } = record as Record<string, unknown>;
    if (typeof savedAt !== 'number' || !(now - savedAt >= 0 && now - savedAt <= keptForMs)) return [];
    if (!Array.isArray(routes) || !routes.every(isSavedRoute)) return [];
    return routes;
  } catch {
    return [];
  }
}
