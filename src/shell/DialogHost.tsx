import React, { useEffect, useLayoutEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { dialogs as appDialogs, type DialogStack } from '@/kernel/dialogs';
import { UNDER_DIALOGS_TEST_ID } from '@/platform/firstFrame/frameNames';
import { afterNextFrame } from '@/platform/afterFrame';
import { keepFocusOnPage } from '@/platform/keyboardFocus';
import { holdApp } from '@/ui/appCover';
import { Loaded } from '@/ui/Loaded';
import { dialogsModule } from './dialogsModule';

export { DIALOG_SCRIM_TEST_ID, DIALOG_TEST_ID } from './dialogNames';

/**
 * Draws the open dialogs over the app (`children`), newest on top. While one
 * is open, the app under it is out of reach: of Tab, screen readers and pointers.
 */
export function DialogHost({ stack = appDialogs, children }: { stack?: DialogStack; children?: React.ReactNode }) {
  const open = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.current,
  );
  // A closed dialog gives the focus back to what had it; when that is gone (or was nothing,
  // or lies on a page now covered), the page on top takes it.
  const count = open.length;
  const shown = useRef(count);
  useEffect(() => {
    const fewer = count < shown.current;
    shown.current = count;
    if (!fewer) return;
    let live = true;
    afterNextFrame(() => live && keepFocusOnPage());
    return () => {
      live = false;
    };
  }, [count]);
  // What the dialogs (and any other window over the whole app) cover.
  const app = useRef<View>(null);
  useLayoutEffect(() => holdApp(app.current), []);
  return (
    <>
      {children !== undefined ? (
        <View ref={app} testID={UNDER_DIALOGS_TEST_ID} style={styles.app}>
          {children}
        </View>
      ) : null}
      {open.length > 0 ? <Loaded module={dialogsModule} draw={({ Dialogs }) => <Dialogs open={open} stack={stack} />} /> : null}
    </>
  );
}

const styles = StyleSheet.create({
  app: { flex: 1 },
});
