// The reader's settings, kept as integers in the preferences store.
import type { ThemeChoice } from '../platform/color_scheme';

export interface Settings {
  readonly theme: ThemeChoice;
  /** Percent of the Arabic text's own size. */
  readonly arabicTextScale: number;
  /** Percent of the Russian text's own size. */
  readonly russianTextScale: number;
  /** Percent of a recitation's own speed. */
  readonly recitationRate: number;
  /** How many times each name is recited when playing on through the list. */
  readonly repeatCount: number;
}

export const themeChoices: readonly ThemeChoice[] = ['system', 'light', 'dark'];
export const textScales: readonly number[] = [85, 100, 115, 130, 150, 175, 200];
export const recitationRates: readonly number[] = [75, 100, 125];
export const repeatCounts: readonly number[] = [1, 2, 3];

export const defaultSettings: Settings = {
  theme: 'system',
  arabicTextScale: 100,
  russianTextScale: 100,
  recitationRate: 100,
  repeatCount: 1,
};

/** Each setting's key in the preferences store. */
export const settingKeys: Readonly<Record<keyof Settings, string>> = {
  theme: 'settings_theme',
  arabicTextScale: 'settings_arabic_text_scale',
  russianTextScale: 'settings_russian_text_scale',
  recitationRate: 'settings_recitation_rate',
  repeatCount: 'settings_repeat_count',
};

/** The stored integer of each setting; the theme is stored as its index in `themeChoices`. */
export function settingsToInts(settings: Settings): Record<keyof Settings, number> {
  return {
    theme: themeChoices.indexOf(settings.theme),
    arabicTextScale: settings.arabicTextScale,
    russianTextScale: settings.russianTextScale,
    recitationRate: settings.recitationRate,
    repeatCount: settings.repeatCount,
  };
}

/** The settings stored under `settingKeys`; a value missing or out of its range reads as the default. */
export function settingsFromInts(read: (key: string) => number | undefined): Settings {
  const pick = (key: keyof Settings, allowed: readonly number[]): number => {
    const value = read(settingKeys[key]);
    return value !== undefined && allowed.includes(value) ? value : (defaultSettings[key] as number);
  };
  const themeIndex = read(settingKeys.theme);
  return {
    theme: (themeIndex !== undefined && themeChoices[themeIndex]) || defaultSettings.theme,
    arabicTextScale: pick('arabicTextScale', textScales),
    russianTextScale: pick('russianTextScale', textScales),
    recitationRate: pick('recitationRate', recitationRates),
    repeatCount: pick('repeatCount', repeatCounts),
  };
}
