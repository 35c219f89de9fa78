import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';

// On a phone a saved file goes to the cache folder and from there to the
// share sheet, where the reader picks where it goes.

const calls = vi.hoisted(() => ({
  written: [] as { path: string; data: string; directory: string }[],
  shared: [] as unknown[],
  failures: [] as string[],
  shareError: undefined as Error | undefined,
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { isNativePlatform: () => true, getPlatform: () => 'android' },
}));
vi.mock('@capacitor/filesystem', () => ({
  Directory: { Cache: 'CACHE', External: 'EXTERNAL', Library: 'LIBRARY' },
  Filesystem: {
    writeFile: async (options: { path: string; data: string; directory: string }) => {
      calls.written.push(options);
      return { uri: `file:///cache/${options.path}` };
    },
  },
}));
vi.mock('@capacitor/share', () => ({
  Share: {
    share: async (options: unknown) => {
      if (calls.shareError) throw calls.shareError;
      calls.shared.push(options);
    },
  },
}));
vi.mock('../../src/platform/snack_messenger', () => ({
  showFailure: (text: string) => calls.failures.push(text),
  showSnack: () => undefined,
}));

/** The WebView's FileReader, as far as a file's base64 needs it. */
class DataUrlReader {
  result: string | undefined;
  onload: (() => void) | undefined;
  readAsDataURL(blob: Blob): void {
    void blob.arrayBuffer().then((bytes) => {
      this.result = `data:application/json;base64,${Buffer.from(bytes).toString('base64')}`;
      this.onload?.();
    });
  }
}

const { saveFile } = await import('../../src/platform/share_sheet');

const file = () => new File(['{"format":"ardiona-progress"}'], 'ardiona-progress-2026-12-31.json');

beforeEach(() => {
  vi.stubGlobal('FileReader', DataUrlReader);
  calls.written.length = calls.shared.length = calls.failures.length = 0;
  calls.shareError = undefined;
});
afterEach(() => vi.unstubAllGlobals());

describe('a file saved on a phone', () => {
  test('is written whole to the cache folder under its name, and its place handed to the share sheet', async () => {
    await saveFile(async () => file(), 'Не удалось сохранить файл.');
    expect(calls.written).toEqual([
      {
        path: 'ardiona-progress-2026-12-31.json',
        data: Buffer.from('{"format":"ardiona-progress"}').toString('base64'),
        directory: 'CACHE',
        recursive: true,
      },
    ]);
    expect(calls.shared).toEqual([{ files: ['file:///cache/ardiona-progress-2026-12-31.json'] }]);
    expect(calls.failures).toEqual([]);
  });

  test.each([
    ['a share sheet closed by the reader says nothing', new Error('Share canceled'), []],
    ['a share sheet that fails says so', new Error('No activity found'), ['Не удалось сохранить файл.']],
  ])('%s', async (_case, error, failures) => {
    calls.shareError = error;
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveFile(async () => file(), 'Не удалось сохранить файл.');
    warn.mockRestore();
    expect(calls.failures).toEqual(failures);
  });

  test('that cannot be made is told, and nothing is written', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveFile(() => Promise.reject(new Error('database closed')), 'Не удалось сохранить файл.');
    warn.mockRestore();
    expect(calls.written).toEqual([]);
    expect(calls.failures).toEqual(['Не удалось сохранить файл.']);
  });
});
