/*
 * Pins down how an app's optional language and direction become a definite pair, and how the parts
 * behind that work alone. The first table runs the whole path, from canonical tag to direction,
 * with an explicit direction winning over the script's. The second calls the script and language
 * tables directly, so its results don't depend on the engine's locale data. The last covers tags
 * that must be refused.
 */
import { appLanguage, canonicalLanguage, tableDirection } from './language';

describe("an app's language and direction", () => {
  test.each<[string, { language?: string; direction?: 'ltr' | 'rtl' }, string, 'ltr' | 'rtl']>([
    ['no language', {}, 'en', 'ltr'],
    ['Arabic', { language: 'ar' }, 'ar', 'rtl'],
    ['Egyptian Arabic, its case as written', { language: 'AR-eg' }, 'ar-EG', 'rtl'],
    ['Hebrew', { language: 'he' }, 'he', 'rtl'],
    ['Hebrew by its old code', { language: 'iw' }, 'he', 'rtl'],
    ['Persian', { language: 'fa-IR' }, 'fa-IR', 'rtl'],
    ['Urdu', { language: 'ur' }, 'ur', 'rtl'],
    ['Japanese', { language: 'ja' }, 'ja', 'ltr'],
    ['German', { language: 'de-DE' }, 'de-DE', 'ltr'],
    ['Portuguese of Brazil', { language: 'pt-br' }, 'pt-BR', 'ltr'],
    ['Azerbaijani in Arabic script', { language: 'az-Arab' }, 'az-Arab', 'rtl'],
    ['Uzbek in Latin script', { language: 'uz-latn' }, 'uz-Latn', 'ltr'],
    ['Arabic laid out left to right on purpose', { language: 'ar', direction: 'ltr' }, 'ar', 'ltr'],
    ['English laid out right to left on purpose', { language: 'en', direction: 'rtl' }, 'en', 'rtl'],
  ])('%s', (_name, app, language, direction) => {
    // Compares both fields at once: "iw" must come back as "he" and also as right to left.
    expect(appLanguage(app)).toEqual({ language, direction });
  });

  test.each<[string, 'ltr' | 'rtl']>([
    ['ar', 'rtl'], ['ar-EG', 'rtl'], ['he', 'rtl'], ['fa-IR', 'rtl'], ['ur', 'rtl'], ['dv', 'rtl'], ['ps', 'rtl'],
    ['az-Arab', 'rtl'], ['pa-Arab-PK', 'rtl'], ['ja', 'ltr'], ['de', 'ltr'], ['pt-BR', 'ltr'], ['uz-Latn', 'ltr'],
    ['zh-Hant-TW', 'ltr'], ['ku-Latn', 'ltr'],
  ])('for engines without text info, the table writes %s %s', (tag, direction) => {
    expect(tableDirection(tag)).toBe(direction);
  });

  test.each(['en_US', 'english!', '', 'i-klingon', 'x-private', 'ar-'])('%j is no BCP 47 tag', (tag) => {
    // A refused tag gives `undefined`, not an exception, which lets `appLanguage` fall back to its
    // default.
    expect(canonicalLanguage(tag)).toBeUndefined();
  });
});
