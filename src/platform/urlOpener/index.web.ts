import type { UrlOpener } from './types';

export type * from './types';

/**
 * The browser's link opener. The link goes to the browser exactly as given
 * (React Native's web opener would normalise it first, lower-casing its
 * scheme); a telephone link takes the tab, as a browser hands it to the
 * dialler, everything else a new one.
 */
export const urlOpener: UrlOpener = {
  canOpen: async () => true,
  open: async (url) => {
    if (url === '') throw new Error('Could not open an empty link');
    if (/^tel:/i.test(url)) window.location.assign(url);
    else window.open(url, '_blank', 'noopener');
    return true;
  },
};
