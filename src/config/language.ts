/**
 * The app's language and writing direction. The language is a BCP 47 tag in
 * its canonical form; the direction, when the description gives none, is the
 * one of the language's script: the runtime's locale text info where it has
 * it (not every engine does), and the table below.
 */

export type TextDirection = 'ltr' | 'rtl';

/** The language of an app whose description names none. */
export const DEFAULT_LANGUAGE = 'en';

/** The canonical form of a BCP 47 tag, or nothing when it is not one. */
export function canonicalLanguage(tag: string): string | undefined {
  try {
    const [canonical] = Intl.getCanonicalLocales(tag);
    return canonical;
  } catch {
    return undefined;
  }
}

/** Scripts written right to left (ISO 15924). */
const RTL_SCRIPTS = new Set([
  'Adlm', 'Arab', 'Aran', 'Armi', 'Avst', 'Chrs', 'Cprt', 'Elym', 'Hatr', 'Hebr', 'Hung', 'Khar', 'Lydi',
  'Mand', 'Mani', 'Mend', 'Merc', 'Mero', 'Narb', 'Nbat', 'Nkoo', 'Orkh', 'Ougr', 'Palm', 'Phli', 'Phlp',
  'Phnx', 'Prti', 'Rohg', 'Samr', 'Sarb', 'Sogd', 'Sogo', 'Syrc', 'Thaa', 'Yezi',
]);

/** Languages whose usual script is written right to left, for engines that cannot tell a tag's likely script. */
const RTL_LANGUAGES = new Set([
  'ar', 'arc', 'ckb', 'dv', 'fa', 'he', 'iw', 'khw', 'ks', 'lrc', 'mzn', 'nqo', 'pnb', 'ps', 'sd',
  'syr', 'ug', 'ur', 'yi',
]);

type LocaleWithTextInfo = Intl.Locale & {
  readonly textInfo?: { readonly direction?: string };
  getTextInfo?: () => { readonly direction?: string };
};

/** The direction the runtime gives for a tag, if it can tell. */
function runtimeDirection(tag: string): TextDirection | undefined {
  if (typeof Intl.Locale !== 'function') return undefined;
  try {
    const locale = new Intl.Locale(tag) as LocaleWithTextInfo;
    const direction = locale.getTextInfo?.().direction ?? locale.textInfo?.direction;
    return direction === 'rtl' || direction === 'ltr' ? direction : undefined;
  } catch {
    return undefined;
  }
}

/** The direction of a tag's script by the tables: its own script subtag, else its language's usual one. */
export function tableDirection(tag: string): TextDirection {
  const subtags = tag.split('-');
  const script = subtags.slice(1).find((s) => /^[A-Za-z]{4}$/.test(s));
  if (script) return RTL_SCRIPTS.has(script[0]!.toUpperCase() + script.slice(1).toLowerCase()) ? 'rtl' : 'ltr';
  const language = subtags[0]!.toLowerCase();
  return RTL_LANGUAGES.has(language) ? 'rtl' : 'ltr';
}

/**
 * The writing direction of a canonical tag's script. Right to left when the
 * runtime or the table says so: V8's text info, for one, reads the language
 * alone (it has az-Arab and Dhivehi left to right).
 */
export function directionOf(tag: string): TextDirection {
  return runtimeDirection(tag) === 'rtl' ? 'rtl' : tableDirection(tag);
}

/**
 * An app's language, canonical, and its direction: the description's, else
 * its language's. The configure step writes both out, so that the app takes
 * them as they are and every platform lays out the same way.
 */
export function appLanguage(app: { readonly language?: string; readonly direction?: TextDirection }): {
  readonly language: string;
  readonly direction: TextDirection;
} {
  const language = canonicalLanguage(app.language ?? DEFAULT_LANGUAGE) ?? DEFAULT_LANGUAGE;
  return { language, direction: app.direction ?? directionOf(language) };
}
