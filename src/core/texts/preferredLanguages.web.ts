/**
 * The browser's preferred languages, most preferred first: what expo-localization reads in the
 * browser too, without its module layer in the first bundle.
 */
export function preferredLanguages(): string[] {
  const { languages, language } = globalThis.navigator ?? {};
  if (languages !== undefined && languages.length > 0) return [...languages];
  return language === undefined ? [] : [language];
}
