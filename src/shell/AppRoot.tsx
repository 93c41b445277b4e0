import React, { startTransition, useEffect, useState } from 'react';
import type { AppConfig } from '@/config/types';
import { detach } from '@/kernel/guardedZone';
import { loadFirstScreen } from './firstScreen';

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
 * The root view is then rendered as a transition: React builds the tree in
 * slices and lets the browser handle input and paint between them, so that
 * the first render is not one long task (a tap made meanwhile is kept by the
 * pre-rendered first frame and acted on once the app is live).
 */
export function AppRoot() {
  const [root, setRoot] = useState<Attached | null>(null);
  useEffect(() => {
    let loaded = false;
    const show = () => {
      if (loaded) startTransition(() => setRoot(attached));
    };
    listeners.add(show);
    detach(async () => {
      await loadFirstScreen();
      loaded = true;
      // Attached before the modules were in.
      if (attached) show();
    });
    return () => {
      listeners.delete(show);
    };
  }, []);
  if (!root) return null;
  // Required here, not imported: the first screen's modules load in parts first (see firstScreen).
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { RootView } = require('./RootView') as typeof import('./RootView');
  return <RootView config={root.config} onFirstPageDrawn={root.drawn} />;
}
