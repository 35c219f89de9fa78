import { Preferences as Store } from '@capacitor/preferences';

/** What the store needs of the device's key-value storage: Capacitor's Preferences. */
export type StringStore = Pick<typeof Store, 'keys' | 'get' | 'set' | 'remove'>;

/**
 * One change of the stored layout: it rewrites the stored strings, by key, of
 * version `version - 1` into those of `version`. A kill can cut it short
 * before the version is written, so it must give the same result run twice.
 */
export interface PreferenceStep {
  readonly version: number;
  migrate(values: Map<string, string>): void;
}

/** The key that holds the layout's version; a store without it is at version 1. */
export const preferencesVersionKey = 'preferences_version';

/** Every step after version 1, in order. None yet: the layout is still version 1's. */
export const preferenceSteps: readonly PreferenceStep[] = [];

/**
 * A key-value store of integers. Values are loaded once; a write is visible
 * to reads at once and reaches storage in the background. A stored value
 * that is not a safe integer reads as absent, and is kept as it is.
 */
export class Preferences {
  private constructor(
    private readonly _values: Map<string, number>,
    private readonly _store: StringStore,
  ) {}

  private static _loading: Promise<Preferences> | undefined;

  /** The store, once its values are loaded. */
  static getInstance(): Promise<Preferences> {
    Preferences._loading ??= Preferences.load().catch((error: unknown) => {
      Preferences._loading = undefined;
      throw error;
    });
    return Preferences._loading;
  }

  /** Loads `store`, bringing its layout up to date with `steps` first. */
  static async load(store: StringStore = Store, steps = preferenceSteps): Promise<Preferences> {
    const { keys } = await store.keys();
    const strings = new Map<string, string>();
    for (const key of keys) {
      const { value } = await store.get({ key });
      if (value !== null) strings.set(key, value);
    }
    await migrate(store, strings, steps);
    const values = new Map<string, number>();
    for (const [key, text] of strings) {
      const parsed = parseInteger(text);
      if (parsed !== undefined) values.set(key, parsed);
    }
    return new Preferences(values, store);
  }

  getInt(key: string): number | undefined {
    return this._values.get(key);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this._values.set(key, value);
    return this._store.set({ key, value: String(value) });
  }
}

/**
 * Runs on `strings` the steps its version lacks, and stores what they changed,
 * the version last. A store at a version newer than this app knows is kept.
 */
async function migrate(
  store: StringStore,
  strings: Map<string, string>,
  steps: readonly PreferenceStep[],
): Promise<void> {
  const from = parseInteger(strings.get(preferencesVersionKey)) ?? 1;
  for (const step of steps.filter((each) => each.version > from)) {
    const before = new Map(strings);
    step.migrate(strings);
    for (const key of before.keys()) if (!strings.has(key)) await store.remove({ key });
    for (const [key, value] of strings) if (before.get(key) !== value) await store.set({ key, value });
    strings.set(preferencesVersionKey, String(step.version));
    await store.set({ key: preferencesVersionKey, value: String(step.version) });
  }
}

function parseInteger(text: string | null | undefined): number | undefined {
  if (text == null || !/^-?\d{1,16}$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
