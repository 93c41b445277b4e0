import { loadChunk } from '@/platform/chunkLoader';
import { lazyModule } from '@/platform/chunkLoader/lazyModule';
import type { SearchLoader, SearchModule } from './searchLoaderTypes';

export type { SearchLoader, SearchModule } from './searchLoaderTypes';

/**
 * The web's search: its matcher and results list come in a chunk of their own,
 * fetched when the browser is idle after the app is live (so that it is in
 * before anyone types), from the version on the host should a newer export
 * have replaced this one.
 */
export const searchLoader: SearchLoader = lazyModule<SearchModule>(
  () => loadChunk(() => import('./searchModule')),
  'The search could not be loaded; it is tried again at the next change of the query',
);
