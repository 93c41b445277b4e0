import type { ActivityConfig } from '@/config/types';

/**
 * A page's search results: no active query, or the answer to a non-empty one.
 * `unavailable` marks a query that could not be searched, because the search
 * itself could not be loaded (its list is empty).
 */
export type SearchResults =
  | { readonly kind: 'NoQuery' }
  | {
      readonly kind: 'QueryResults';
      readonly query: string;
      readonly activities: readonly ActivityConfig[];
      readonly unavailable?: true;
    };

export const NO_QUERY: SearchResults = { kind: 'NoQuery' };
