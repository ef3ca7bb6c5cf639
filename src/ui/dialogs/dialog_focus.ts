import type { RefObject } from 'react';
import type { View } from 'react-native';

/**
 * On a phone the system back action closes the top dialog (ResultDialogHost) and there is no Tab key
 * to keep inside it.
 */
export function useDialogFocus(
  _box: RefObject<View | null>,
  _first: RefObject<View | null>,
  _onTop: boolean,
  _close: () => void,
): void {}
