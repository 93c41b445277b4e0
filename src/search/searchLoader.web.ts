import { loadChunk } from '@/platform/chunkLoader';
import { whenIdle } from '@/platform/idle';
import type { SearchLoader, SearchModule } from './searchLoaderTypes';

export type { SearchLoader, SearchModule } from './searchLoaderTypes';

/** Once the app is live, the search loads when the browser is idle, and within this at the latest. */
export const PRELOAD_LIMIT_MS = 3000;

/**
 * A loader of the search module through `load` (an `import()` of its chunk):
 * one load at a time, the module kept once it is in; a failed load is logged
 * and the next call tries again.
 */
export function lazySearchLoader(
  load: () => Promise<SearchModule>,
  schedule: (fn: () => void, limitMs: number) => void = whenIdle,
): SearchLoader {
  let module: SearchModule | undefined;
  let loading: Promise<SearchModule> | undefined;
  const loader: SearchLoader = {
    loaded: () => module,
    load() {
      if (module) return Promise.resolve(module);
      loading ??= load().then(
        (loadedModule) => {
          module = loadedModule;
          return loadedModule;
        },
        (error: unknown) => {
          loading = undefined;
          console.error('The search could not be loaded; it is tried again at the next change of the query', error);
          throw error;
        },
      );
      return loading;
    },
    preload() {
      // A failure is logged by the load, and the first query tries again.
      schedule(() => loader.load().catch(() => {}), PRELOAD_LIMIT_MS);
    },
  };
  return loader;
}

/**
 * The web's search: its matcher and results list come in a chunk of their own,
 * fetched when the browser is idle after the app is live (so that it is in
 * before anyone types), from the version on the host should a newer export
 * have replaced this one.
 */
export const searchLoader: SearchLoader = lazySearchLoader(() => loadChunk(() => import('./searchModule')));
