import type { ReactNode, RefObject } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

interface DialogFrameProps {
  /** The box, which the dialog's focus handling keeps the focus in. */
  boxRef: RefObject<View | null>;
  role: 'dialog' | 'alertdialog';
  /** The name a screen reader gives the dialog: its title. */
  label: string;
  testID: string;
  barrierTestID?: string;
  surface: string;
  children: ReactNode;
}

/**
 * The dimmed barrier over every screen and the dialog's box on it, centred, at most 560 wide and
 * never taller than the window, so the result and confirm dialogs sit alike on every window.
 */
export function DialogFrame({
  boxRef,
  role,
  label,
  testID,
  barrierTestID,
  surface,
  children,
}: DialogFrameProps) {
  return (
    <View style={styles.barrier} testID={barrierTestID}>
      <View
        ref={boxRef}
        style={[styles.box, { backgroundColor: surface }]}
        role={role}
        aria-modal
        aria-label={label}
        testID={testID}
      >
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: palette.scrim,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 40,
    paddingVertical: 20,
    zIndex: 1000,
  },
  box: {
    width: '100%',
    maxWidth: 560,
    maxHeight: '100%',
    borderRadius: 16,
    padding: 20,
  },
});
