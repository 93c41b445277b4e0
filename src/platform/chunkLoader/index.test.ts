import { entryScriptOf, loadChunk, type ChunkLoaderEnvironment } from '.';

function chunkError(url: string): Error {
  const error = new Error(`Loading module ${url} failed.`) as Error & { request: string };
  error.name = 'AsyncRequireError';
  error.request = url;
  return error;
}

/** A browser whose network, host, reloads and tab storage the test holds. */
function fakeBrowser({ online = true, storage = true, newerOnHost = true } = {}) {
  const stored = new Map<string, string>();
  const state = { online, newerOnHost, reloads: 0, comeOnline: () => {} };
  const env: ChunkLoaderEnvironment = {
    online: () => state.online,
    whenOnline: () =>
      new Promise((resolve) => {
        state.comeOnline = () => {
          state.online = true;
          resolve();
        };
      }),
    newerVersionOnHost: async () => state.newerOnHost,
    reload: () => {
      state.reloads += 1;
    },
    storage: () =>
      storage ? { getItem: (k) => stored.get(k) ?? null, setItem: (k, v) => void stored.set(k, v) } : undefined,
  };
  return { env, state };
}

/** A load that fails with `failures` in turn, then gives the module. */
function loader(...failures: Error[]) {
  const calls = { count: 0 };
  const load = () => {
    const failure = failures[calls.count++];
    return failure ? Promise.reject(failure) : Promise.resolve('module');
  };
  return { load, calls };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

describe('loading a lazily loaded chunk', () => {
  test('a chunk gone from a host that serves a newer version loads the page again, once for that chunk', async () => {
    const { env, state } = fakeBrowser();
    const gone = chunkError('/_expo/static/js/web/index-old.js');
    let settled = false;
    void loadChunk(loader(gone).load, env).finally(() => (settled = true));
    await flush();
    expect(state.reloads).toBe(1);
    expect(settled).toBe(false);

    // The reloaded page is still the old version: the same chunk fails again and is reported.
    await expect(loadChunk(loader(gone).load, env)).rejects.toBe(gone);
    expect(state.reloads).toBe(1);

    // Another chunk (a newer version's) may cost its own reload.
    void loadChunk(loader(chunkError('/_expo/static/js/web/index-new.js')).load, env);
    await flush();
    expect(state.reloads).toBe(2);
  });

  test("a chunk answered with the app's page (a host that rewrites unknown paths) loads the page again too", async () => {
    const { env, state } = fakeBrowser();
    void loadChunk(loader(new Error('Requiring unknown module "1234".')).load, env);
    await flush();
    expect(state.reloads).toBe(1);
  });

  test('offline, the chunk is tried again once the browser is back online, without a reload', async () => {
    const { env, state } = fakeBrowser({ online: false });
    const { load, calls } = loader(chunkError('/_expo/static/js/web/index-a.js'));
    const loaded = loadChunk(load, env);
    await flush();
    expect(calls.count).toBe(1);
    state.comeOnline();
    await expect(loaded).resolves.toBe('module');
    expect(calls.count).toBe(2);
    expect(state.reloads).toBe(0);
  });

  test.each([
    ['an error of the module itself', fakeBrowser(), new TypeError('boom')],
    ['a chunk that fails with this version still on the host (a dropped connection)', fakeBrowser({ newerOnHost: false }), chunkError('/c.js')],
    ['a chunk error where no tab storage can hold back a second reload', fakeBrowser({ storage: false }), chunkError('/c.js')],
  ])('%s is passed on and nothing reloads', async (_name, { env, state }, error) => {
    const { load, calls } = loader(error);
    await expect(loadChunk(load, env)).rejects.toBe(error);
    expect(calls.count).toBe(1);
    expect(state.reloads).toBe(0);
  });

  test.each([
    ['<script src="/_expo/static/js/web/index-1a2b.js" defer></script>', '/_expo/static/js/web/index-1a2b.js'],
    [
      '<link rel="preload" href="/assets/face.woff2" as="font"><link rel="preload" href="/_expo/static/js/web/index-9f.js" as="script">',
      '/_expo/static/js/web/index-9f.js',
    ],
    ['<!doctype html><title>Not found</title>', undefined],
  ])('the entry script of %j is %j', (html, script) => {
    expect(entryScriptOf(html)).toBe(script);
  });
});
