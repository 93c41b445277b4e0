import React, { useSyncExternalStore } from 'react';
import type { AppConfig } from '@/config/types';
import { RootView } from './RootView';

let attached: AppConfig | null = null;
const listeners = new Set<() => void>();

/** Attaches the root view with the configuration; the first frame follows. */
export function attachRoot(config: AppConfig): void {
  attached = config;
  for (const l of [...listeners]) l();
}

/**
 * The registered root component. It draws nothing until start-up attaches the
 * root view, so no frame of the app is drawn before the ad set-up has run.
 */
export function AppRoot() {
  const config = useSyncExternalStore(
    (l) => {
      listeners.add(l);
      return () => listeners.delete(l);
    },
    () => attached,
  );
  return config ? <RootView config={config} /> : null;
}
