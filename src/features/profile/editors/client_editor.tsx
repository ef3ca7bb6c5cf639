/*
 * Lays out the client's profile form from a shared field list, with a header that leads to the
 * avatar screen. The editor hook holds the values and the change flag; this component connects
 * them to the inputs, the unsaved-changes guard and the keyboard order.
 */
import { useAppNavigation } from '@/navigation/navigation';
import { useUnsavedChangesGuard } from '@/navigation/unsaved_changes';
import { useFieldChain } from '@/ui/form/field_chain';

import { EditorFrame } from './editor_frame';
import { EditorTextField } from './editor_text_field';
import { ProfileHeader } from './profile_header';
import { CLIENT_FIELDS } from './provider_kinds';
import { useClientEditor } from './use_client_editor';

/**
 * The field keys are cast to this type when the form is read or written, so a key added to the
 * field list must exist here and in the form as well.
 */
type ClientKey = 'full_name' | 'phone' | 'address' | 'city' | 'country';

/**
 * Read-only fields are left out, so "next" never leads to an input that cannot be edited.
 */
const KEYBOARD_ORDER = CLIENT_FIELDS.filter((field) => !field.readOnly).map((field) => field.key);

/** The client's five details; the avatar opens the avatar screen and the editor keeps its state. */
export function ClientEditor() {
  const navigation = useAppNavigation();
  const editor = useClientEditor(navigation.close);
  // Leaving is questioned only while the form has changes.
  useUnsavedChangesGuard(editor.changed);
  const link = useFieldChain(KEYBOARD_ORDER);
  return (
    <EditorFrame editor={editor} onBack={navigation.close} testID="update-perfil-cliente">
      <ProfileHeader header={editor.header} onAvatarPress={() => navigation.push('UpdateAvatar')} />
      {CLIENT_FIELDS.map((field) => (
        <EditorTextField
          key={field.key}
          label={field.label}
          icon={field.icon}
          value={editor.form[field.key as ClientKey]}
          onChangeText={(text) => editor.setField(field.key as ClientKey, text)}
          readOnly={field.readOnly}
          purpose={field.purpose}
          {...(field.readOnly ? {} : link(field.key))}
        />
      ))}
    </EditorFrame>
  );
}
