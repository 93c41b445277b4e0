import { readyModule } from '@/platform/chunkLoader/lazyModule';
import * as searchModule from './searchModule';
import type { SearchLoader } from './searchLoaderTypes';

export type { SearchLoader, SearchModule } from './searchLoaderTypes';

/** Phones: the search is part of the app's bundle, there at once. */
export const searchLoader: SearchLoader = readyModule(searchModule);
