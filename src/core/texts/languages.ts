import en from './en.json';
import tr from './tr.json';
import type { AppTexts } from './types';

/**
 * The languages the app speaks, by BCP 47 code: each one JSON file beside this one, named by its
 * code (the build reads the same folder to check APP_LANGUAGE). The compiler refuses a file that
 * leaves a text out.
 */
export const LANGUAGES = { tr, en } as const satisfies Record<string, AppTexts>;

export type Language = keyof typeof LANGUAGES;

export const DEFAULT_LANGUAGE: Language = 'tr';

const isLanguage = (code: string): code is Language => Object.hasOwn(LANGUAGES, code);

/**
 * The language a run speaks, from APP_LANGUAGE: a language's code, or `device` for the first of
 * the phone's preferred languages (BCP 47 tags, most preferred first) that the app speaks, by its
 * primary subtag (`en-GB` is `en`). None of them, or a setting this build does not know, gives the
 * default.
 */
export function chooseLanguage(setting: string, preferred: readonly string[]): Language {
  if (isLanguage(setting)) return setting;
  if (setting !== 'device') return DEFAULT_LANGUAGE;
  for (const tag of preferred) {
    const primary = tag.split(/[-_]/)[0].toLowerCase();
    if (isLanguage(primary)) return primary;
  }
  return DEFAULT_LANGUAGE;
}

const numberFormats: Partial<Record<Language, Intl.NumberFormat>> = {};

/**
 * A text with its `{name}` places filled in: numbers in the language's own format, other values
 * as they are. A place without a value stays as written, so a slip shows instead of vanishing.
 */
export function fillIn(
  language: Language,
  text: string,
  values: Readonly<Record<string, string | number>>,
): string {
  // Built once per language: a download's progress fills a text many times a second.
  const number = (numberFormats[language] ??= new Intl.NumberFormat(language));
  return text.replace(/\{(\w+)\}/g, (place, name: string) => {
    if (!Object.hasOwn(values, name)) return place;
    const value = values[name];
    return typeof value === 'number' ? number.format(value) : value;
  });
}
