import type { LazyModule } from '@/platform/chunkLoader/lazyModule';

/** The part of the search that is loaded on its own on the web. */
export type SearchModule = typeof import('./searchModule');

/** Gives the search's matcher and results list, loading them where they are not part of the app's bundle. */
export type SearchLoader = LazyModule<SearchModule>;
