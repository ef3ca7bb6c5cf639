/*
 * Renders the one form behind the three provider editors, taking its rows from the given kind and
 * its values from the editor hook. Every field is controlled: a change goes to a setter of the
 * hook, and the new form comes back as values on the next render. The hook also holds the picture,
 * the documents and the save, while the frame around the form shows loading, failure and the save
 * button. Editable text fields are joined in a keyboard chain whose keys must match those the rows
 * ask for.
 */
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useServiceFields } from '@/features/registration/service_selection';
import { useAppNavigation } from '@/navigation/navigation';
import { useUnsavedChangesGuard } from '@/navigation/unsaved_changes';
import { palette } from '@/shared/theme/palette';
import { DateField } from '@/ui/form/date_field';
import { DocumentSlot } from '@/ui/form/document_slot';
import type { ChainLink } from '@/ui/form/field_chain';
import { useFieldChain } from '@/ui/form/field_chain';
import { SECTION_HEADING } from '@/ui/widgets/heading_props';

import { DocumentsGallery } from './documents_gallery';
import { EditorFrame } from './editor_frame';
import { EditorTextField } from './editor_text_field';
import { COMPANY_HEADING, LICENCE_LABEL } from './editor_texts';
import { ProfileHeader } from './profile_header';
import type { PersonalField, ProviderEditorKind } from './provider_kinds';
import { COMPANY_FIELDS } from './provider_kinds';
import type { ProviderEditor } from './use_provider_editor';
import { useProviderEditor } from './use_provider_editor';

/** The typed fields in keyboard order: the person's, then the company's (named `company.<member>`). */
function keyboardOrder(kind: ProviderEditorKind): string[] {
  // The date is set through a picker and the country is locked, so neither can take the keyboard
  // focus. For the independent partner this leaves full_name, phone, address, city and
  // document_number.
  const personal = kind.fields.filter((field) => field.kind === 'text' && !field.readOnly);
  const company = kind.hasCompany ? COMPANY_FIELDS.filter((field) => !field.readOnly) : [];
  // Both parts have members such as phone and city; the prefix keeps their keys apart in the
  // single chain.
  return [
    ...personal.map((field) => field.key),
    ...company.map((field) => `company.${field.member}`),
  ];
}

interface RowProps {
  field: PersonalField;
  editor: ProviderEditor;
  link: (key: string) => ChainLink;
}

/**
 * Date and text rows write through the same setter, so the form holds the birth date as text like
 * the other values.
 */
function PersonalRow({ field, editor, link }: RowProps) {
  const value = editor.form.personal[field.key];
  const change = (text: string) => editor.setPersonal(field.key, text);
  if (field.kind === 'date') {
    // Always opens at the record's date, whatever was picked since.
    return (
      <DateField
        label={field.label}
        value={value}
        onChange={change}
        initialDate={editor.pickerDate}
        testID="birth-date-field"
      />
    );
  }
  // A read-only field asks for no link because its key was left out of the keyboard order.
  return (
    <EditorTextField
      label={field.label}
      icon={field.icon}
      value={value}
      onChangeText={change}
      readOnly={field.readOnly}
      purpose={field.purpose}
      {...(field.readOnly ? {} : link(field.key))}
    />
  );
}

/** The independent partner and the two company editors: one form, the differences in `kind`. */
export function ProviderEditorScreen({
  kind,
  testID,
}: {
  kind: ProviderEditorKind;
  testID: string;
}) {
  const navigation = useAppNavigation();
  // The hook gets the way to leave the screen, so a finished save can close the editor without
  // knowing about navigation.
  const editor = useProviderEditor(kind, navigation.close);
  useUnsavedChangesGuard(editor.changed);
  const { form } = editor;
  // Worked out once per mount, so the chain gets the same array on each render. A kind changed
  // while the screen is mounted would not alter the order.
  const [order] = useState(() => keyboardOrder(kind));
  const link = useFieldChain(order);
  // The chosen ids stay in the editor's form and are only lent to the selectors, so a save sees
  // the current choice.
  const services = useServiceFields(editor.catalogues, {
    categoryIds: form.categoryIds,
    zoneIds: form.zoneIds,
    onCategories: editor.setCategoryIds,
    onZones: editor.setZoneIds,
  });
  // The licence slot depends on medicalLicense alone: hiding it does not remove a picture already
  // picked, which is still uploaded on save. The company part appears only when the form holds a
  // company. Its values need the non-null mark because the check on form.company does not carry
  // into the map callback.
  return (
    <EditorFrame editor={editor} onBack={navigation.close} testID={testID}>
      <ProfileHeader header={editor.header} onAvatarPress={() => navigation.push('UpdateAvatar')} />
      {kind.fields.map((field) => (
        <PersonalRow key={field.key} field={field} editor={editor} link={link} />
      ))}
      {services.categoryField}
      {services.zoneField}
      {services.overlays}
      {editor.medicalLicense ? (
        <DocumentSlot
          label={LICENCE_LABEL}
          picture={editor.picture}
          onPick={() => void editor.pickImage()}
          onRemove={editor.removeImage}
          testID="licence-section"
        />
      ) : null}
      <DocumentsGallery documents={form.documents} />
      {form.company ? (
        <>
          <Text style={styles.heading} {...SECTION_HEADING}>
            {COMPANY_HEADING}
          </Text>
          {COMPANY_FIELDS.map((field) => (
            <EditorTextField
              key={field.member}
              label={field.label}
              icon={field.icon}
              value={form.company![field.member]}
              onChangeText={(text) => editor.setCompany(field.member, text)}
              readOnly={field.readOnly}
              purpose={field.purpose}
              {...(field.readOnly ? {} : link(`company.${field.member}`))}
            />
          ))}
        </>
      ) : null}
    </EditorFrame>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: 16, fontWeight: 'bold', color: palette.ink, marginTop: 10 },
});
