import { useMemo } from 'react';
import type { AppConfig } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { searchActivities } from './searchActivities';
import { NO_QUERY, type SearchResults } from './searchResults';

/**
 * The `onQueryChanged` a page gives its `SearchBar`: every text with at least
 * one character (blanks count) is searched at once, untrimmed, and set as the
 * page's `QueryResults`; the empty text sets `NO_QUERY`. In a view:
 *
 *   const { setResults } = usePageSearch();
 *   <SearchBar onQueryChanged={useQueryHandler(setResults)} height={height} />
 */
function makeOnQueryChanged(
  setResults: (results: SearchResults) => void,
  config: AppConfig,
): (text: string) => void {
  return (text) =>
    setResults(
      text.length > 0 ? { kind: 'QueryResults', query: text, activities: searchActivities(text, config) } : NO_QUERY,
    );
}

/** `makeOnQueryChanged` over the app's configuration, kept while `setResults` stays the same. */
export function useQueryHandler(setResults: (results: SearchResults) => void): (text: string) => void {
  const config = useAppConfig();
  return useMemo(() => makeOnQueryChanged(setResults, config), [setResults, config]);
}
