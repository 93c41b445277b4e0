import { useCallback, useLayoutEffect, useState } from 'react';
import { setInert } from '@/platform/keyboardFocus';

// The view that holds the whole app, and how many windows are drawn over it now.
let app: unknown = null;
let covers = 0;

/** Makes `view` (a ref's value) the app that windows drawn over it cover; returns the release. */
export function holdApp(view: unknown): () => void {
  app = view;
  setInert(app, covers > 0);
  return () => {
    if (app === view) app = null;
  };
}

/**
 * For a window drawn over the whole app (a dialog, a menu): pass its open state, and give the
 * returned function to its onShow. From the moment it is drawn (not while it waits for its first
 * frame) until it closes or goes, the app under it is out of reach of Tab, screen readers and
 * pointers. It is let back in at once as the window goes, before the window hands the focus back.
 */
export function useAppCover(open: boolean): () => void {
  const [shown, setShown] = useState(false);
  if (!open && shown) setShown(false);
  const covering = open && shown;
  useLayoutEffect(() => {
    if (!covering) return;
    covers++;
    setInert(app, true);
    return () => {
      covers--;
      if (covers === 0) setInert(app, false);
    };
  }, [covering]);
  return useCallback(() => setShown(true), []);
}
