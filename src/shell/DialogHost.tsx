import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { dialogs as appDialogs, type DialogStack, type ShownDialog } from '@/kernel/dialogs';

function Dialog({ dialog, stack, onTop }: { dialog: ShownDialog; stack: DialogStack; onTop: boolean }) {
  const dismiss = () => {
    stack.close(dialog.id);
    dialog.onDismiss?.();
  };
  // The back key closes the top dialog, like a tap outside it.
  useEffect(() => {
    if (!onTop) return;
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      dismiss();
      return true;
    });
    return () => sub.remove();
  });
  const body = <Text style={styles.message}>{dialog.message}</Text>;
  return (
    <View style={styles.scrim}>
      <Pressable style={StyleSheet.absoluteFill} onPress={dismiss} accessibilityLabel="Close dialog" />
      <View style={styles.dialog} role="dialog" aria-modal aria-label={dialog.title}>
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
    </View>
  );
}

/** Draws the open dialogs over the app, newest on top. */
export function DialogHost({ stack = appDialogs }: { stack?: DialogStack }) {
  const open = useSyncExternalStore(
    (l) => stack.subscribe(l),
    () => stack.current,
  );
  return (
    <>
      {open.map((d, i) => (
        <Dialog key={d.id} dialog={d} stack={stack} onTop={i === open.length - 1} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  scrim: {
    position: 'absolute', top: 0, left: 0, right: 0, bottom: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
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
