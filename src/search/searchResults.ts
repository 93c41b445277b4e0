import type { ActivityConfig } from '@/config/types';

/** A page's search results: no active query, or the answer to a non-empty one. */
export type SearchResults =
  | { readonly kind: 'NoQuery' }
  | { readonly kind: 'QueryResults'; readonly query: string; readonly activities: readonly ActivityConfig[] };

export const NO_QUERY: SearchResults = { kind: 'NoQuery' };
