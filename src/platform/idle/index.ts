type IdleWindow = {
  requestIdleCallback?: (fn: () => void, options: { timeout: number }) => number;
};

/**
 * Calls `fn` when the browser is next idle, and within `limitMs` whatever
 * happens; where the browser cannot tell, after a short wait within that limit.
 */
export function whenIdle(fn: () => void, limitMs: number): void {
  const idle = (globalThis as IdleWindow).requestIdleCallback;
  if (idle) idle(fn, { timeout: limitMs });
  else setTimeout(fn, Math.min(limitMs, 500));
}
