/*
 * Keeps the state of a provider's profile form, plus a licence picture that is uploaded separately
 * from it. A load fills form and held, edits change form alone, and the difference between them
 * feeds changed. The picture has its own pair of states: the path picked and whether that upload
 * is done. A save passes all of this to saveProviderProfile, which reports a finished upload back
 * before the profile update goes out.
 */
import { useEffect, useState } from 'react';

import { requiresMedicalLicense } from '@/features/catalogues/category_selection';
import { catalogueProblemText, useCatalogues } from '@/features/catalogues/use_catalogues';
import { pickImageFromGallery } from '@/shared/device/image_picker';
import { takePendingPick } from '@/shared/device/pending_pick';
import { logger } from '@/shared/logger';
import type { CompanyMember } from '@/shared/models/profile';
import { useSubmit } from '@/ui/dialogs/use_submit';

import type { EditorHeader, ProviderForm } from './editor_forms';
import { EMPTY_PERSONAL, sameProviderForm } from './editor_forms';
import { PROVIDER_SUCCESS_TITLE, SAVE_SUCCESS_MESSAGE } from './editor_texts';
import { DEFAULT_PICKER_DATE, providerLoadFrom } from './load_mapping';
import type { PersonalKey, ProviderEditorKind } from './provider_kinds';
import { saveProviderProfile } from './requests';
import { useEditorLoad } from './use_editor_load';

/** Whom the licence slot's gallery picks are noted for. */
export const LICENCE_PICK = 'licence';

const EMPTY_FORM: ProviderForm = {
  personal: EMPTY_PERSONAL,
  company: null,
  categoryIds: [],
  zoneIds: [],
  documents: [],
};

/** State and actions of the three provider editors; what differs between them is `kind`. */
export function useProviderEditor(kind: ProviderEditorKind, close: () => void) {
  const [header, setHeader] = useState<EditorHeader>({ name: '', avatar: '' });
  const [form, setForm] = useState<ProviderForm>(EMPTY_FORM);
  // What the server holds: as loaded, then as last saved.
  const [held, setHeld] = useState<ProviderForm>(EMPTY_FORM);
  const [pickerDate, setPickerDate] = useState(DEFAULT_PICKER_DATE);
  const [picture, setPicture] = useState<string | null>(null);
  const [pictureOnFile, setPictureOnFile] = useState(false);
  const { busy: saving, submit, stillMounted: mounted, progress } = useSubmit();
  // A catalogue that fails stays empty and is not reported.
  const catalogues = useCatalogues(kind.supplies, (name, problem) =>
    logger.debug(`Catálogo de ${name} no disponible`, catalogueProblemText(problem)),
  );
  // A load replaces the header, both copies of the form and the picker date but leaves picture
  // alone, so a pick restored while the profile was still loading is kept.
  const { phase, retry: retryLoad } = useEditorLoad(
    (record) => providerLoadFrom(kind, record),
    (loaded) => {
      setHeader(loaded.header);
      setForm(loaded.form);
      setHeld(loaded.form);
      setPickerDate(loaded.pickerDate);
    },
  );

  const setPersonal = (key: PersonalKey, text: string) =>
    setForm((current) => ({ ...current, personal: { ...current.personal, [key]: text } }));
  // With company null there is nothing to edit, so the same state object is returned and the text
  // is dropped.
  const setCompany = (member: CompanyMember, text: string) =>
    setForm((current) =>
      current.company ? { ...current, company: { ...current.company, [member]: text } } : current,
    );
  const setCategoryIds = (ids: number[]) =>
    setForm((current) => ({ ...current, categoryIds: ids }));
  const setZoneIds = (ids: number[]) => setForm((current) => ({ ...current, zoneIds: ids }));

  // A new path must clear pictureOnFile as well, or the next save would take the picture as
  // already sent and skip its upload.
  const showPicked = (path: string) => {
    setPicture(path);
    setPictureOnFile(false);
  };
  // A licence chosen just before Android ended the app comes back into its slot.
  useEffect(() => {
    void takePendingPick(LICENCE_PICK, mounted).then((path) => {
      if (path) showPicked(path);
    });
  }, [mounted]);

  const pickImage = async () => {
    const path = await pickImageFromGallery(LICENCE_PICK);
    // The screen may have gone while the gallery was open, hence the check after the await. A null
    // path leaves the picture already in the slot untouched.
    if (path === null || !mounted()) return;
    showPicked(path);
  };
  // Empties the slot only; an entry that an earlier upload added to form.documents stays there.
  const removeImage = () => {
    setPicture(null);
    setPictureOnFile(false);
  };

  const saveChanges = () =>
    submit({
      request: (_input, signal, onProgress) =>
        saveProviderProfile({
          signal,
          onProgress,
          kind,
          form,
          picture,
          pictureOnFile,
          // Matters when the upload succeeds and the update after it fails: the form then already
          // lists the document and pictureOnFile is true, so the next save sends the profile with
          // that entry and uploads nothing. The running save does not depend on this state, since
          // saveProviderProfile extends its own copy of the list.
          onUploaded: (document) => {
            if (!mounted()) return;
            setForm((current) => ({ ...current, documents: [...current.documents, document] }));
            setPictureOnFile(true);
          },
        }),
      onValue: () => setHeld(form),
      success: { message: SAVE_SUCCESS_MESSAGE, title: PROVIDER_SUCCESS_TITLE },
      then: close,
      failure: (message) => message,
    });

  // A picture waiting for upload makes changed true even when form equals held; once it is on
  // file, the form comparison alone decides. medicalLicense is worked out anew on each render, so
  // it follows the selected categories.
  return {
    phase,
    retryLoad,
    saving,
    progress,
    header,
    form,
    changed:
      phase === 'ready' && ((picture !== null && !pictureOnFile) || !sameProviderForm(form, held)),
    pickerDate,
    catalogues,
    medicalLicense: requiresMedicalLicense(form.categoryIds),
    picture,
    setPersonal,
    setCompany,
    setCategoryIds,
    setZoneIds,
    pickImage,
    removeImage,
    saveChanges,
  };
}

export type ProviderEditor = ReturnType<typeof useProviderEditor>;
