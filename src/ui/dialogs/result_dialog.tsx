/*
 * Shows result dialogs above the screens. A call to showCustomDialog goes to the store, whose
 * entries the host draws in order, each in a DialogFrame with its own close function. The close
 * mark, the accept button and the focus hook all end in that same close, while the system back
 * action goes through closeTopResultDialog.
 */
import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/shared/store/app_store';
import { palette } from '@/shared/theme/palette';

import { useDialogFocus } from './dialog_focus';
import { DialogFrame } from './dialog_frame';
import type { ResultDialogEntry } from './result_dialog_store';
import { closeTopResultDialog, resultDialogStore, openResultDialog } from './result_dialog_store';

/**
 * The intersection with {} keeps the two literals as editor suggestions while any other string is
 * still accepted.
 */
export type ResultDialogKind = 'success' | 'error' | (string & {});

/**
 * Reports an outcome in a modal dialog; the promise settles when the dialog is closed.
 * Several calls stack, the newest on top.
 */
export function showCustomDialog(
  message: string,
  title: string,
  kind: ResultDialogKind,
): Promise<void> {
  return openResultDialog(message, title, kind);
}

/**
 * Only the exact string 'success' gets the success colour; any other kind counts as a failure.
 */
export function buttonColorFor(kind: string): string {
  return kind === 'success' ? palette.dialogSuccess : palette.dialogFailure;
}

function ResultDialog({ dialog, onTop }: { dialog: ResultDialogEntry; onTop: boolean }) {
  const box = useRef<View>(null);
  const accept = useRef<View>(null);
  // The accept button takes the focus on opening. On the web onTop limits Tab and Escape handling
  // to the newest dialog, so one Escape doesn't close the whole stack.
  useDialogFocus(box, accept, onTop, dialog.close);
  return (
    <DialogFrame
      boxRef={box}
      role="dialog"
      label={dialog.title}
      testID="result-dialog"
      barrierTestID="dialog-barrier"
      surface={palette.dialogSurface}
    >
      <View style={styles.topRow}>
        <View style={styles.topSpacer} />
        <Text style={styles.emptyLine}> </Text>
        <Pressable
          onPress={dialog.close}
          accessibilityRole="button"
          accessibilityLabel="Cerrar"
          hitSlop={12}
        >
          <Text style={styles.closeMark}>×</Text>
        </Pressable>
      </View>
      {/* A long list of errors on a landscape phone scrolls between the close mark and the button. */}
      <ScrollView style={styles.texts}>
        <Text style={styles.title}>{dialog.title}</Text>
        <Text style={styles.message}>{dialog.message}</Text>
      </ScrollView>
      <Pressable
        ref={accept}
        onPress={dialog.close}
        accessibilityRole="button"
        accessibilityLabel="Aceptar"
        style={[styles.button, { backgroundColor: buttonColorFor(dialog.kind) }]}
        testID="dialog-accept"
      >
        <Text style={styles.buttonText}>Aceptar</Text>
      </Pressable>
    </DialogFrame>
  );
}

/** Mounted once at the root of the app, above every screen. */
export function ResultDialogHost() {
  const dialogs = useAppStore(resultDialogStore);

  // Listens for the back action only while a dialog is open. Depending on the length renews the
  // listener whenever the count changes, and since BackHandler asks the latest listener first, a
  // newly opened dialog comes before handlers added earlier.
  useEffect(() => {
    if (dialogs.length === 0) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', closeTopResultDialog);
    return () => subscription.remove();
  }, [dialogs.length]);

  // The last entry is on top: with two dialogs, index 1 equals 2 - 1. Keys by id keep the lower
  // dialogs mounted, with their refs and focus handling, when another closes.
  return (
    <>
      {dialogs.map((dialog, index) => (
        <ResultDialog key={dialog.id} dialog={dialog} onTop={index === dialogs.length - 1} />
      ))}
    </>
  );
}

/**
 * A ScrollView grows by default; flexGrow 0 on the texts keeps the box as small as a short
 * message, yet they can still shrink and scroll within the frame's maximum height.
 */
const styles = StyleSheet.create({
  topRow: { flexDirection: 'row', alignItems: 'center' },
  texts: { flexGrow: 0 },
  topSpacer: { width: 8 },
  emptyLine: { flex: 1, fontSize: 16, fontWeight: '500' },
  closeMark: { fontSize: 24, color: palette.inkStrong, lineHeight: 24 },
  title: {
    marginTop: 20,
    fontSize: 20,
    fontWeight: 'bold',
    color: palette.inkStrong,
    textAlign: 'center',
  },
  message: { marginTop: 15, fontSize: 16, color: palette.inkStrong, textAlign: 'center' },
  button: { marginTop: 25, borderRadius: 10, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: palette.onAccent, fontSize: 18 },
});
