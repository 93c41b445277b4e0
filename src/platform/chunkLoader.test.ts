import { loadChunk, type ChunkLoaderEnvironment } from './chunkLoader';

function chunkError(url: string): Error {
  const error = new Error(`Loading module ${url} failed.`) as Error & { request: string };
  error.name = 'AsyncRequireError';
  error.request = url;
  return error;
}

/** A browser whose network, reloads and tab storage the test holds. */
function fakeBrowser({ online = true, storage = true } = {}) {
  const stored = new Map<string, string>();
  const state = { online, reloads: 0, comeOnline: () => {} };
  const env: ChunkLoaderEnvironment = {
    online: () => state.online,
    whenOnline: () =>
      new Promise((resolve) => {
        state.comeOnline = () => {
          state.online = true;
          resolve();
        };
      }),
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
  test('a chunk the host no longer has loads the page again, once for that chunk', async () => {
    const { env, state } = fakeBrowser();
    const gone = chunkError('/_expo/static/js/web/index-old.js');
    let settled = false;
    void loadChunk(loader(gone, gone).load, env).finally(() => (settled = true));
    await flush();
    expect(state.reloads).toBe(1);
    expect(settled).toBe(false);

    // The reloaded page is still the old version: the same chunk fails again and is reported.
    await expect(loadChunk(loader(gone, gone).load, env)).rejects.toBe(gone);
    expect(state.reloads).toBe(1);

    // Another chunk (a newer version's) may cost its own reload.
    const newer = chunkError('/_expo/static/js/web/index-new.js');
    void loadChunk(loader(newer, newer).load, env);
    await flush();
    expect(state.reloads).toBe(2);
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

  test('a chunk whose first try fails on a dropped connection loads at the second, without a reload', async () => {
    const { env, state } = fakeBrowser();
    await expect(loadChunk(loader(chunkError('/c.js')).load, env)).resolves.toBe('module');
    expect(state.reloads).toBe(0);
  });

  test("a chunk answered with the app's page (a host that rewrites unknown paths) loads the page again too", async () => {
    const { env, state } = fakeBrowser();
    const pageForChunk = new Error('Requiring unknown module "1234".');
    void loadChunk(loader(pageForChunk, pageForChunk).load, env);
    await flush();
    expect(state.reloads).toBe(1);
  });

  test.each([
    ['an error of the module itself', fakeBrowser(), new TypeError('boom')],
    ['a chunk error where no tab storage can hold back a second reload', fakeBrowser({ storage: false }), chunkError('/c.js')],
  ])('%s is passed on and nothing reloads', async (_name, { env, state }, error) => {
    await expect(loadChunk(loader(error, error).load, env)).rejects.toBe(error);
    expect(state.reloads).toBe(0);
  });
});
