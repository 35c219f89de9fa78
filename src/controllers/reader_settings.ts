// The reader's settings: read with the other preferences as the app starts,
// applied to the whole app at once, and kept in the preferences store.
import {
  defaultSettings,
  settingKeys,
  settingsFromInts,
  settingsToInts,
  type Settings,
} from '../model/settings';
import { applyTheme } from '../platform/color_scheme';
import { Notifier } from '../platform/notifier';
import { Preferences } from '../platform/preferences';
import { showFailure } from '../platform/snack_messenger';
import { setTextScales } from '../platform/text_size';
import type { IntPreferences, PreferencesLoader } from './quiz_progress';

/**
 * The settings in force. Until the store is read they are the defaults; a
 * store that cannot be read leaves them so, and the app starts all the same.
 * Listeners hear of every change.
 */
export class ReaderSettings extends Notifier {
  private _current: Settings = defaultSettings;
  private _store: Promise<IntPreferences> | undefined;
  /** What the reader changed before the store was read: that stands over what it holds. */
  private _changed: Partial<Settings> = {};

  constructor(private readonly _loadPreferences: PreferencesLoader = () => Preferences.getInstance()) {
    super();
  }

  get current(): Settings {
    return this._current;
  }

  /**
   * Applies the defaults, then the stored settings once they are read; settles
   * either way, never failing.
   */
  async load(): Promise<void> {
    // The system's theme at once: the store may answer only after the first frame.
    this._apply(this._current);
    const loading = this._loadPreferences();
    this._store = loading;
    try {
      const store = await loading;
      this._apply({ ...settingsFromInts((key) => store.getInt(key)), ...this._changed });
    } catch (error) {
      console.warn('Settings not read; the defaults apply:', error);
      // The next change tries the store again.
      if (this._store === loading) this._store = undefined;
    }
  }

  /** Applies `value` as the setting `key` at once, and stores it. */
  async change<K extends keyof Settings>(key: K, value: Settings[K]): Promise<void> {
    this._changed = { ...this._changed, [key]: value };
    this._apply({ ...this._current, [key]: value });
    try {
      this._store ??= this._loadPreferences();
      const store = await this._store;
      await store.setInt(settingKeys[key], settingsToInts(this._current)[key]);
    } catch (error) {
      console.warn('Setting not stored:', error);
      showFailure('Не удалось сохранить настройку: она действует, пока приложение открыто.');
    }
  }

  private _apply(settings: Settings): void {
    this._current = settings;
    applyTheme(settings.theme);
    setTextScales(settings.russianTextScale, settings.arabicTextScale);
    this.notify();
  }
}

/** The app's one set of settings. */
export const readerSettings = new ReaderSettings();
