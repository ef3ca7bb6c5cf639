import type { ReactNode } from 'react';

import { SENDING_DOCUMENTS } from '@/ui/widgets/upload_progress';

import { EDITOR_TITLE, LOAD_FAILED_NOTICE, SAVE_BUTTON_LABEL } from './editor_texts';
import type { LoadPhase } from './use_editor_load';
import { AccountScreenFrame } from '../account/account_screen_frame';

interface Props {
  editor: {
    phase: LoadPhase;
    retryLoad: () => void;
    saving: boolean;
    /** How far the licence upload has come, while it goes. */
    progress?: number | null;
    saveChanges: () => Promise<void>;
  };
  onBack: () => void;
  testID: string;
  children: ReactNode;
}

/**
 * The editors' frame: a spinner while loading or saving; after a failed load, no save button but
 * "Reintentar".
 */
export function EditorFrame({ editor, onBack, testID, children }: Props) {
  const { phase, saving } = editor;
  const onSave = () => void editor.saveChanges();
  return (
    <AccountScreenFrame
      title={EDITOR_TITLE}
      look="editor"
      onBack={onBack}
      loading={phase === 'loading' || saving}
      saving={saving}
      upload={{ percent: editor.progress ?? null, label: SENDING_DOCUMENTS }}
      failed={phase === 'failed' ? { text: LOAD_FAILED_NOTICE, onRetry: editor.retryLoad } : null}
      button={{ label: SAVE_BUTTON_LABEL, onPress: onSave, testID: 'save-changes' }}
      testID={testID}
    >
      {children}
    </AccountScreenFrame>
  );
}
