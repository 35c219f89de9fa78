/** The system Chromium's path: CHROMIUM_PATH, or chromium on PATH. */
export function chromiumPath(): string | undefined;
