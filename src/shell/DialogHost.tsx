import React, { useLayoutEffect, useSyncExternalStore } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dialogs as appDialogs, type DialogStack, type ShownDialog } from '@/kernel/dialogs';
import { AppColumn } from '@/platform/appWindow';
import { beforeDialog } from '@/platform/firstFrame';

/** Test ids of a dialog's window and of the area around the dialog. */
export const DIALOG_TEST_ID = 'dialog';
export const DIALOG_SCRIM_TEST_ID = 'dialogScrim';

/**
 * One dialog in a modal window of its own. The window takes the focus while it
 * is on top, keeps Tab inside and gives it back on closing (on the web);
 * Escape and the back key ask it to close, which is the same as a tap outside.
 */
function Dialog({ dialog, stack }: { dialog: ShownDialog; stack: DialogStack }) {
  const dismiss = () => stack.dismiss(dialog.id);
  const body = <Text style={styles.message}>{dialog.message}</Text>;
  return (
    <Modal
      testID={DIALOG_TEST_ID}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      aria-label={dialog.title}
    >
      <View style={styles.scrim}>
        {/* For pointers only, and no focus stop (a Pressable would be one): */}
        {/* the keyboard and screen readers close the dialog with Escape or back. */}
        <View
          testID={DIALOG_SCRIM_TEST_ID}
          style={StyleSheet.absoluteFill}
          onStartShouldSetResponder={() => true}
          onResponderRelease={dismiss}
          aria-hidden
        />
        <AppColumn style={styles.column}>
          <View style={styles.dialog}>
            <Text style={styles.title} accessibilityRole="header">
              {dialog.title}
            </Text>
            {dialog.scrollable ? <ScrollView style={styles.scroll}>{body}</ScrollView> : body}
            <View style={styles.actions}>
              {dialog.actions.map((action) => (
                <Pressable
                  key={action.label}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  style={styles.action}
                  onPress={action.onPress}
                >
                  <Text style={styles.actionText}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </AppColumn>
      </View>
    </Modal>
  );
}

/** Draws the open dialogs over the app, newest on top. */
export function DialogHost({ stack = appDialogs }: { stack?: DialogStack }) {
  const open = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.current,
  );
  // Before the first dialog is painted: a pre-drawn first screen over the app would hide it.
  const anyOpen = open.length > 0;
  useLayoutEffect(() => {
    if (anyOpen) beforeDialog();
  }, [anyOpen]);
  return (
    <>
      {open.map((d) => (
        <Dialog key={d.id} dialog={d} stack={stack} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  column: { alignItems: 'center', justifyContent: 'center', padding: 40, pointerEvents: 'box-none' },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 4,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 8,
    maxWidth: 560,
    maxHeight: '80%',
    minWidth: 280,
    elevation: 24,
  },
  title: { fontSize: 20, fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', marginBottom: 16 },
  scroll: { flexGrow: 0 },
  message: { fontSize: 16, color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', marginTop: 16 },
  action: { paddingHorizontal: 8, paddingVertical: 10, marginLeft: 8 },
  actionText: { fontSize: 14, fontWeight: '500', color: '#00796b', letterSpacing: 1.25 },
});
