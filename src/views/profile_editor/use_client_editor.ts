/*
 * Holds the state behind the client's editor: header, text fields and saving flag. The load hook
 * fills header and form once the profile is read; setField then changes one field at a time, and
 * saveChanges sends the whole form. A save that succeeds ends in close(), any other leaves the
 * typed values in place.
 */
import { useState } from 'react';

import type { ClientForm, EditorHeader } from './editor_forms';
import { CLIENT_SUCCESS_TITLE, ERROR_TITLE, SAVE_SUCCESS_MESSAGE } from './editor_texts';
import { clientLoadFrom } from './load_mapping';
import { saveClientProfile } from './save_profile';
import { useEditorLoad } from './use_editor_load';
import { showCustomDialog } from '../../modals/modal';
import { useStillMounted } from '../use_still_mounted';

const EMPTY_FORM: ClientForm = { full_name: '', phone: '', address: '', city: '', country: '' };

export function useClientEditor(close: () => void) {
  const [header, setHeader] = useState<EditorHeader>({ name: '', avatar: '' });
  const [form, setForm] = useState<ClientForm>(EMPTY_FORM);
  const [saving, setSaving] = useState(false);
  const mounted = useStillMounted();
  const phase = useEditorLoad(clientLoadFrom, (loaded) => {
    setHeader(loaded.header);
    setForm(loaded.form);
  });

  const setField = (key: keyof ClientForm, text: string) =>
    setForm((current) => ({ ...current, [key]: text }));

  const saveChanges = async () => {
    setSaving(true);
    const result = await saveClientProfile(form);
    if (result.ok) {
      await showCustomDialog(SAVE_SUCCESS_MESSAGE, CLIENT_SUCCESS_TITLE, 'success');
      if (!mounted()) return;
      setSaving(false);
      close();
      return;
    }
    // Not awaited, so saving drops while the dialog may still be open. The mounted check covers
    // only the state change; the message shows even after the screen has gone.
    void showCustomDialog(result.message, ERROR_TITLE, 'error');
    if (mounted()) setSaving(false);
  };

  return { phase, saving, header, form, setField, saveChanges };
}
