import { useEffect, useState } from 'react';
import { whenIdle } from '@/platform/idle';

/** A module that may have to be loaded before its first use (a chunk of its own on the web). */
export interface LazyModule<T> {
  /** The module when it is here, undefined while it still has to be loaded. */
  loaded(): T | undefined;
  /**
   * The module, loaded first when needed; one load at a time. A load that
   * failed is logged and rejects, and the next call tries again.
   */
  load(): Promise<T>;
  /** Loads the module ahead of its first use, when that costs the start nothing. */
  preload(): void;
}

/** Once the app is live, the lazy modules load when the browser is idle, and within this at the latest. */
export const PRELOAD_LIMIT_MS = 3000;

const created = new Set<LazyModule<unknown>>();

/**
 * The preload schedule of a module that its users ask for themselves as soon
 * as it can be of use, and again at each need after a failed load: the idle
 * preload leaves it alone.
 */
export const ASKED_FOR: (fn: () => void, limitMs: number) => void = () => {};

/**
 * A module loaded through `load` (an `import()` of its chunk, through
 * `loadChunk`): one load at a time, kept once it is in. A failed load is
 * logged as `failure` says ("The search could not be loaded; …") and the next
 * call tries again.
 */
export function lazyModule<T>(
  load: () => Promise<T>,
  failure: string,
  schedule: (fn: () => void, limitMs: number) => void = whenIdle,
): LazyModule<T> {
  let module: T | undefined;
  let loading: Promise<T> | undefined;
  const lazy: LazyModule<T> = {
    loaded: () => module,
    load() {
      if (module !== undefined) return Promise.resolve(module);
      loading ??= load().then(
        (loadedModule) => {
          module = loadedModule;
          return loadedModule;
        },
        (error: unknown) => {
          loading = undefined;
          console.error(failure, error);
          throw error;
        },
      );
      return loading;
    },
    preload() {
      // A failure is logged by the load, and the first use tries again.
      schedule(() => lazy.load().catch(() => {}), PRELOAD_LIMIT_MS);
    },
  };
  created.add(lazy);
  return lazy;
}

/** A module that is part of the bundle: there at once (phones load everything up front). */
export function readyModule<T>(module: T): LazyModule<T> {
  return { loaded: () => module, load: () => Promise.resolve(module), preload() {} };
}

/** Preloads every lazy module made so far; called once the app is live. */
export function preloadLazyModules(): void {
  for (const lazy of created) lazy.preload();
}

/** How long a view waits before it asks again for a module whose load failed. */
export const RETRY_MS = 2000;

/**
 * The module for a view: at once when it is here, else undefined until its
 * load is in (the view is drawn again then). A failed load is tried again
 * after `RETRY_MS` for as long as the view is shown, so that it is never left
 * without its module for good.
 */
export function useLazyModule<T>(lazy: LazyModule<T>): T | undefined {
  const [module, setModule] = useState(() => lazy.loaded());
  useEffect(() => {
    if (module !== undefined) return;
    let live = true;
    let retry: ReturnType<typeof setTimeout> | undefined;
    const ask = () => {
      lazy.load().then(
        (loadedModule) => live && setModule(() => loadedModule),
        () => {
          if (live) retry = setTimeout(ask, RETRY_MS);
        },
      );
    };
    ask();
    return () => {
      live = false;
      if (retry !== undefined) clearTimeout(retry);
    };
  }, [lazy, module]);
  return module;
}
