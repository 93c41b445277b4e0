import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { SearchMode, type SearchState } from './SearchMode';

const SearchModeContext = createContext<SearchMode | null>(null);

/** Creates a page's search mode, closed when the page goes, and gives it to the views below. */
export function SearchModeProvider({ children }: { children: React.ReactNode }) {
  const [mode] = useState(() => new SearchMode());
  useEffect(() => () => mode.close(), [mode]);
  return <SearchModeContext.Provider value={mode}>{children}</SearchModeContext.Provider>;
}

/** The nearest search mode above; an error where there is none. */
export function useSearchMode(): SearchMode {
  const mode = useContext(SearchModeContext);
  if (!mode) throw new Error('useSearchMode: no SearchMode above this view');
  return mode;
}

/** The current state of a search mode, re-rendering on each published state. */
export function useSearchState(mode: SearchMode): SearchState {
  return useSyncExternalStore(
    (onChange) => mode.subscribe(onChange),
    () => mode.state,
  );
}
