/*
 * Drives lazyModule and useLazyModule with a chunk that settles only when the test releases or
 * fails it, so the state before, between and after loads can be checked. The first tests call the
 * LazyModule directly and run its captured preload by hand. The rest render a small view over the
 * hook and step its retry timer. Console errors are silenced and recorded afresh for each test,
 * because a failed load logs one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { heldChunk } from '@/testing/heldChunk';
import { lazyModule, PRELOAD_LIMIT_MS, RETRY_MS, useLazyModule, type LazyModule } from './lazyModule';

interface Greeting {
  readonly greeting: string;
}
const MODULE: Greeting = { greeting: 'Hello from the chunk' };

const FAILURE = 'The greeting could not be loaded';

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  errors.mockRestore();
  jest.useRealTimers();
});

describe('lazyModule', () => {
  test('loads once for any number of callers, and keeps the module', async () => {
    const chunk = heldChunk(MODULE);
    const lazy = lazyModule(chunk.load, FAILURE, () => {});
    // The second call finds the first one's promise in `loading` and shares it, which is why the
    // loader runs once.
    const asked = [lazy.load(), lazy.load()];
    expect(lazy.loaded()).toBeUndefined();
    await act(() => chunk.release());
    await expect(Promise.all(asked)).resolves.toEqual([MODULE, MODULE]);
    await expect(lazy.load()).resolves.toBe(MODULE);
    expect(lazy.loaded()).toBe(MODULE);
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });

  test('preloads when the browser is idle, within the limit; a failed preload is logged and the next use loads again', async () => {
    const chunk = heldChunk(MODULE);
    const idle: { fn: () => void; limitMs: number }[] = [];
    const lazy = lazyModule(chunk.load, FAILURE, (fn, limitMs) => idle.push({ fn, limitMs }));
    lazy.preload();
    expect(chunk.load).not.toHaveBeenCalled();
    expect(idle.map((i) => i.limitMs)).toEqual([PRELOAD_LIMIT_MS]);

    // The load starts only here; `preload` swallows the rejection, so the failure shows just in
    // the log.
    idle[0]!.fn();
    await act(() => chunk.fail());
    expect(lazy.loaded()).toBeUndefined();
    expect(errors).toHaveBeenCalledWith(FAILURE, expect.objectContaining({ name: 'AsyncRequireError' }));

    // The failure cleared `loading`, so this call starts a second load.
    const asked = lazy.load();
    await act(() => chunk.release());
    await expect(asked).resolves.toBe(MODULE);
    expect(chunk.load).toHaveBeenCalledTimes(2);
  });
});

function Greeter({ lazy }: { lazy: LazyModule<Greeting> }) {
  const module = useLazyModule(lazy);
  return module ? <Text>{module.greeting}</Text> : null;
}

describe('a view whose module comes late', () => {
  test('shows once the module is in', async () => {
    const chunk = heldChunk(MODULE);
    render(<Greeter lazy={lazyModule(chunk.load, FAILURE, () => {})} />);
    expect(screen.queryByText(MODULE.greeting)).toBeNull();
    await act(() => chunk.release());
    expect(screen.getByText(MODULE.greeting)).toBeOnTheScreen();
  });

  test('after a failed load, asks again until the module is in, each failure logged', async () => {
    // `setImmediate` stays real so that work queued on it can run while the retry's `setTimeout`
    // waits for the test to advance it.
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const chunk = heldChunk(MODULE);
    render(<Greeter lazy={lazyModule(chunk.load, FAILURE, () => {})} />);
    // Each round fails the load in flight, then moves the clock by 2000 ms to make the hook ask
    // again: two failures and the final release make three loads.
    for (let failure = 1; failure <= 2; failure++) {
      await act(() => chunk.fail());
      expect(errors).toHaveBeenCalledTimes(failure);
      expect(screen.queryByText(MODULE.greeting)).toBeNull();
      act(() => jest.advanceTimersByTime(RETRY_MS));
    }
    await act(() => chunk.release());
    expect(screen.getByText(MODULE.greeting)).toBeOnTheScreen();
    expect(chunk.load).toHaveBeenCalledTimes(3);
  });

  test('a view taken away while its module loads asks nothing more', async () => {
    jest.useFakeTimers({ doNotFake: ['setImmediate'] });
    const chunk = heldChunk(MODULE);
    const view = render(<Greeter lazy={lazyModule(chunk.load, FAILURE, () => {})} />);
    await act(() => chunk.fail());
    // The failure has already set a retry timer; unmounting clears it, so ten retry periods pass
    // without a second load.
    view.unmount();
    act(() => jest.advanceTimersByTime(10 * RETRY_MS));
    expect(chunk.load).toHaveBeenCalledTimes(1);
  });
});
