import type { SearchResults } from './searchResults';

/** The page body while a query is active. */
export function ResultsView(_props: { results: SearchResults }) {
  return null;
}
