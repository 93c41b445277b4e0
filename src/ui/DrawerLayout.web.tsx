import React, { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** How far from the window's start edge a touch may begin to pull a shut drawer out. */
const EDGE_WIDTH = 20;
/** How far a finger moves before it is a swipe (and which way), not a tap. */
const SLOP = 10;
const SLIDE = 'transform 0.3s';
const FADE = 'opacity 0.3s';
/** The drawer library's width on the web: the window less a title bar's height, at most 360. */
const WIDTH = 'min(calc(100% - 56px), 360px)';

/** The drawer library's props that the page uses. */
interface DrawerLayoutProps {
  readonly open: boolean;
  readonly onOpen: () => void;
  readonly onClose: () => void;
  readonly drawerStyle?: StyleProp<ViewStyle>;
  readonly onGestureStart?: () => void;
  readonly onTransitionStart?: (closing: boolean) => void;
  readonly onTransitionEnd?: (closing: boolean) => void;
  readonly renderDrawerContent: () => React.ReactNode;
  readonly children: React.ReactNode;
  /** What the phones' screen readers call the scrim; on the web the scrim is for pointers only, unread. */
  readonly overlayAccessibilityLabel?: string;
  /** The layout's direction: the drawer comes from its start edge, the right in right to left. */
  readonly direction?: 'ltr' | 'rtl';
}

interface Swipe {
  readonly x: number;
  readonly y: number;
  /** The drawer's drawn width when the finger came down, and how much of it was out. */
  readonly width: number;
  readonly from: number;
  moving: boolean;
}

/**
 * The drawer layout of the web, in place of the drawer library's (which slides
 * by CSS alone): the same look, and on touch screens the drawer follows the
 * finger from the start edge and back, as the phones' drawer does. Its
 * backdrop is for pointers only: no Tab stop, nothing for screen readers.
 */
export function DrawerLayout({
  open,
  onOpen,
  onClose,
  drawerStyle,
  onGestureStart,
  onTransitionStart,
  onTransitionEnd,
  renderDrawerContent,
  children,
  direction = 'ltr',
}: DrawerLayoutProps) {
  // Distances along the start-to-end axis, which runs leftwards in right to left.
  const sign = direction === 'rtl' ? -1 : 1;
  const container = useRef<View>(null);
  const panel = useRef<View>(null);
  // How much of the drawer a finger holds out, of its width, in pixels; null with no finger on it.
  const [held, setHeld] = useState<{ readonly out: number; readonly width: number } | null>(null);
  const latest = useRef({ open, onOpen, onClose, onGestureStart, onTransitionStart, onTransitionEnd, sign });
  useEffect(() => {
    latest.current = { open, onOpen, onClose, onGestureStart, onTransitionStart, onTransitionEnd, sign };
  });

  useEffect(() => {
    const drawn = panel.current as unknown as HTMLElement | null;
    if (!drawn) return;
    const told = (handler: 'onTransitionStart' | 'onTransitionEnd') => (event: TransitionEvent) => {
      if (event.target === drawn && event.propertyName === 'transform') latest.current[handler]?.(!latest.current.open);
    };
    const start = told('onTransitionStart');
    const end = told('onTransitionEnd');
    drawn.addEventListener('transitionstart', start);
    drawn.addEventListener('transitionend', end);
    return () => {
      drawn.removeEventListener('transitionstart', start);
      drawn.removeEventListener('transitionend', end);
    };
  }, []);

  useEffect(() => {
    const area = container.current as unknown as HTMLElement | null;
    const drawn = panel.current as unknown as HTMLElement | null;
    if (!area || !drawn) return;
    let swipe: Swipe | null = null;
    const down = (event: TouchEvent) => {
      swipe = null;
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (!touch) return;
      const isOpen = latest.current.open;
      // Shut, only a touch at the start edge pulls it; open, a swipe anywhere pushes it back.
      const box = area.getBoundingClientRect();
      const fromStart = latest.current.sign > 0 ? touch.clientX - box.left : box.right - touch.clientX;
      if (!isOpen && fromStart > EDGE_WIDTH) return;
      const width = drawn.offsetWidth;
      swipe = { x: touch.clientX, y: touch.clientY, width, from: isOpen ? width : 0, moving: false };
    };
    const move = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (!swipe || !touch) return;
      const dx = (touch.clientX - swipe.x) * latest.current.sign;
      const dy = touch.clientY - swipe.y;
      if (!swipe.moving) {
        if (Math.abs(dx) < SLOP && Math.abs(dy) < SLOP) return;
        // Up or down first: the finger scrolls, and the drawer stays.
        if (Math.abs(dy) >= Math.abs(dx)) {
          swipe = null;
          return;
        }
        swipe.moving = true;
        latest.current.onGestureStart?.();
      }
      // Nor does the page scroll sideways or the browser go back a page under the swipe.
      if (event.cancelable) event.preventDefault();
      setHeld({ out: Math.min(Math.max(swipe.from + dx, 0), swipe.width), width: swipe.width });
    };
    const up = (event: TouchEvent) => {
      const ended = swipe;
      swipe = null;
      if (!ended?.moving) return;
      const last = event.changedTouches[0];
      const out = Math.min(Math.max(ended.from + (last ? (last.clientX - ended.x) * latest.current.sign : 0), 0), ended.width);
      setHeld(null);
      if (out > ended.width / 2) latest.current.onOpen();
      else latest.current.onClose();
    };
    const cancel = () => {
      if (swipe?.moving) setHeld(null);
      swipe = null;
    };
    area.addEventListener('touchstart', down, { passive: true });
    area.addEventListener('touchmove', move, { passive: false });
    area.addEventListener('touchend', up);
    area.addEventListener('touchcancel', cancel);
    return () => {
      area.removeEventListener('touchstart', down);
      area.removeEventListener('touchmove', move);
      area.removeEventListener('touchend', up);
      area.removeEventListener('touchcancel', cancel);
    };
  }, []);

  // CSS values that React Native's style types lack.
  const drawerSlide = {
    transition: held ? 'none' : SLIDE,
    transform: held ? `translateX(${held.out * sign}px)` : `translateX(${open ? `${100 * sign}%` : '0'})`,
  } as unknown as ViewStyle;
  const backdropFade = {
    transition: held ? 'none' : FADE,
    opacity: held ? held.out / Math.max(held.width, 1) : open ? 1 : 0,
    pointerEvents: held || open ? 'auto' : 'none',
  } as unknown as ViewStyle;

  return (
    <View ref={container} style={styles.container}>
      <View
        ref={panel}
        style={[
          styles.drawer,
          { width: WIDTH, [sign > 0 ? 'left' : 'right']: `calc(${WIDTH} * -1)` } as unknown as ViewStyle,
          drawerSlide,
          drawerStyle,
        ]}
      >
        {renderDrawerContent()}
      </View>
      <View style={styles.content}>
        <View aria-hidden={open} style={styles.content}>
          {children}
        </View>
        <View style={[StyleSheet.absoluteFill, styles.backdrop, backdropFade]} aria-hidden>
          <div onClick={() => latest.current.onClose()} style={{ flex: 1, cursor: 'pointer' }} />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1, flexDirection: 'row' },
  drawer: { position: 'absolute', zIndex: 1, top: 0, bottom: 0, maxWidth: '100%', backgroundColor: 'white' },
  content: { flex: 1 },
  backdrop: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
});
