import { startTransition, useEffect, useState } from 'react';
import { reportError } from '@/kernel/guardedZone';
import { loadFaces } from '@/platform/fontsReady';
import { fontFiles } from './fonts';

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

let state: LoadState = 'idle';
const listeners = new Set<() => void>();
/** Views that have drawn without the faces while they may be coming (one token per view). */
const drawnWithout = new Set<object>();
/** Called once the load has settled and every view shows its outcome. */
let settledWaiters: (() => void)[] = [];

function publish(next: LoadState): void {
  state = next;
  for (const l of [...listeners]) l();
  callSettled();
}

function callSettled(): void {
  if (state === 'loading' || (state === 'loaded' && drawnWithout.size > 0)) return;
  const waiting = settledWaiters;
  settledWaiters = [];
  for (const fn of waiting) fn();
}

/**
 * Starts loading the bundled faces of the font catalogue, once per run. Text
 * draws in the system font until they are in; a failure is reported and the
 * system font stays.
 */
function loadAppFonts(load: (files: Record<string, number>) => Promise<void> = loadFaces): void {
  if (state !== 'idle') return;
  publish('loading');
  let pending: Promise<void>;
  try {
    pending = load(fontFiles());
  } catch (error) {
    pending = Promise.reject(error);
  }
  pending.then(
    () => publish('loaded'),
    (error: unknown) => {
      publish('failed');
      reportError(error);
    },
  );
}

/**
 * Whether the catalogue's faces can be drawn; starts loading them on first use.
 * The views draw again in the faces as a transition, in React's slices, not
 * as one long task.
 */
export function useFontsLoaded(): boolean {
  const [loaded, setLoaded] = useState(() => state === 'loaded');
  const [token] = useState(() => ({}));
  useEffect(() => {
    const update = () => startTransition(() => setLoaded(state === 'loaded'));
    listeners.add(update);
    // The load may have settled between this view's render and now.
    update();
    loadAppFonts();
    return () => {
      listeners.delete(update);
      drawnWithout.delete(token);
      callSettled();
    };
  }, [token]);
  useEffect(() => {
    if (loaded) drawnWithout.delete(token);
    else drawnWithout.add(token);
    callSettled();
  }, [loaded, token]);
  return loaded;
}

/**
 * Calls `fn` once the faces are in and every view has been drawn in them, or
 * once they have failed; at once if nothing is loading them.
 */
export function whenFontsSettled(fn: () => void): void {
  settledWaiters.push(fn);
  callSettled();
}
