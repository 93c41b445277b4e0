import { useEffect, useState } from 'react';
import { Keyboard, Platform } from 'react-native';

/**
 * How far the on-screen keyboard reaches above the navigation bar, in points, where the app has
 * to make room for it itself: Android, whose window no longer shrinks for the keyboard once
 * edge-to-edge (enforced from Android 15; React Native 0.85 draws edge-to-edge on every version)
 * and where React Native adds no keyboard padding. The height React Native reports is the
 * keyboard's inset less the system bars' (its keyboardDidShow). 0 on iOS, whose web view moves
 * the focused field into view itself.
 */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'android') return;
    const shown = Keyboard.addListener('keyboardDidShow', (event) => setInset(Math.max(0, event.endCoordinates.height)));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setInset(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);
  return inset;
}
