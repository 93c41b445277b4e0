import React, { useLayoutEffect } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import type { DialogStack, ShownDialog } from '@/kernel/dialogs';
import { AppColumn, useAppWindowDimensions } from '@/platform/appWindow';
import { beforeDialog } from '@/platform/firstFrame';
import { useAppCover } from '@/ui/appCover';
import { textSize } from '@/platform/textSize';
import { WRAPPED_TEXT } from '@/ui/hyphenation';
import { DIALOG_BOX_TEST_ID, DIALOG_SCRIM_TEST_ID, DIALOG_TEST_ID } from './dialogNames';

/**
 * One dialog in a modal window of its own. The window takes the focus while it
 * is on top, keeps Tab inside and gives it back on closing (on the web);
 * Escape and the back key ask it to close, which is the same as a tap outside.
 */
function Dialog({ dialog, stack }: { dialog: ShownDialog; stack: DialogStack }) {
  const dismiss = () => stack.dismiss(dialog.id);
  const onShow = useAppCover(true);
  const fit = dialogFit(useAppWindowDimensions());
  return (
    <Modal
      testID={DIALOG_TEST_ID}
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={dismiss}
      onShow={onShow}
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
        <AppColumn style={[styles.column, { padding: fit.margin }]}>
          {/* The title and the buttons always stay in the window; the message scrolls between them. */}
          <View testID={DIALOG_BOX_TEST_ID} style={[styles.dialog, fit.box]}>
            <Text {...WRAPPED_TEXT} style={[styles.title, { marginBottom: fit.gap }]} accessibilityRole="header">
              {dialog.title}
            </Text>
            <ScrollView style={styles.scroll} contentContainerStyle={styles.scrollContent}>
              <Text {...WRAPPED_TEXT} style={styles.message}>{dialog.message}</Text>
            </ScrollView>
            <View style={[styles.actions, { marginTop: fit.gap }]}>
              {dialog.actions.map((action) => (
                <Pressable
                  key={action.label}
                  accessibilityRole="button"
                  accessibilityLabel={action.label}
                  style={[styles.action, { paddingVertical: fit.actionPadding, marginStart: fit.gap }]}
                  onPress={action.onPress}
                >
                  <Text {...WRAPPED_TEXT} style={styles.actionText}>{action.label}</Text>
                </Pressable>
              ))}
            </View>
          </View>
        </AppColumn>
      </View>
    </Modal>
  );
}

const DIALOG_MAX_WIDTH = 560;
const DIALOG_MIN_WIDTH = 280;

/**
 * The dialog's size in a window of any size: as wide as it likes up to the
 * window less its margins, never taller than the window less its margins, and
 * tighter spacing in a small window (a zoomed-in browser, a split screen).
 */
function dialogFit({ width, height }: { width: number; height: number }) {
  const small = Math.min(width, height);
  const margin = small < 300 ? 8 : small < 480 ? 16 : 40;
  const tiny = small < 240;
  const tight = tiny || height < 400;
  const available = Math.max(0, width - 2 * margin);
  return {
    margin,
    gap: tiny ? 4 : tight ? 8 : 16,
    actionPadding: tiny ? 2 : tight ? 4 : 10,
    box: {
      width: Math.min(DIALOG_MAX_WIDTH, available),
      minWidth: Math.min(DIALOG_MIN_WIDTH, available),
      maxHeight: Math.max(0, height - 2 * margin),
      paddingTop: tiny ? 8 : tight ? 12 : 24,
      paddingBottom: tiny ? 4 : 8,
      paddingHorizontal: tight || width < 360 ? 12 : 24,
    },
  };
}

/** The open dialogs (`open`, newest last), each in its window over the app. */
export function Dialogs({ open, stack }: { open: readonly ShownDialog[]; stack: DialogStack }) {
  // Before the first dialog is painted: a pre-drawn first screen over the app would hide it.
  useLayoutEffect(() => beforeDialog(), []);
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
  column: { alignItems: 'center', justifyContent: 'center', pointerEvents: 'box-none' },
  dialog: {
    backgroundColor: 'white',
    borderRadius: 4,
    elevation: 24,
    // Unseen, except with forced colours, which draw it in the system's text colour: the dialog's edge.
    borderWidth: 1,
    borderColor: 'transparent',
    // Shrinks to fit: the message's scroll area gives up its height first.
    flexShrink: 1,
  },
  title: { fontSize: textSize(20), fontWeight: '500', color: 'rgba(0, 0, 0, 0.87)', flexShrink: 0 },
  scroll: { flexGrow: 0, flexShrink: 1, minHeight: 0 },
  scrollContent: { flexGrow: 0 },
  message: { fontSize: textSize(16), color: 'rgba(0, 0, 0, 0.6)' },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', flexShrink: 0 },
  action: { paddingHorizontal: 8 },
  actionText: { fontSize: textSize(14), fontWeight: '500', color: '#00796b', letterSpacing: 1.25 },
});
