/**
 * Loading a lazily loaded chunk of the web build. A chunk's name carries its
 * content's hash, so a page of an older export asks for chunks that a newer
 * export on the same host no longer has: when a chunk fails to load and the
 * host's page now starts a different script, the page is loaded again, from
 * the new version (once for a chunk, so that a host that lost a file does not
 * reload the app for ever). Offline, a chunk is tried again when the browser
 * is back online; any other failure is the caller's to handle.
 */
import { BASE_PATH } from '@/config/basePath';

/** What the loader needs of the browser; the web's by default. */
export interface ChunkLoaderEnvironment {
  online(): boolean;
  /** Resolves at the next time the browser comes online. */
  whenOnline(): Promise<void>;
  /** Whether the host now serves another version of the app than the one this page runs. */
  newerVersionOnHost(): Promise<boolean>;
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

const APP_SCRIPT = /\/_expo\/static\/js\/web\/[^"'\s<>]+\.js/;

/**
 * The address of the app's entry script in the page `html`: the first of the
 * app's scripts it names (a script element, or the preload link of a page
 * whose first frame starts the scripts); undefined when it names none.
 */
export function entryScriptOf(html: string): string | undefined {
  return APP_SCRIPT.exec(html)?.[0];
}

async function hostHasNewerVersion(): Promise<boolean> {
  const running = entryScriptOf(document.documentElement.outerHTML);
  if (!running) return false;
  try {
    // The app's page at the build's base, as the host serves it now.
    const response = await fetch(BASE_PATH + '/', { cache: 'no-store', headers: { Accept: 'text/html' } });
    const served = response.ok ? entryScriptOf(await response.text()) : undefined;
    return served !== undefined && served !== running;
  } catch {
    return false;
  }
}

function browserEnvironment(): ChunkLoaderEnvironment {
  return {
    online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
    whenOnline: () => new Promise((resolve) => window.addEventListener('online', () => resolve(), { once: true })),
    newerVersionOnHost: hostHasNewerVersion,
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
 * be fetched, waits for the network, or, with a newer version on the host,
 * loads the page again, once for that chunk. Any other failure, a chunk that
 * already cost one reload, or one that fails with this version still on the
 * host, is passed on.
 */
export async function loadChunk<T>(load: () => Promise<T>, env: ChunkLoaderEnvironment = browserEnvironment()): Promise<T> {
  for (;;) {
    try {
      return await load();
    } catch (error) {
      if (!isChunkLoadError(error)) throw error;
      if (!env.online()) {
        await env.whenOnline();
        continue;
      }
      const storage = env.storage();
      const chunk = error.request ?? error.message;
      if (!storage || storage.getItem(RELOADED_KEY) === chunk || !(await env.newerVersionOnHost())) throw error;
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
