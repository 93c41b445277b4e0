import React, { useMemo } from 'react';
import { Animated, Easing, type View, type ViewProps } from 'react-native';
import type { ToggledStyle, ToggleOptions } from './motionTypes';
import { useToggleAnimation } from './toggleAnimation';

/** A value that stands at 0 while off and at 1 while on, run between them (see useToggleAnimation). */
export type Toggle = Animated.Value;

/**
 * A toggle that is on while `on` holds and runs to the other end whenever `on` changes; built in
 * either state it starts at that end. Runs end at once when the person has asked for less motion.
 */
export function useToggle(on: boolean, { easing, ...options }: ToggleOptions): Toggle {
  const curve = useMemo(() => (easing ? Easing.bezier(...easing) : undefined), [easing]);
  return useToggleAnimation(on, { ...options, easing: curve });
}

function between(toggle: Toggle, key: keyof ToggledStyle, off: number | undefined, on: number | undefined) {
  return off === undefined || on === undefined ? {} : { [key]: toggle.interpolate({ inputRange: [0, 1], outputRange: [off, on] }) };
}

/** A view whose `toggled` style properties follow `toggle`, between their values while off and while on. */
export function ToggledView({
  toggle,
  toggled,
  style,
  ...props
}: ViewProps & { toggle: Toggle; toggled: ToggledStyle; ref?: React.RefObject<View | null> }) {
  const [opacityOff, opacityOn] = toggled.opacity ?? [];
  const [widthOff, widthOn] = toggled.width ?? [];
  const moved = useMemo(
    () => ({ ...between(toggle, 'opacity', opacityOff, opacityOn), ...between(toggle, 'width', widthOff, widthOn) }),
    [toggle, opacityOff, opacityOn, widthOff, widthOn],
  );
  return <Animated.View {...props} style={[style, moved]} />;
}
