import { useEffect, useState, useSyncExternalStore } from 'react';
import { reportError } from '@/kernel/guardedZone';
import { loadFaces } from '@/platform/fontsReady';
import { shippedFaceNames } from './fonts';

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

// Where the platform embeds the faces (the phones), they are in from the start.
let state: LoadState = loadFaces ? 'idle' : 'loaded';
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
 * Starts loading the bundled faces of the font catalogue, once per run, where
 * the platform loads them at run time (the web). Text draws in the system font
 * until they are in; a failure is reported and the system font stays.
 */
function loadAppFonts(): void {
  if (state !== 'idle' || !loadFaces) return;
  publish('loading');
  let pending: Promise<void>;
  try {
    pending = loadFaces(shippedFaceNames());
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

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const loadedNow = () => state === 'loaded';

/** Whether the catalogue's faces can be drawn; starts loading them on first use. */
export function useFontsLoaded(): boolean {
  const loaded = useSyncExternalStore(subscribe, loadedNow, loadedNow);
  const [token] = useState(() => ({}));
  useEffect(() => {
    loadAppFonts();
    return () => {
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
