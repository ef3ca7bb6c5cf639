/*
 * Keeps the client's profile form from load to save. A load fills header, form and held together,
 * edits change form alone, and changed compares form with held. A save sends form through
 * saveClientProfile.
 */
import { useState } from 'react';

import { useSubmit } from '@/ui/dialogs/use_submit';

import type { ClientForm, EditorHeader } from './editor_forms';
import { sameClientForm } from './editor_forms';
import { CLIENT_SUCCESS_TITLE, SAVE_SUCCESS_MESSAGE } from './editor_texts';
import { clientLoadFrom } from './load_mapping';
import { saveClientProfile } from './requests';
import { useEditorLoad } from './use_editor_load';

const EMPTY_FORM: ClientForm = { full_name: '', phone: '', address: '', city: '', country: '' };

export function useClientEditor(close: () => void) {
  const [header, setHeader] = useState<EditorHeader>({ name: '', avatar: '' });
  const [form, setForm] = useState<ClientForm>(EMPTY_FORM);
  // What the server holds: as loaded, then as last saved.
  const [held, setHeld] = useState<ClientForm>(EMPTY_FORM);
  const { busy: saving, submit } = useSubmit();
  const { phase, retry: retryLoad } = useEditorLoad(clientLoadFrom, (loaded) => {
    setHeader(loaded.header);
    setForm(loaded.form);
    setHeld(loaded.form);
  });

  const setField = (key: keyof ClientForm, text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const saveChanges = () =>
    submit({
      request: (_input, signal) => saveClientProfile(form, signal),
      // Both callbacks close over the form of the same render, so held becomes exactly what was
      // sent; text typed while the save runs still counts as a change.
      onValue: () => setHeld(form),
      success: { message: SAVE_SUCCESS_MESSAGE, title: CLIENT_SUCCESS_TITLE },
      then: close,
      // saveClientProfile already fails with the finished dialog text, so it passes through as it
      // is.
      failure: (message) => message,
    });

  const changed = phase === 'ready' && !sameClientForm(form, held);
  return { phase, retryLoad, saving, header, form, changed, setField, saveChanges };
}
