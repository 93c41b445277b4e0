import type { UrlOpener } from '@/platform/urlOpener';

/** A link opener that records what it is asked and opens, answering the can-open test with `canOpen`. */
export function recordingOpener(canOpen = true) {
  const asked: string[] = [];
  const opened: string[] = [];
  const opener: UrlOpener = {
    canOpen: async (url) => {
      asked.push(url);
      return canOpen;
    },
    open: async (url) => {
      opened.push(url);
      return true;
    },
  };
  return { opener, asked, opened };
}
