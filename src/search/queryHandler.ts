import { useMemo } from 'react';
import type { AppConfig } from '@/config/types';
import { useAppConfig } from '@/kernel/ConfigContext';
import { isPartialConfig, wholeConfigOf } from '@/kernel/configRest';
import { searchLoader, type SearchLoader, type SearchModule } from './searchLoader';
import { NO_QUERY, type SearchResults } from './searchResults';

/**
 * The `onQueryChanged` a page gives its `SearchBar`: every text with at least
 * one character (blanks count) is searched at once, untrimmed, and set as the
 * page's `QueryResults`; the empty text sets `NO_QUERY`. In a view:
 *
 *   const { setResults } = usePageSearch();
 *   <SearchBar onQueryChanged={useQueryHandler(setResults)} height={height} />
 *
 * Where the search is still being loaded, the text is searched once it is in,
 * unless another change came meanwhile (that one is searched instead); a
 * search that could not be loaded answers with `unavailable` results, and the
 * next change tries to load it again.
 */
export function makeOnQueryChanged(
  setResults: (results: SearchResults) => void,
  config: AppConfig,
  search: SearchLoader,
): (text: string) => void {
  const resultsOf = (module: SearchModule, text: string, searched: AppConfig): SearchResults => ({
    kind: 'QueryResults',
    query: text,
    activities: module.searchActivities(text, searched),
  });
  let latest = 0;
  return (text) => {
    const change = ++latest;
    const module = search.loaded();
    if (text.length === 0) setResults(NO_QUERY);
    else if (module && !isPartialConfig(config)) setResults(resultsOf(module, text, config));
    else
      // The search searches every activity: a start on part of them waits for the rest.
      Promise.all([search.load(), wholeConfigOf(config)]).then(
        ([loaded, whole]) => {
          if (change === latest) setResults(resultsOf(loaded, text, whole));
        },
        () => {
          if (change === latest) setResults({ kind: 'QueryResults', query: text, activities: [], unavailable: true });
        },
      );
  };
}

/** `makeOnQueryChanged` over the app's configuration, kept while `setResults` stays the same. */
export function useQueryHandler(setResults: (results: SearchResults) => void): (text: string) => void {
  const config = useAppConfig();
  return useMemo(() => makeOnQueryChanged(setResults, config, searchLoader), [setResults, config]);
}
