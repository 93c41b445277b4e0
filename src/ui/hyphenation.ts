/**
 * Props of a text that may wrap: on Android its long words break at syllables
 * (the toolkit hands the frequency to the platform's line breaker, which
 * otherwise breaks them anywhere). The web hyphenates by the page's language
 * through its style sheet; iOS takes no such setting. A text cut to one line
 * never breaks, and needs none.
 */
export const WRAPPED_TEXT = { android_hyphenationFrequency: 'normal' } as const;
