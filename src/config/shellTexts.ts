/**
 * Every text the shell itself shows or speaks (labels, dialogs, notices,
 * accessibility labels, the error page, the start failure), keyed by its
 * default English text, as gettext keys messages by their source text. A
 * description's `app.texts` replaces entries; the schema's `app.texts`, the
 * docs' list of texts and the app all read this table. A text in braces
 * (`{versionName}`) is a placeholder that the shell fills in: a replacement
 * keeps every placeholder of its key and adds none.
 *
 * A new text of the shell goes here, never inline.
 */

export interface ShellTextEntry {
  /** Where the text shows or is read out, as the docs list it. */
  readonly where: string;
}

export const SHELL_TEXTS = {
  OK: { where: 'the button that closes the launch notice' },
  Back: { where: 'the back button of the title bar, read out' },
  'Open navigation menu': { where: 'the menu button of the title bar, read out' },
  'Navigation menu': { where: 'the drawer, read out as it opens' },
  'Close drawer': { where: 'the area beside an open drawer, which closes it, read out on phones' },
  About: { where: 'the About action (its tooltip and its entry in the title bar menu) and the drawer\'s About entry' },
  Search: { where: 'the Search action (its tooltip and its entry in the title bar menu), and the search field\'s placeholder and label' },
  'Close search': { where: 'the button that closes the search field, read out' },
  'Submit search': { where: 'the button that submits a search, read out' },
  'No matches found': { where: 'the page body for a search that found nothing, also read out' },
  '1 result': { where: 'read out when a search finds one activity' },
  '{count} results': { where: 'read out when a search finds more than one activity: their number' },
  'Search could not be loaded. Change the text to try again.': {
    where: 'the page body for a search that could not be run (the search itself could not be loaded)',
  },
  'Show menu': { where: 'the button that opens the title bar\'s menu of further actions, read out' },
  Menu: { where: 'the title bar\'s menu of further actions, read out' },
  Advertisement: { where: 'the region of the page that holds the banner ad, read out' },
  'Banner Ads for this platform is currently not supported': {
    where: 'the stand-in for the banner ad where the platform has no ads (the web)',
  },
  'Web page': { where: 'the frame of a website page on the web, read out' },
  "DEVELOPER'S PAGE (AD)": { where: 'the about page\'s button that opens the developer\'s page' },
  'VERSION {builderVersion} / {versionName}': { where: 'the about page\'s version line' },
  'Rate app': { where: 'the title of the rate-app prompt' },
  RATE: { where: 'the rate-app prompt\'s button that opens the store' },
  'MAYBE LATER': { where: 'the rate-app prompt\'s button that asks again later' },
  'NO THANKS': { where: 'the rate-app prompt\'s button that never asks again' },
  'Page not available': { where: 'the title of the page shown when a web page fails to load' },
  'This page could not be loaded': { where: 'the heading of that page, also read out when a web page fails to load' },
  'The page is not reachable right now. Check that the device is connected to the internet, then try again.': {
    where: 'the explanation on that page',
  },
  'Try again': { where: 'that page\'s link that loads the web page again' },
  'Or use the back button to return.': { where: 'the last line of that page' },
  'The app could not be started.': { where: 'the web page\'s notice when the app\'s script fails to load or the app has not started in time' },
  Reload: { where: 'the button beside that notice, and beside the next one, which loads the page again' },
  'A new version is available': {
    where: 'the web app\'s notice, also read out, when a new version waits to take over the open page',
  },
} as const satisfies Readonly<Record<string, ShellTextEntry>>;

export type ShellTextKey = keyof typeof SHELL_TEXTS;

/** The shell's texts of one build: every key, with its replacement or its default. */
export type ShellTexts = Readonly<Record<ShellTextKey, string>>;

export const SHELL_TEXT_KEYS = Object.keys(SHELL_TEXTS) as readonly ShellTextKey[];

const PLACEHOLDER = /\{([A-Za-z]+)\}/g;

/** The placeholders a text holds, in order, each once. */
export function placeholdersOf(text: string): readonly string[] {
  return [...new Set([...text.matchAll(PLACEHOLDER)].map((m) => m[1]!))];
}

/** The shell's texts with a description's replacements; keys it does not know are left out (configure refuses them). */
export function shellTextsWith(replacements: Readonly<Record<string, string>> | undefined): ShellTexts {
  const texts = {} as Record<ShellTextKey, string>;
  for (const key of SHELL_TEXT_KEYS) texts[key] = replacements?.[key] ?? key;
  return texts;
}

/** The texts of a build that replaces nothing. */
export const DEFAULT_SHELL_TEXTS: ShellTexts = shellTextsWith(undefined);

/** A text with its placeholders filled in; a placeholder without a value stays as written. */
export function fillText(text: string, values: Readonly<Record<string, string>>): string {
  return text.replace(PLACEHOLDER, (whole, name: string) => values[name] ?? whole);
}
