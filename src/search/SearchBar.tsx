import React, { useEffect, useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { useAppWindowDimensions } from '@/platform/appWindow';
import { onEscapeKey, setInert } from '@/platform/keyboardFocus';
import { useBackHandler } from '@/navigation/backChain';
import type { CubicBezier } from '@/ui/motionTypes';
import { ToggledView, useToggle } from '@/ui/toggled';
import { useSearchMode } from './searchModeContext';
import { toCss } from '@/theme/colour';
import { usePageTheme } from '@/theme/pageTheme';
import { SEARCH_BAR_COLOUR, searchColours } from './searchColours';
import { SearchField } from './SearchField';
import { searchLoader } from './searchLoader';

/** How long the bar takes to grow open or shrink shut. */
export const SEARCH_BAR_SLIDE_MS = 400;
const SLIDE_EASING: CubicBezier = [0.25, 0.1, 0.25, 1.0];
const BOTTOM_LINE_WIDTH = 0.3;
/** Test id of the bar's outer box, whose width grows and shrinks. */
export const SEARCH_BAR_TEST_ID = 'searchBar';

export interface SearchBarProps {
  /** Told of every change of the field's text. */
  readonly onQueryChanged: (text: string) => void;
  /** The bar's height: the title bar's toolbar and the status bar. */
  readonly height: number;
}

/**
 * The search overlay of a title bar: anchored at the top right, it grows to
 * the full width while the page's search is open and shrinks away when it is
 * closed. Its back handler closes an open search instead of leaving the page.
 */
export function SearchBar({ onQueryChanged, height }: SearchBarProps) {
  const mode = useSearchMode();
  const { state } = mode;
  const open = state.kind !== 'SearchClosed';
  const theme = usePageTheme();
  const { width } = useAppWindowDimensions();
  // Built open, it is open at once; built closed, it stays shut.
  // Width is a layout property, which the native driver cannot animate.
  const progress = useToggle(open, {
    duration: SEARCH_BAR_SLIDE_MS,
    easing: SLIDE_EASING,
    useNativeDriver: false,
  });

  // Before the page's own handlers (the web history): with search open its bar and results
  // cover the page, and back takes them away first. An open drawer or menu goes before it.
  useBackHandler(
    () => {
      mode.add('CloseSearch');
      return !open;
    },
    [state],
    'search',
  );

  // Opened, the search is wanted: its matcher is asked for now if it has not come yet (a failure
  // is logged by the loader, and the first change of the text asks again).
  useEffect(() => {
    if (open) searchLoader.load().catch(() => {});
  }, [open]);

  // Escape closes an open search, as the back key does.
  useEffect(() => {
    if (!open) return;
    return onEscapeKey(() => mode.add('CloseSearch'));
  }, [open, mode]);

  // A shut bar is out of the Tab order; it is let in as soon as the search
  // opens, before the field asks for the focus (the search mode's focus step
  // is a passive effect of its provider, which runs after this one).
  const bar = useRef<View>(null);
  useLayoutEffect(() => setInert(bar.current, state.kind === 'SearchClosed'), [state]);

  return (
    <ToggledView
      ref={bar}
      testID={SEARCH_BAR_TEST_ID}
      toggle={progress}
      toggled={{ width: [0, width] }}
      style={[styles.clip, { height }]}
      pointerEvents={open ? 'auto' : 'none'}
      aria-hidden={!open}
    >
      <View
        style={[
          styles.bar,
          {
            width,
            height,
            backgroundColor: toCss(SEARCH_BAR_COLOUR),
            borderBottomColor: toCss(searchColours(theme).ink),
          },
        ]}
      >
        <SearchField onQueryChanged={onQueryChanged} />
      </View>
    </ToggledView>
  );
}

const styles = StyleSheet.create({
  // Against the end edge, from which the bar grows.
  clip: { position: 'absolute', top: 0, end: 0, overflow: 'hidden' },
  // Laid out at full width from the start, so that growing only uncovers it.
  bar: { position: 'absolute', top: 0, end: 0, borderBottomWidth: BOTTOM_LINE_WIDTH },
});
