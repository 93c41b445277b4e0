import { useSyncExternalStore } from 'react';
import { AccessibilityInfo } from 'react-native';

let reduced = false;
const listeners = new Set<() => void>();
let asked = false;

function set(on: boolean): void {
  if (on === reduced) return;
  reduced = on;
  for (const l of [...listeners]) l();
}

function subscribe(onChange: () => void): () => void {
  if (!asked) {
    asked = true;
    AccessibilityInfo.isReduceMotionEnabled().then(set, () => {});
    AccessibilityInfo.addEventListener('reduceMotionChanged', set);
  }
  listeners.add(onChange);
  return () => listeners.delete(onChange);
}

/** Whether the person has asked for less motion (the system's reduce-motion setting). */
export function useReducedMotion(): boolean {
  return useSyncExternalStore(subscribe, () => reduced);
}
