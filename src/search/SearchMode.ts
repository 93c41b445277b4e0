import { Keyboard } from 'react-native';

/** A keyboard-focus node that a text field attaches to. */
export class FocusNode {
  private target: { focus(): void; blur(): void } | null = null;

  attach(target: { focus(): void; blur(): void } | null): void {
    this.target = target;
  }

  requestFocus(): void {
    this.target?.focus();
  }

  unfocus(): void {
    this.target?.blur();
    Keyboard.dismiss();
  }
}

export type SearchEvent = 'OpenSearch' | 'CloseSearch';

export interface SearchOpen {
  readonly kind: 'SearchOpen';
  readonly searchFocus: FocusNode;
}
export interface SearchClosed {
  readonly kind: 'SearchClosed';
  readonly searchFocus: FocusNode;
}
export type SearchState = SearchOpen | SearchClosed;

type Listener = (state: SearchState) => void;

/** Whether a page's search field is open; owns the field's focus. */
export class SearchMode {
  readonly searchFocus = new FocusNode();
  private current: SearchState = { kind: 'SearchClosed', searchFocus: this.searchFocus };
  private published = false;
  private closed = false;
  private readonly listeners = new Set<Listener>();
  private readonly queue: SearchEvent[] = [];
  private handling = false;

  get state(): SearchState {
    return this.current;
  }

  /** Handles one event: a new state is published unless equal to the current one (the first always is). */
  add(event: SearchEvent): void {
    if (this.closed) return;
    // One event at a time: an event added while one is handled waits its turn.
    this.queue.push(event);
    if (this.handling) return;
    this.handling = true;
    try {
      for (let next = this.queue.shift(); next; next = this.queue.shift()) this.handle(next);
    } finally {
      this.handling = false;
      this.queue.length = 0;
    }
  }

  private handle(event: SearchEvent): void {
    if (this.closed) return;
    const kind = event === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed';
    if (!this.published || kind !== this.current.kind) {
      this.published = true;
      this.current = { kind, searchFocus: this.searchFocus };
      for (const listener of [...this.listeners]) listener(this.current);
    }
    if (kind === 'SearchOpen') this.searchFocus.requestFocus();
    else this.searchFocus.unfocus();
  }

  /** Calls `listener` with every published state; returns the unsubscribe. */
  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Ends the holder; later events are ignored. */
  close(): void {
    this.closed = true;
    this.listeners.clear();
  }
}
