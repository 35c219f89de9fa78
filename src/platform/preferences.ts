import { Preferences as Store } from '@capacitor/preferences';

/**
 * A key-value store of integers. Values are loaded once; a write is visible
 * to reads at once and reaches storage in the background. A stored value
 * that is not a safe integer reads as absent.
 */
export class Preferences {
  private constructor(private readonly _values: Map<string, number>) {}

  private static _loading: Promise<Preferences> | undefined;

  /** The store, once its values are loaded. */
  static getInstance(): Promise<Preferences> {
    Preferences._loading ??= Preferences._load().catch((error: unknown) => {
      Preferences._loading = undefined;
      throw error;
    });
    return Preferences._loading;
  }

  private static async _load(): Promise<Preferences> {
    const { keys } = await Store.keys();
    const values = new Map<string, number>();
    for (const key of keys) {
      const { value } = await Store.get({ key });
      const parsed = parseInteger(value);
      if (parsed !== undefined) values.set(key, parsed);
    }
    return new Preferences(values);
  }

  getInt(key: string): number | undefined {
    return this._values.get(key);
  }

  setInt(key: string, value: number): Promise<void> {
    if (!Number.isSafeInteger(value)) throw new RangeError(`Not an integer: ${value}`);
    this._values.set(key, value);
    return Store.set({ key, value: String(value) });
  }
}

function parseInteger(text: string | null | undefined): number | undefined {
  if (text == null || !/^-?\d{1,16}$/.test(text.trim())) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
