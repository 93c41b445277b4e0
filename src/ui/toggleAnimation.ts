import { useEffect, useRef, useState } from 'react';
import { Animated, type EasingFunction } from 'react-native';
import { useReducedMotion } from '@/platform/reducedMotion';

interface ToggleAnimation {
  readonly duration: number;
  readonly easing?: EasingFunction;
  readonly useNativeDriver: boolean;
  /** Called when a run reaches its end. */
  readonly onFinished?: (on: boolean) => void;
}

/**
 * A value that stands at 1 while `on` holds and at 0 otherwise, and runs to the other end whenever
 * `on` changes. Built in either state it starts at that end, with no run: a page that mounts draws
 * no frames for an animation that would not move. When the person has asked for less motion, each
 * run ends at once.
 */
export function useToggleAnimation(on: boolean, options: ToggleAnimation): Animated.Value {
  const target = on ? 1 : 0;
  const [value] = useState(() => new Animated.Value(target));
  const runTowards = useRef(target);
  const reduced = useReducedMotion();
  const latest = useRef({ ...options, reduced });
  useEffect(() => {
    latest.current = { ...options, reduced };
  });

  useEffect(() => {
    if (runTowards.current === target) return;
    runTowards.current = target;
    const { duration, easing, useNativeDriver, onFinished, reduced: less } = latest.current;
    const run = Animated.timing(value, { toValue: target, duration: less ? 0 : duration, easing, useNativeDriver });
    run.start(({ finished }) => {
      if (finished) onFinished?.(target === 1);
    });
    return () => run.stop();
  }, [target, value]);

  return value;
}
