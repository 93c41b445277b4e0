import React, { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import { lastAnnouncement, onAnnouncement } from './announce';

/** Test id of the app's live region. */
export const LIVE_REGION_TEST_ID = 'liveRegion';
// A text said twice in a row differs by a trailing no-break space, so that it is read again.
const AGAIN = '\u00a0';

/**
 * The app's polite live region: drawn out of sight, and outside what a dialog
 * covers, it reads out each `announce` after what the reader is saying.
 */
export function LiveRegion() {
  const [said, setSaid] = useState(lastAnnouncement);
  useEffect(() => onAnnouncement(setSaid), []);
  return (
    <Text
      testID={LIVE_REGION_TEST_ID}
      style={styles.unseen}
      accessibilityLiveRegion="polite"
      aria-live="polite"
      aria-atomic
    >
      {said.text + (said.count % 2 === 0 ? AGAIN : '')}
    </Text>
  );
}

const styles = StyleSheet.create({
  // Out of sight, yet in the accessibility tree (a hidden or empty box would be left out of it).
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', opacity: 0, left: 0, top: 0, pointerEvents: 'none' },
});
