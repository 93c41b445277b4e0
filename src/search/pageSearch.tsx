import React, { createContext, useCallback, useContext, useMemo, useState } from 'react';
import { NO_QUERY, type SearchResults } from './searchResults';

/**
 * A page's search results, owned by the page. The body shows the results
 * view while they hold a query; the search bar sets them.
 */
export interface PageSearch {
  /** The current results; `NO_QUERY` when the page is built. */
  readonly results: SearchResults;
  /** Replaces the results; a value equal to the current one changes nothing. */
  readonly setResults: (results: SearchResults) => void;
}

const PageSearchContext = createContext<PageSearch | null>(null);

function sameResults(a: SearchResults, b: SearchResults): boolean {
  if (a === b) return true;
  if (a.kind !== b.kind) return false;
  if (a.kind === 'NoQuery' || b.kind === 'NoQuery') return true;
  return (
    a.query === b.query &&
    a.unavailable === b.unavailable &&
    a.activities.length === b.activities.length &&
    a.activities.every((activity, i) => activity === b.activities[i])
  );
}

/** Creates a page's search results, starting with no query, for the views below. */
export function PageSearchProvider({ children }: { children: React.ReactNode }) {
  const [results, set] = useState<SearchResults>(NO_QUERY);
  const setResults = useCallback(
    (next: SearchResults) => set((current) => (sameResults(current, next) ? current : next)),
    [],
  );
  const value = useMemo(() => ({ results, setResults }), [results, setResults]);
  return <PageSearchContext.Provider value={value}>{children}</PageSearchContext.Provider>;
}

/** The search results of the page this view belongs to; an error outside a page. */
export function usePageSearch(): PageSearch {
  const search = useContext(PageSearchContext);
  if (!search) throw new Error('usePageSearch: no page above this view');
  return search;
}
