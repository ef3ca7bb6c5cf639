/*
 * Draws a provider registration from its form description and keeps its whole state: typed values,
 * chosen categories and zones, and pictures. That state feeds three paths: the page-1 checks that
 * guard the move to page 2, the draft that saves and restores it, and the request body built when
 * the person sends. Pictures are checked for being readable before the body is built, and a
 * builder that returns null ends the send without a request.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { catalogueProblemText, useCatalogues } from '@/features/catalogues/use_catalogues';
import { useAppNavigation, useBackWithinScreen } from '@/navigation/navigation';
import { filesReadable } from '@/shared/api/file_part';
import type { Registration } from '@/shared/api/registration';
import { logger } from '@/shared/logger';
import { palette } from '@/shared/theme/palette';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';
import { DocumentSlot } from '@/ui/form/document_slot';
import { slotForPick, useDocumentSlots } from '@/ui/form/document_slots';
import { focusFirstField, useFieldInputs } from '@/ui/form/field_chain';
import { usePasswordVisibility } from '@/ui/form/password_field';
import { PrimaryButton } from '@/ui/form/primary_button';
import { goToPreviousPage, TwoPageFrame, usePager } from '@/ui/form/two_page_frame';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';
import { SENDING_DOCUMENTS, UploadProgress } from '@/ui/widgets/upload_progress';

import { DRAFT_NAMES, draftPickTarget } from './draft/registration_draft';
import { useFormDraft } from './draft/use_form_draft';
import type { FieldValues } from './form_fields';
import { renderField, useFormFieldChain } from './form_fields';
import { pageOneFailure } from './page_one_checks';
import type { ProviderFormSpec } from './provider_forms';
import { providerFileParts, providerTextFields } from './request_body';
import { useServiceSelection } from './service_selection';
import { MEDICAL_LICENSE_MESSAGE, REGISTRATION_TEXTS } from './texts';
import { useRegistration } from './use_registration';

/** The two-page registration of the three provider roles; each role is a ProviderFormSpec. */
export function ProviderRegisterForm({ form }: { form: ProviderFormSpec }) {
  const navigation = useAppNavigation();
  const pager = usePager(2);
  // The browser's Back and Android's back go to page 1 first, as the header's back does.
  useBackWithinScreen(() => {
    if (pager.pageIndex === 0) return false;
    goToPreviousPage(pager);
    return true;
  });
  // Holds only fields that were typed or restored; a missing name is read as empty text through
  // `text`.
  const [values, setValues] = useState<FieldValues>({});
  const visibility = usePasswordVisibility();
  const catalogues = useCatalogues(form.supplies, (name, problem) =>
    logger.error(`Catálogo de ${name}`, catalogueProblemText(problem)),
  );
  const selection = useServiceSelection(catalogues);
  const slotKeys = form.slots.map((slot) => slot.key);
  // The map above builds a new array on each render. Keeping the first one in state gives the hook
  // the same array throughout, which also means that the slot list is fixed for as long as the
  // form stays mounted.
  const [slotKeyList] = useState(slotKeys);
  const { pictures, setPictures, pickImage, removeImage } = useDocumentSlots(
    slotKeyList,
    draftPickTarget(DRAFT_NAMES[form.role]),
  );
  const { loading, progress, register } = useRegistration(REGISTRATION_TEXTS[form.role]);
  const { categoryIds, zoneIds, setCategoryIds, setZoneIds } = selection;
  const draft = useFormDraft(
    DRAFT_NAMES[form.role],
    { values, categoryIds, zoneIds, page: pager.pageIndex, pictures },
    {
      // Page 1 stays on show: the person sees what came back from the start.
      restore: (restored) => {
        // What is already in the form wins over the draft, field by field, since restoring may
        // finish after the person has begun typing. With {city: 'Colón'} restored and {city:
        // 'Ancón', phone: '6'} current, the result keeps 'Ancón' and '6'.
        setValues((current) => ({ ...restored.values, ...current }));
        // Unlike the texts, a selection is taken whole: one category chosen already is enough to
        // set the restored list aside, so the two are never mixed.
        setCategoryIds((current) => (current.length > 0 ? current : restored.categoryIds));
        setZoneIds((current) => (current.length > 0 ? current : restored.zoneIds));
        setPictures((current) => ({ ...restored.pictures, ...current }));
      },
      // Clears each part that the draft covers and returns to page 1, so no earlier entry is left
      // in the form.
      reset: () => {
        setValues({});
        setCategoryIds([]);
        setZoneIds([]);
        setPictures({});
        pager.moveTo(0);
      },
    },
  );

  // Builds on the latest state rather than on this render's `values`, so two changes in one batch
  // do not undo each other.
  const onChange = (name: string, text: string) =>
    setValues((current) => ({ ...current, [name]: text }));
  const text = (name: string) => values[name] ?? '';

  // Shared by the keyboard chain and the focus call below; both must use the same inputs for the
  // focus to land on a field of this form.
  const inputs = useFieldInputs<string>();
  const goToNextPage = () => {
    const failure = pageOneFailure({
      pageIndex: pager.pageIndex,
      required: form.required.map(text),
      email: text('email'),
      phone: text('phone'),
      password: text('password'),
      confirmation: text('password_confirmation'),
      emptyFieldsMessage: form.emptyFieldsMessage,
    });
    if (failure) {
      // The message names no field (a restored draft leaves the passwords out): once it is
      // read, the first empty one that takes typing (not the date) takes the focus, after the
      // dialog has given it back to the button that opened it.
      const empty =
        failure === form.emptyFieldsMessage
          ? form.required.filter((name) => text(name) === '')
          : [];
      void showCustomDialog(failure, 'Error', 'error').then(() => {
        if (empty.length > 0) requestAnimationFrame(() => focusFirstField(inputs, empty));
      });
      return;
    }
    pager.moveTo(pager.pageIndex + 1);
  };

  // The builder runs inside `register`, and null from it means that nothing is sent.
  const registerUser = () =>
    register(draft.registered, async (): Promise<Registration | null> => {
      // The licence depends on the categories chosen on page 2, so it can only be checked at
      // sending. The dialog is not awaited: the builder returns at once and the message stays up
      // on its own.
      if (selection.medicalLicenseRequired && !pictures.license) {
        void showCustomDialog(MEDICAL_LICENSE_MESSAGE, 'Error', 'error');
        return null;
      }
      const files = providerFileParts(form, pictures);
      // Each part is a [name, path] pair and only the paths are checked. A picture may have been
      // deleted since it was picked, and this stops the send without a message.
      if (!(await filesReadable(files.map(([, path]) => path)))) return null;
      return { kind: 'multipart', fields: providerTextFields(form, values, selection), files };
    });

  // The keyboard's "next" on page 1's last field is the "Siguiente" button, never a jump to page 2.
  const chain = useFormFieldChain(form.pageOne, goToNextPage, 'next', inputs);
  // Both pages draw their fields with the same options, and the shared `visibility` makes the
  // password and its confirmation show or hide together.
  const fieldOptions = { values, onChange, visibility, chain };
  const pageOne = (
    <View>
      <Text style={styles.heading} {...SCREEN_TITLE}>
        Regístrate
      </Text>
      <Text style={styles.subheading}>Llena el formulario con tus datos</Text>
      <View style={styles.fields}>
        {form.pageOne.map((field) => renderField(field, fieldOptions))}
        <PrimaryButton label="Siguiente" onPress={goToNextPage} />
      </View>
    </View>
  );
  // Narrows only what is drawn: `slotKeyList` and `pictures` stay as they are, so a licence
  // already picked is still there if a medical category is chosen again.
  const visibleSlots = form.slots.filter(
    (slot) => slot.key !== 'license' || selection.medicalLicenseRequired,
  );
  const pageTwo = (
    <View>
      <Text style={styles.heading} {...SCREEN_TITLE}>
        Validación Documental
      </Text>
      <Text style={styles.subheading}>Comparte documentos habilitantes</Text>
      <View style={styles.selectors}>
        {selection.categoryField}
        {selection.zoneField}
      </View>
      <View style={styles.documents}>
        {renderField(form.documentField, fieldOptions)}
        {visibleSlots.map((slot) => (
          <DocumentSlot
            key={slot.key}
            label={slot.label}
            picture={pictures[slot.key] ?? null}
            onPick={() =>
              void draft.trackPick(slotForPick(slot.key, slotKeyList), () => pickImage(slot.key))
            }
            onRemove={() => removeImage(slot.key)}
            testID={`slot-${slot.key}`}
          />
        ))}
      </View>
      <View style={styles.send}>
        <PrimaryButton
          label="Enviar Registro"
          onPress={() => void registerUser()}
          loading={loading}
        />
        <UploadProgress percent={progress} label={SENDING_DOCUMENTS} />
      </View>
    </View>
  );

  // The overlays sit beside the frame rather than inside a page, so the selection sheets are not
  // tied to the layout of page 2.
  return (
    <>
      <TwoPageFrame pager={pager} pages={[pageOne, pageTwo]} onLeave={navigation.close} />
      {selection.overlays}
    </>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 22, fontWeight: 'bold', color: palette.ink },
  subheading: { marginTop: 2, fontSize: 14, color: palette.ink },
  fields: { marginTop: 20, gap: 15 },
  selectors: { marginTop: 20, gap: 15 },
  documents: { marginTop: 20, gap: 20 },
  send: { marginTop: 50 },
});
