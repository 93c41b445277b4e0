import { useEffect, useState } from 'react';

/** Runs `fn` once after the next frame has been drawn. */
export function afterNextFrame(fn: () => void): void {
  requestAnimationFrame(() => setTimeout(fn, 0));
}

/** False in a component's first frame, true once that frame has been drawn. */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => {
    let live = true;
    afterNextFrame(() => live && setDrawn(true));
    return () => {
      live = false;
    };
  }, []);
  return drawn;
}
