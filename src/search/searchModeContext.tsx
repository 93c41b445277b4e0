import React, { createContext, useContext, useEffect, useLayoutEffect, useMemo, useReducer, useRef } from 'react';
import { Keyboard, type TextInput } from 'react-native';
import { currentFocus, restoreFocus } from '@/platform/keyboardFocus';
import { INITIAL_SEARCH_MODE, searchModeReducer, type SearchMode } from './SearchMode';

const SearchModeContext = createContext<SearchMode | null>(null);

/**
 * Creates a page's search mode and gives it to the views below; it goes with
 * the view (an event sent after that is dropped by React). What had the focus
 * when the search opened is taken in the event's commit, before the title
 * bar's controls go inert (at the next frame the browser moves the focus out
 * of them). The focus step runs as a passive effect, after every view below
 * has drawn the event's state (a renderer may draw the views that read the
 * search mode after the provider's own commit): the search bar has left the
 * inert state and the new field is in place before it asks for the keyboard,
 * and the title bar's controls are back in reach before closing gives the
 * focus back to the one that opened the search (or to the page's heading when
 * that one is gone).
 */
export function SearchModeProvider({ children }: { children: React.ReactNode }) {
  const [{ state, step }, dispatch] = useReducer(searchModeReducer, INITIAL_SEARCH_MODE);
  const searchFocus = useRef<TextInput>(null);
  // What had the focus when the search opened; null while it is shut.
  const opener = useRef<{ readonly focus: unknown } | null>(null);
  useLayoutEffect(() => {
    if (step?.event === 'OpenSearch') opener.current ??= { focus: currentFocus() };
  }, [step]);
  useEffect(() => {
    if (step === null) return;
    if (step.event === 'OpenSearch') {
      searchFocus.current?.focus();
    } else {
      searchFocus.current?.blur();
      Keyboard.dismiss();
      if (opener.current) restoreFocus(opener.current.focus, null);
      opener.current = null;
    }
  }, [step]);
  const mode = useMemo<SearchMode>(() => ({ state, searchFocus, add: dispatch }), [state]);
  return <SearchModeContext.Provider value={mode}>{children}</SearchModeContext.Provider>;
}

/** The nearest search mode above; an error where there is none. */
export function useSearchMode(): SearchMode {
  const mode = useContext(SearchModeContext);
  if (!mode) throw new Error('useSearchMode: no SearchMode above this view');
  return mode;
}
