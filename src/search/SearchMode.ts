import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

export type SearchEvent = 'OpenSearch' | 'CloseSearch';

export interface SearchOpen {
  readonly kind: 'SearchOpen';
}
export interface SearchClosed {
  readonly kind: 'SearchClosed';
}
export type SearchState = SearchOpen | SearchClosed;

/**
 * A page's search mode as the views below it see it: the published state, the
 * keyboard-focus node its search field attaches to (one for the mode's whole
 * life), and how to send an event.
 */
export interface SearchMode {
  readonly state: SearchState;
  readonly searchFocus: RefObject<TextInput | null>;
  add(event: SearchEvent): void;
}

/**
 * The reducer's own state: the published state, and the last event handled
 * (null before the first), whose focus step runs once the change is drawn.
 */
export interface SearchModeHeld {
  readonly state: SearchState;
  readonly step: { readonly event: SearchEvent } | null;
}

export const INITIAL_SEARCH_MODE: SearchModeHeld = { state: { kind: 'SearchClosed' }, step: null };

/**
 * One event: a new state unless it is of the current one's kind, except that
 * the first state is always new (and so published). Every event gets a focus
 * step of its own.
 */
export function searchModeReducer(held: SearchModeHeld, event: SearchEvent): SearchModeHeld {
  const kind = event === 'OpenSearch' ? 'SearchOpen' : 'SearchClosed';
  const same = held.step !== null && held.state.kind === kind;
  return { state: same ? held.state : { kind }, step: { event } };
}
