import React, { useCallback, useEffect, useRef } from 'react';
import { Text, type LayoutChangeEvent } from 'react-native';
import type { OneLineTextProps } from './oneLineTextProps';

export type { OneLineTextProps } from './oneLineTextProps';

/**
 * A text on one line, cut with "…" where it does not fit. The element holds
 * the whole text, which is what screen readers read; a cut text also shows
 * it whole as the element's tooltip.
 */
export function OneLineText({ children, onLayout, ...props }: OneLineTextProps) {
  const text = useRef<Text>(null);
  const markCut = useCallback(() => {
    const element = text.current as unknown as HTMLElement | null;
    if (!element) return;
    if (element.scrollWidth > element.clientWidth) element.title = children;
    else element.removeAttribute('title');
  }, [children]);
  useEffect(markCut, [markCut]);
  const onTextLayout = useCallback(
    (event: LayoutChangeEvent) => {
      markCut();
      onLayout?.(event);
    },
    [markCut, onLayout],
  );
  return (
    <Text ref={text} {...props} numberOfLines={1} onLayout={onTextLayout}>
      {children}
    </Text>
  );
}
