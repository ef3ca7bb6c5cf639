/*
 * Collects the current password and the new one twice, and sends them in a single request. The
 * typed texts live in this component rather than in the inputs, because the frame swaps the form
 * for a spinner while the profile loads or a save runs, and the text must still be there
 * afterwards. A successful save first clears the edit flag, then shows its dialog and closes the
 * screen; a failure shows its reason over the kept fields.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useAppNavigation, useSettleWaitOnUnmount } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { useUnsavedChangesGuard } from '@/navigation/unsaved_changes';
import { readFullName } from '@/shared/models/profile';
import { useSubmit } from '@/ui/dialogs/use_submit';
import { useFieldChain } from '@/ui/form/field_chain';
import { PasswordField, usePasswordVisibility } from '@/ui/form/password_field';
import { AvatarNameRow } from '@/ui/widgets/avatar_name_row';
import avatar11 from '@assets/images/avatars/11.png';

import { AccountScreenFrame } from './account_screen_frame';
import { passwordChangeFailureText, sendPasswordChange } from './requests';
import { useAccountProfile } from '../use_account_profile';

/**
 * The order in which focus moves. It must match the order of passwordFields below, and `as const`
 * keeps the names as literals for `link`.
 */
const FIELD_ORDER = ['current', 'next', 'confirmation'] as const;

/** Replaces the signed-in user's password, giving the current one. */
export function ChangePasswordView() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChangePassword'>>();
  useSettleWaitOnUnmount(route.params?.waitId);
  const navigation = useAppNavigation();
  const { busy, submit } = useSubmit();
  // The name is only decoration: if the read fails it stays '' and the form can still be used.
  const { loading, value: fullName } = useAccountProfile(readFullName, '');
  const visibility = usePasswordVisibility();
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // A password that went through is no edit to lose, though its fields stay filled until the close.
  const [changed, setChanged] = useState(false);
  // Both halves are needed. Typing 'a' and deleting it leaves `changed` true but the fields empty,
  // so there is nothing to guard; after a successful save the fields are full but `changed` is
  // false, so closing isn't held up.
  useUnsavedChangesGuard(changed && [current, next, confirmation].some((text) => text !== ''));

  // Wraps a field's setter so that an edit also raises `changed`. A field wired to its bare setter
  // would leave the guard off.
  const typed = (set: (text: string) => void) => (text: string) => {
    set(text);
    setChanged(true);
  };

  // One eye shows or hides all three.
  const link = useFieldChain(FIELD_ORDER);
  // The label doubles as the React key, so the three must differ. `as const` keeps each purpose a
  // literal instead of widening it to string.
  const passwordFields = [
    {
      label: 'Contraseña Actual',
      value: current,
      onChangeText: typed(setCurrent),
      purpose: 'current-password',
      ...link('current'),
    },
    {
      label: 'Nueva Contraseña',
      value: next,
      onChangeText: typed(setNext),
      purpose: 'new-password',
      ...link('next'),
    },
    {
      label: 'Confirmar Nueva Contraseña',
      value: confirmation,
      onChangeText: typed(setConfirmation),
      purpose: 'new-password',
      ...link('confirmation'),
    },
  ] as const;

  const saveChanges = () =>
    submit({
      request: (_input, signal) => sendPasswordChange({ current, next, confirmation }, signal),
      // Has to run before `then` closes the screen; otherwise the guard would still see edited,
      // filled fields and treat them as unsaved.
      onValue: () => setChanged(false),
      success: { message: 'Has actualizado tu contraseña satisfactoriamente', title: '¡Exito!' },
      then: navigation.close,
      failure: passwordChangeFailureText,
    });

  // `loading` covers both the profile read and the save, while `saving` is true only for the
  // latter and picks the spinner's wording.
  return (
    <AccountScreenFrame
      title="Cambiar contraseña"
      loading={loading || busy}
      saving={busy}
      onBack={navigation.close}
      button={{ label: 'Cambiar Contraseña', onPress: () => void saveChanges() }}
      testID="change-password-view"
    >
      <AvatarNameRow
        picture={avatar11}
        name={fullName}
        style={styles.header}
        nameTestID="full-name"
      />
      <View style={styles.fields}>
        {passwordFields.map((field) => (
          <PasswordField key={field.label} {...field} visibility={visibility} variant="entry" />
        ))}
      </View>
    </AccountScreenFrame>
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: 20 },
  fields: { marginTop: 20, paddingHorizontal: 20, gap: 15 },
});
