/*
 * Wraps an editor's fields in the shared account screen frame, turning the load phase and the
 * saving flag into the props that frame takes. Phase 'loading' and a running save both set its
 * loading prop; 'failed' passes the notice text, while the other two phases pass null.
 */
import type { ReactNode } from 'react';

import { EDITOR_TITLE, LOAD_FAILED_NOTICE, SAVE_BUTTON_LABEL } from './editor_texts';
import type { LoadPhase } from './use_editor_load';
import { AccountScreenFrame } from '../account_screen_frame';

interface Props {
  phase: LoadPhase;
  saving: boolean;
  onBack: () => void;
  onSave: () => void;
  testID: string;
  children: ReactNode;
}

/** The editors' frame: a spinner while loading or saving, and no save button after a failed load. */
export function EditorFrame({ phase, saving, onBack, onSave, testID, children }: Props) {
  return (
    <AccountScreenFrame
      title={EDITOR_TITLE}
      look="editor"
      onBack={onBack}
      loading={phase === 'loading' || saving}
      notice={phase === 'failed' ? LOAD_FAILED_NOTICE : null}
      button={{ label: SAVE_BUTTON_LABEL, onPress: onSave, testID: 'save-changes' }}
      testID={testID}
    >
      {children}
    </AccountScreenFrame>
  );
}
