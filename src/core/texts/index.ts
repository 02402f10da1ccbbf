import { buildSettings } from '../buildSettings';
import { chooseLanguage, fillIn, LANGUAGES, type Language } from './languages';
import { preferredLanguages } from './preferredLanguages';
import type { AppTexts } from './types';

export type { AppTexts } from './types';

/** The language of this run: the build's APP_LANGUAGE, for `device` read once at start. */
export const appLanguage: Language = chooseLanguage(
  buildSettings.appLanguage,
  buildSettings.appLanguage === 'device' ? preferredLanguages() : [],
);

/** The app's texts in the language of this run. */
export const texts: AppTexts = LANGUAGES[appLanguage];

/** One of `texts` with its `{name}` places filled in, numbers formatted for this run's language. */
export const fill = (text: string, values: Readonly<Record<string, string | number>>): string =>
  fillIn(appLanguage, text, values);
