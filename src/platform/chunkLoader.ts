/**
 * Loading a lazily loaded chunk of the web build. A chunk's name carries its
 * content's hash, so a page of an older export asks for chunks that a newer
 * export on the same host no longer has: such a chunk is loaded again from the
 * new version, by loading the page again (once for a chunk, so that a host
 * that lost a file does not reload the app for ever). Offline, a chunk is
 * tried again when the browser is back online.
 */

/** What the loader needs of the browser; the web's by default. */
export interface ChunkLoaderEnvironment {
  online(): boolean;
  /** Resolves at the next time the browser comes online. */
  whenOnline(): Promise<void>;
  /** Loads the page again, from the host's current version. */
  reload(): void;
  /** Per-tab storage that survives a reload; undefined where there is none. */
  storage(): Pick<Storage, 'getItem' | 'setItem'> | undefined;
}

const RELOADED_KEY = 'chunkReloadedFor';

/**
 * Whether `error` says a chunk's script could not be fetched (Metro's async
 * require and webpack's), or was answered with something else: a host that
 * rewrites unknown paths to the app's page answers a missing chunk with that
 * page, so the chunk's modules are never defined.
 */
export function isChunkLoadError(error: unknown): error is Error & { request?: string } {
  return (
    error instanceof Error &&
    (error.name === 'AsyncRequireError' || error.name === 'ChunkLoadError' || /^Requiring unknown module\b/.test(error.message))
  );
}

function browserEnvironment(): ChunkLoaderEnvironment {
  return {
    online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    whenOnline: () => new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true })),
    reload: () => window.location.reload(),
    storage: () => {
      try {
        return window.sessionStorage;
      } catch {
        return undefined;
      }
    },
  };
}

/**
 * Runs `load` (an `import()` of a lazily loaded module); when its chunk cannot
 * be fetched, waits for the network, or tries once more and then loads the
 * page again, once for that chunk. Any other failure, or a chunk that already
 * cost one reload, is passed on.
 */
export async function loadChunk<T>(load: () => Promise<T>, env: ChunkLoaderEnvironment = browserEnvironment()): Promise<T> {
  let tries = 0;
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (!isChunkLoadError(error)) throw error;
      if (!env.online()) {
        await env.whenOnline();
        continue;
      }
      // Once more at once, for a connection that dropped; a file the host no longer has fails again.
      if (++tries < 2) continue;
      const chunk = error.request ?? error.message;
      const storage = env.storage();
      if (!storage || storage.getItem(RELOADED_KEY) === chunk) throw error;
      try {
        storage.setItem(RELOADED_KEY, chunk);
      } catch {
        throw error;
      }
      env.reload();
      // The page is going; nothing waits for this chunk any more.
      return new Promise<T>(() => {});
    }
  }
}
