import React, { useSyncExternalStore } from 'react';
import type { AppConfig } from '@/config/types';
import { RootView } from './RootView';

interface Attached {
  readonly config: AppConfig;
  readonly drawn?: () => void;
}

let attached: Attached | null = null;
const listeners = new Set<() => void>();

/**
 * Attaches the root view with the configuration; the first frame follows, and
 * `drawn` is called once the first page is on screen.
 */
export function attachRoot(config: AppConfig, drawn?: () => void): void {
  attached = { config, drawn };
  for (const l of [...listeners]) l();
}

/**
 * The registered root component. It draws nothing until start-up attaches the
 * root view, so no frame of the app is drawn before the ad set-up has run.
 */
export function AppRoot() {
  const root = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => attached,
  );
  return root ? <RootView config={root.config} onFirstPageDrawn={root.drawn} /> : null;
}
