/*
 * Holds the form, the picked licence picture and the catalogues of a provider editor, and gives
 * the screen the actions that change them. The profile load fills header, form and picker date in
 * one go, while the two catalogues arrive on their own schedule. Saving hands the form and picture
 * of the current render to saveProviderProfile, which reports an upload back before the update is
 * sent. That report is what lets a second attempt skip the upload.
 */
import { useEffect, useState } from 'react';

import type { EditorHeader, ProviderForm } from './editor_forms';
import { EMPTY_PERSONAL } from './editor_forms';
import { ERROR_TITLE, PROVIDER_SUCCESS_TITLE, SAVE_SUCCESS_MESSAGE } from './editor_texts';
import { DEFAULT_PICKER_DATE, providerLoadFrom } from './load_mapping';
import type { PersonalKey, ProviderEditorKind } from './provider_kinds';
import { saveProviderProfile } from './save_profile';
import { useEditorLoad } from './use_editor_load';
import { requiresMedicalLicense } from '../../modals/category_selection';
import { showCustomDialog } from '../../modals/modal';
import type { Category } from '../../models/category';
import type { CompanyMember } from '../../models/profile';
import type { Zone } from '../../models/zone';
import { pickImageFromGallery } from '../../platform/image_picker';
import { logger } from '../../platform/logger';
import { CategoryService } from '../../services/category_service';
import { ZoneService } from '../../services/zone_service';
import { useStillMounted } from '../use_still_mounted';

const EMPTY_FORM: ProviderForm = {
  personal: EMPTY_PERSONAL,
  company: null,
  categoryIds: [],
  zoneIds: [],
  documents: [],
};

/** The catalogues load beside the profile; one that fails stays empty and is not reported. */
function useCatalogues() {
  // The state initializer keeps the same pair of services across renders. Built directly in the
  // render, the object would be new each time and the effect below, which depends on it, would
  // fetch again after every render.
  const [services] = useState(() => ({
    categories: new CategoryService(),
    zones: new ZoneService(),
  }));
  const [categories, setCategories] = useState<Category[]>([]);
  const [zones, setZones] = useState<Zone[]>([]);
  useEffect(() => {
    // Cleared on unmount, so a catalogue that arrives late is dropped. The two requests are
    // independent: either may finish first, or fail without holding back the other.
    let live = true;
    services.categories.fetchCategories(false).then(
      (loaded) => live && setCategories(loaded),
      (error: unknown) => logger.debug('Catálogo de categorías no disponible', error),
    );
    services.zones.fetchZones().then(
      (loaded) => live && setZones(loaded),
      (error: unknown) => logger.debug('Catálogo de zonas no disponible', error),
    );
    return () => {
      live = false;
    };
  }, [services]);
  return { categories, zones };
}

/** State and actions of the three provider editors; what differs between them is `kind`. */
export function useProviderEditor(kind: ProviderEditorKind, close: () => void) {
  const [header, setHeader] = useState<EditorHeader>({ name: '', avatar: '' });
  const [form, setForm] = useState<ProviderForm>(EMPTY_FORM);
  const [pickerDate, setPickerDate] = useState(DEFAULT_PICKER_DATE);
  const [picture, setPicture] = useState<string | null>(null);
  const [pictureOnFile, setPictureOnFile] = useState(false);
  const [saving, setSaving] = useState(false);
  const mounted = useStillMounted();
  const catalogues = useCatalogues();
  const phase = useEditorLoad(
    (record) => providerLoadFrom(kind, record),
    (loaded) => {
      setHeader(loaded.header);
      setForm(loaded.form);
      setPickerDate(loaded.pickerDate);
    },
  );

  const setPersonal = (key: PersonalKey, text: string) =>
    setForm((current) => ({ ...current, personal: { ...current.personal, [key]: text } }));
  // While company is null the current form is returned unchanged, so typed text cannot create a
  // company that holds a single member.
  const setCompany = (member: CompanyMember, text: string) =>
    setForm((current) =>
      current.company ? { ...current, company: { ...current.company, [member]: text } } : current,
    );
  const setCategoryIds = (ids: number[]) =>
    setForm((current) => ({ ...current, categoryIds: ids }));
  const setZoneIds = (ids: number[]) => setForm((current) => ({ ...current, zoneIds: ids }));

  const pickImage = async () => {
    const path = await pickImageFromGallery();
    // Null means there is no picture to take over, and the earlier choice stays. The mounted check
    // is needed because the screen may go while the gallery is open.
    if (path === null || !mounted()) return;
    setPicture(path);
    // A newly picked picture counts as not yet sent, even when the one before it was uploaded.
    setPictureOnFile(false);
  };
  const removeImage = () => {
    // Clears only the picked picture; a document that an earlier upload added to the form stays in
    // its list.
    setPicture(null);
    setPictureOnFile(false);
  };

  const saveChanges = async () => {
    setSaving(true);
    const result = await saveProviderProfile({
      kind,
      form,
      picture,
      pictureOnFile,
      // Keeps the result of an upload for a later attempt. Say the form has 1 document and a
      // picture waits: the upload succeeds and the form now holds 2. If the update is then
      // refused, the next save finds pictureOnFile true, skips the upload and sends those 2. The
      // running save does not see this change, as it works on the form it was given and appends
      // the document to its own copy.
      onUploaded: (document) => {
        if (!mounted()) return;
        setForm((current) => ({ ...current, documents: [...current.documents, document] }));
        setPictureOnFile(true);
      },
    });
    if (result.ok) {
      // Saving stays true until the success dialog is closed, and only then does the editor close.
      // The screen may have gone during that wait, hence the check before close().
      await showCustomDialog(SAVE_SUCCESS_MESSAGE, PROVIDER_SUCCESS_TITLE, 'success');
      if (!mounted()) return;
      setSaving(false);
      close();
      return;
    }
    void showCustomDialog(result.message, ERROR_TITLE, 'error');
    if (mounted()) setSaving(false);
  };

  // medicalLicense is worked out on each render from the chosen category ids, so it follows a new
  // selection without state of its own.
  return {
    phase,
    saving,
    header,
    form,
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
