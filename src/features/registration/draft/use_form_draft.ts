import { useEffect, useRef } from 'react';

import { showMessageBar } from '@/ui/widgets/message_bar_store';

import type { DraftFormKey, DraftFormState } from './registration_draft';
import {
  DISCARD_DRAFT_LABEL,
  DRAFT_RESTORED_MESSAGE,
  useRegistrationDraft,
} from './use_registration_draft';

export interface FormDraftActions {
  /**
   * Puts a restored draft into the form. The lookup can end after the person has started, so
   * whatever was entered meanwhile (texts, choices, pictures) wins over the draft's.
   */
  restore: (restored: DraftFormState) => void;
  /** Empties every field the person fills. */
  reset: () => void;
}

/**
 * A registration form's draft with its notice: a restored draft is announced by a message bar
 * whose "Descartar" empties the form and deletes the draft. The bar goes with the form.
 */
export function useFormDraft(form: DraftFormKey, state: DraftFormState, actions: FormDraftActions) {
  const hideNotice = useRef<(() => void) | null>(null);
  const draft = useRegistrationDraft(form, state, {
    onRestore: (restored) => {
      actions.restore(restored);
      hideNotice.current = showMessageBar(DRAFT_RESTORED_MESSAGE, {
        action: { label: DISCARD_DRAFT_LABEL, onPress: () => void draft.discard() },
      });
    },
    onDiscard: () => {
      actions.reset();
      hideNotice.current?.();
      hideNotice.current = null;
    },
  });
  useEffect(() => () => hideNotice.current?.(), []);
  return draft;
}
