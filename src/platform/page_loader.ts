/** Runs the code that defines a page's element: a dynamic import. */
export type PageLoader = () => Promise<unknown>;

let retries = 0;

/**
 * Runs `load`, which may have failed before. A browser may keep a failed
 * module for the life of the document, so where the failure names the
 * module's URL (Chromium and Firefox do), that module is fetched again under
 * a new URL.
 */
export async function loadPageCode(load: PageLoader): Promise<void> {
  try {
    await load();
  } catch (error) {
    const url = failedModuleUrl(error);
    if (url === undefined) throw error;
    const fresh = new URL(url);
    fresh.searchParams.set('retry', String(++retries));
    await import(/* @vite-ignore */ fresh.href);
  }
}

/** The URL in a failed dynamic import's message, if it names one. */
function failedModuleUrl(error: unknown): string | undefined {
  if (!(error instanceof Error)) return undefined;
  return /\b(?:https?|capacitor|file):\/\/\S+/.exec(error.message)?.[0];
}
