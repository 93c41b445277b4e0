import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { onNewVersion } from '@/platform/appUpdate';
import { textSize } from '@/platform/textSize';
import { announce } from '@/ui/announce';
import { WRAPPED_TEXT } from '@/ui/hyphenation';
import type { ShellTexts } from '@/config/shellTexts';

/** Test id of the new-version notice. */
export const UPDATE_NOTICE_TEST_ID = 'updateNotice';

export interface UpdateNoticeProps {
  readonly texts: Pick<ShellTexts, 'A new version is available' | 'Reload'>;
  /** Where a waiting new version is told of; replaceable in tests. */
  readonly watch?: typeof onNewVersion;
}

/**
 * A bar at the foot of the app while a new version waits: its Reload lets the
 * new version take over and loads the page again on it. Read out once through
 * the app's live region; its button is in the page's Tab order.
 */
export function UpdateNotice({ texts, watch = onNewVersion }: UpdateNoticeProps) {
  const [takeIt, setTakeIt] = useState<(() => void) | undefined>();
  const [taken, setTaken] = useState(false);
  const message = texts['A new version is available'];
  useEffect(
    () =>
      watch((take) => {
        setTakeIt(() => take);
        announce(message);
      }),
    [watch, message],
  );
  if (!takeIt) return null;
  return (
    <View testID={UPDATE_NOTICE_TEST_ID} style={styles.bar}>
      <Text {...WRAPPED_TEXT} style={styles.message}>{message}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.Reload}
        accessibilityState={{ disabled: taken }}
        disabled={taken}
        style={styles.action}
        onPress={() => {
          setTaken(true);
          takeIt();
        }}
      >
        <Text {...WRAPPED_TEXT} style={styles.actionText}>{texts.Reload}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute', left: 8, right: 8, bottom: 8,
    flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap',
    paddingVertical: 6, paddingStart: 16, paddingEnd: 8,
    backgroundColor: 'rgb(50, 50, 50)', borderRadius: 4, elevation: 6,
    // Unseen, except with forced colours: the bar's edge.
    borderWidth: 1, borderColor: 'transparent',
  },
  message: { flex: 1, minWidth: 120, fontSize: textSize(14), color: 'white', paddingVertical: 8 },
  action: { paddingHorizontal: 8, paddingVertical: 8 },
  actionText: { fontSize: textSize(14), fontWeight: '500', color: '#80cbc4', letterSpacing: 1.25 },
});
