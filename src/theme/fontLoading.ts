import { useEffect, useSyncExternalStore } from 'react';
import * as Font from 'expo-font';
import { reportError } from '@/kernel/guardedZone';
import { facesDrawable } from '@/platform/fontsReady';
import { fontFiles } from './fonts';

type LoadState = 'idle' | 'loading' | 'loaded' | 'failed';

let state: LoadState = 'idle';
const listeners = new Set<() => void>();

function publish(next: LoadState): void {
  state = next;
  for (const l of [...listeners]) l();
}

/** The font loader's load, and then the browser ready to draw in the faces. */
const loadAndDraw = (files: Record<string, number>) =>
  Font.loadAsync(files).then(() => facesDrawable(Object.keys(files)));

/**
 * Starts loading the bundled faces of the font catalogue, once per run. Text
 * draws in the system font until they are in; a failure is reported and the
 * system font stays.
 */
function loadAppFonts(load: (files: Record<string, number>) => Promise<void> = loadAndDraw): void {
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

/** Whether the catalogue's faces can be drawn; starts loading them on first use. */
export function useFontsLoaded(): boolean {
  const current = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => state,
  );
  useEffect(() => loadAppFonts(), []);
  return current === 'loaded';
}

/** Calls `fn` once the faces are in or have failed; at once if nothing is loading them. */
export function whenFontsSettled(fn: () => void): void {
  if (state !== 'loading') {
    fn();
    return;
  }
  const listener = () => {
    if (state === 'loading') return;
    listeners.delete(listener);
    fn();
  };
  listeners.add(listener);
}
