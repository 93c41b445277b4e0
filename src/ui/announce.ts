/**
 * What the app's live region says, for screen readers: the one place that
 * tells of a change seen elsewhere (search results, a web page that failed).
 */
type Listener = (said: Announcement) => void;

/** A text and how many times it has been said, so that the same text said again is read again. */
export interface Announcement {
  readonly text: string;
  readonly count: number;
}

let last: Announcement = { text: '', count: 0 };
const listeners = new Set<Listener>();

/** Has the live region say `text` (politely: after what the reader is saying now). */
export function announce(text: string): void {
  last = { text, count: last.count + 1 };
  for (const listener of listeners) listener(last);
}

/** The last announcement, and a subscription to the next ones; returns the removal. */
export function onAnnouncement(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function lastAnnouncement(): Announcement {
  return last;
}
