import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';

import { askToConfirm } from '@/ui/dialogs/confirm_dialog';

import type { AppNavigation } from './navigation';

export const DISCARD_QUESTION = {
  title: '¿Descartar los cambios?',
  confirm: 'Descartar',
  cancel: 'Seguir editando',
} as const;

/**
 * While `changed` is true, a back action (the screen's own back button, Android's, the browser's
 * Back) asks before the edits are dropped; "Descartar" goes on with it. Without changes the screen
 * leaves at once. On the web a refused Back puts the browser's entry back (the history layer does),
 * so Back and Forward stay in step with the stack.
 */
export function useUnsavedChangesGuard(changed: boolean): void {
  const navigation = useNavigation<AppNavigation>();
  const latest = useRef(changed);
  useEffect(() => {
    latest.current = changed;
  });
  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        const { action } = event.data;
        // Replacing or resetting the stack (signing out) is not the person leaving an edit.
        if (!latest.current || (action.type !== 'GO_BACK' && action.type !== 'POP')) return;
        event.preventDefault();
        void askToConfirm(DISCARD_QUESTION).then((discard) => {
          if (!discard) return;
          latest.current = false;
          navigation.dispatch(action);
        });
      }),
    [navigation],
  );
}
