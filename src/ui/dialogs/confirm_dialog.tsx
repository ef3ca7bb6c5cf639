import { useEffect, useRef } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';

import { createAppStore, useAppStore } from '@/shared/store/app_store';
import { palette } from '@/shared/theme/palette';

import { useDialogFocus } from './dialog_focus';
import { DialogFrame } from './dialog_frame';

export interface ConfirmQuestion {
  title: string;
  /** Does what was asked, e.g. "Descartar". */
  confirm: string;
  /** Stays as things are, e.g. "Seguir editando"; Escape and the system back answer it too. */
  cancel: string;
}

interface Asked extends ConfirmQuestion {
  answer: (confirmed: boolean) => void;
}

const askedStore = createAppStore<Asked | null>(null);

/**
 * Asks one question with two answers; settles true for `confirm`. A question asked while another
 * is open answers false at once: one back press too many must not stack a second one.
 */
export function askToConfirm(question: ConfirmQuestion): Promise<boolean> {
  if (askedStore.get()) return Promise.resolve(false);
  return new Promise((resolve) => {
    const answer = (confirmed: boolean) => {
      askedStore.set(null);
      resolve(confirmed);
    };
    askedStore.set({ ...question, answer });
  });
}

/** Answers the open question, if any, as its `cancel` would. */
export function dismissQuestion(): void {
  askedStore.get()?.answer(false);
}

function ConfirmDialog({ asked }: { asked: Asked }) {
  const box = useRef<View>(null);
  const stay = useRef<View>(null);
  const cancel = () => asked.answer(false);
  // The safe answer takes the focus, so a stray Enter keeps the edits.
  useDialogFocus(box, stay, true, cancel);
  useEffect(() => {
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      asked.answer(false);
      return true;
    });
    return () => subscription.remove();
  }, [asked]);
  return (
    <DialogFrame
      boxRef={box}
      role="alertdialog"
      label={asked.title}
      testID="confirm-dialog"
      surface={palette.surface}
    >
      <Text style={styles.title} role="heading">
        {asked.title}
      </Text>
      <View style={styles.buttons}>
        <Pressable
          ref={stay}
          onPress={cancel}
          accessibilityRole="button"
          accessibilityLabel={asked.cancel}
          style={[styles.button, styles.stay]}
        >
          <Text style={styles.stayText}>{asked.cancel}</Text>
        </Pressable>
        <Pressable
          onPress={() => asked.answer(true)}
          accessibilityRole="button"
          accessibilityLabel={asked.confirm}
          style={[styles.button, styles.confirm]}
        >
          <Text style={styles.confirmText}>{asked.confirm}</Text>
        </Pressable>
      </View>
    </DialogFrame>
  );
}

/** Mounted once at the root of the app, above every screen. */
export function ConfirmDialogHost() {
  const asked = useAppStore(askedStore);
  return asked ? <ConfirmDialog asked={asked} /> : null;
}

const styles = StyleSheet.create({
  title: { fontSize: 20, fontWeight: 'bold', color: palette.inkStrong, textAlign: 'center' },
  buttons: { marginTop: 25, flexDirection: 'row', flexWrap: 'wrap', gap: 12 },
  button: {
    flexGrow: 1,
    borderRadius: 10,
    paddingVertical: 14,
    paddingHorizontal: 12,
    alignItems: 'center',
  },
  stay: { borderWidth: 1, borderColor: palette.inkStrong },
  stayText: { color: palette.inkStrong, fontSize: 16 },
  confirm: { backgroundColor: palette.dialogFailure },
  confirmText: { color: palette.onAccent, fontSize: 16 },
});
