import { describe, expect, it } from 'vitest';
import {
  Preferences,
  preferencesVersionKey,
  type PreferenceStep,
  type StringStore,
} from '../../src/platform/preferences';
import today from './fixtures/preferences_v1.json';

/** The device's key-value storage in memory, recording every write and removal. */
class MemoryStrings implements StringStore {
  readonly writes: string[] = [];
  constructor(readonly entries: Map<string, string>) {}

  keys = async () => ({ keys: [...this.entries.keys()] });
  get = async ({ key }: { key: string }) => ({ value: this.entries.get(key) ?? null });
  set = async ({ key, value }: { key: string; value: string }) => {
    this.writes.push(`set ${key}`);
    this.entries.set(key, value);
  };
  remove = async ({ key }: { key: string }) => {
    this.writes.push(`remove ${key}`);
    this.entries.delete(key);
  };
}

/** What today's version stores, as the web app keeps it (each key under CapacitorStorage.). */
const todays = (): MemoryStrings => new MemoryStrings(new Map(Object.entries(today)));

describe('Preferences', () => {
  it("loads today's stored preferences unchanged, writing nothing", async () => {
    const store = todays();
    const preferences = await Preferences.load(store);
    expect(
      [
        'last_arabic_page_view_page',
        'key_true_arabic_answer',
        'last_russian_page_view_page',
        'key_true_russian_answer',
      ].map((key) => preferences.getInt(key)),
    ).toEqual([42, 30, 99, 61]);
    expect(preferences.getInt('a_broken_value')).toBeUndefined();
    expect(store.writes).toEqual([]);
    expect(Object.fromEntries(store.entries)).toEqual(today);
  });

  describe('a later layout', () => {
    // A step as a later version might ship one: one key renamed, the broken value dropped.
    const steps: PreferenceStep[] = [
      {
        version: 2,
        migrate: (values) => {
          const page = values.get('last_arabic_page_view_page');
          if (page !== undefined) values.set('arabic_page', page);
          values.delete('last_arabic_page_view_page');
          values.delete('a_broken_value');
        },
      },
    ];

    it('is reached once, its changes stored and the version last; keys it does not know are kept', async () => {
      const store = todays();
      const preferences = await Preferences.load(store, steps);
      expect(preferences.getInt('arabic_page')).toBe(42);
      expect(preferences.getInt('last_arabic_page_view_page')).toBeUndefined();
      expect(preferences.getInt('a_key_of_a_later_version')).toBe(7);
      expect(store.writes).toEqual([
        'remove last_arabic_page_view_page',
        'remove a_broken_value',
        'set arabic_page',
        `set ${preferencesVersionKey}`,
      ]);
      store.writes.length = 0;
      await Preferences.load(store, steps);
      expect(store.writes).toEqual([]);
    });

    it('runs again in full after a kill before its version was stored', async () => {
      const store = todays();
      const set = store.set;
      store.set = async (entry) => {
        if (entry.key === preferencesVersionKey) throw new Error('killed');
        return set(entry);
      };
      await expect(Preferences.load(store, steps)).rejects.toThrow('killed');
      store.set = set;
      const preferences = await Preferences.load(store, steps);
      expect(preferences.getInt('arabic_page')).toBe(42);
      expect(store.entries.get(preferencesVersionKey)).toBe('2');
    });

    it('leaves a store of a newer version than it knows as it is', async () => {
      const store = new MemoryStrings(new Map([...Object.entries(today), [preferencesVersionKey, '9']]));
      const preferences = await Preferences.load(store, steps);
      expect(preferences.getInt('last_arabic_page_view_page')).toBe(42);
      expect(store.writes).toEqual([]);
    });
  });
});
