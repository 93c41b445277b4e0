/**
 * A chunk load of `module` that the test settles by hand, one at a time, in the
 * order they were asked for; each settling waits for what it sets off.
 */
export function heldChunk<T>(module: T) {
  const pending: { resolve: (m: T) => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(() => new Promise<T>((resolve, reject) => pending.push({ resolve, reject })));
  const next = () => {
    const held = pending.shift();
    if (!held) throw new Error('no load of the chunk is pending');
    return held;
  };
  return {
    load,
    release: async () => {
      next().resolve(module);
      await flush();
    },
    /** Fails as a chunk that could not be fetched fails. */
    fail: async () => {
      next().reject(Object.assign(new Error('Loading module failed'), { name: 'AsyncRequireError' }));
      await flush();
    },
  };
}

const flush = () => new Promise<void>((resolve) => setImmediate(resolve));
