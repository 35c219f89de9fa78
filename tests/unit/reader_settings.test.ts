import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ReaderSettings } from '../../src/controllers/reader_settings';
import { defaultSettings, settingKeys, type Settings } from '../../src/model/settings';
import { applyTheme } from '../../src/platform/color_scheme';
import { Preferences, type StringStore } from '../../src/platform/preferences';
import { showFailure } from '../../src/platform/snack_messenger';
import { setTextScales } from '../../src/platform/text_size';

vi.mock('../../src/platform/color_scheme', () => ({ applyTheme: vi.fn() }));
vi.mock('../../src/platform/text_size', () => ({ setTextScales: vi.fn() }));
vi.mock('../../src/platform/snack_messenger', () => ({ showFailure: vi.fn() }));

/** The device's key-value storage in memory, as Capacitor's Preferences keeps strings. */
function memoryStore(entries: Record<string, string> = {}): StringStore & { entries: Map<string, string> } {
  const map = new Map(Object.entries(entries));
  return {
    entries: map,
    keys: async () => ({ keys: [...map.keys()] }),
    get: async ({ key }) => ({ value: map.get(key) ?? null }),
    set: async ({ key, value }) => void map.set(key, value),
    remove: async ({ key }) => void map.delete(key),
  };
}

function settingsOver(store: StringStore): ReaderSettings {
  return new ReaderSettings(() => Preferences.load(store));
}

beforeEach(() => {
  vi.clearAllMocks();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

/** Settings none of which is the default, and how the store holds them. */
const good: Settings = {
  theme: 'dark',
  arabicTextScale: 200,
  russianTextScale: 85,
  recitationRate: 125,
  repeatCount: 3,
};
const goodStrings = {
  [settingKeys.theme]: '2',
  [settingKeys.arabicTextScale]: '200',
  [settingKeys.russianTextScale]: '85',
  [settingKeys.recitationRate]: '125',
  [settingKeys.repeatCount]: '3',
};

describe('reading the settings', () => {
  it('reads every stored setting, and applies them', async () => {
    const settings = settingsOver(memoryStore(goodStrings));
    await settings.load();
    expect(settings.current).toEqual(good);
    expect(applyTheme).toHaveBeenLastCalledWith('dark');
    expect(setTextScales).toHaveBeenLastCalledWith(85, 200);
  });

  // Whatever else a store holds, a value this version cannot have reads as the default.
  it.each<[keyof Settings, string]>([
    ['theme', '3'],
    ['theme', '-1'],
    ['theme', '1.0'],
    ['theme', 'dark'],
    ['theme', ''],
    ['arabicTextScale', '101'],
    ['arabicTextScale', '0'],
    ['arabicTextScale', '1e2'],
    ['arabicTextScale', '99999999999999999999'],
    ['russianTextScale', '-100'],
    ['russianTextScale', '115%'],
    ['russianTextScale', 'null'],
    ['recitationRate', '0.75'],
    ['recitationRate', '0'],
    ['recitationRate', '1000'],
    ['repeatCount', '0'],
    ['repeatCount', '4'],
    ['repeatCount', 'NaN'],
  ])('a stored %s of %j reads as the default, its neighbours as stored', async (key, stored) => {
    const settings = settingsOver(memoryStore({ ...goodStrings, [settingKeys[key]]: stored }));
    await settings.load();
    expect(settings.current).toEqual({ ...good, [key]: defaultSettings[key] });
  });

  it.each([
    ['fails', () => Promise.reject(new Error('storage unavailable'))],
    [
      'holds broken keys',
      () => Preferences.load({ ...memoryStore(), keys: () => Promise.reject(new Error('x')) }),
    ],
  ])('starts with the defaults when the store %s', async (_case, loader) => {
    const settings = new ReaderSettings(loader);
    await expect(settings.load()).resolves.toBeUndefined();
    expect(settings.current).toEqual(defaultSettings);
  });
});

describe('changing a setting', () => {
  it('applies it at once and stores it as an integer, the theme as its place in the list', async () => {
    const store = memoryStore();
    const settings = settingsOver(store);
    await settings.load();
    const listener = vi.fn();
    settings.addListener(listener);
    const stored = settings.change('theme', 'light');
    expect([settings.current.theme, listener.mock.calls.length]).toEqual(['light', 1]);
    expect(applyTheme).toHaveBeenLastCalledWith('light');
    await stored;
    await settings.change('russianTextScale', 150);
    expect(setTextScales).toHaveBeenLastCalledWith(150, 100);
    expect(Object.fromEntries(store.entries)).toEqual({
      [settingKeys.theme]: '1',
      [settingKeys.russianTextScale]: '150',
    });
  });

  it('persists across a restart', async () => {
    const store = memoryStore();
    const before = settingsOver(store);
    await before.load();
    await before.change('recitationRate', 75);
    const after = settingsOver(store);
    await after.load();
    expect(after.current).toEqual({ ...defaultSettings, recitationRate: 75 });
  });

  it('made while the store is still being read, stands over what the store held', async () => {
    const store = memoryStore({ [settingKeys.theme]: '2', [settingKeys.repeatCount]: '3' });
    const settings = settingsOver(store);
    const loading = settings.load();
    const changing = settings.change('theme', 'light');
    await Promise.all([loading, changing]);
    expect(settings.current).toMatchObject({ theme: 'light', repeatCount: 3 });
    expect(store.entries.get(settingKeys.theme)).toBe('1');
  });

  it('after a failed start, tries the store again', async () => {
    const store = memoryStore();
    const loader = vi
      .fn<() => Promise<Preferences>>()
      .mockRejectedValueOnce(new Error('storage unavailable'))
      .mockImplementation(() => Preferences.load(store));
    const settings = new ReaderSettings(loader);
    await settings.load();
    await settings.change('repeatCount', 2);
    expect(store.entries.get(settingKeys.repeatCount)).toBe('2');
    expect(showFailure).not.toHaveBeenCalled();
  });

  it('that cannot be stored says so, and stays in force', async () => {
    const store = {
      ...memoryStore(),
      set: () => Promise.reject(new DOMException('full', 'QuotaExceededError')),
    };
    const settings = settingsOver(store);
    await settings.load();
    await settings.change('arabicTextScale', 130);
    expect(settings.current.arabicTextScale).toBe(130);
    expect(showFailure).toHaveBeenCalledWith(expect.stringMatching(/^Не удалось сохранить настройку/));
  });
});
