/*
 * Shows the change-password form under the user's name and submits it. The loading flag comes from
 * the profile hook and is also set here around the request. On success the screen waits for the
 * dialog and then closes; on failure it shows the message and brings the form back. After each
 * wait the code checks that the screen is still mounted before it goes on.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { AccountScreenFrame } from './account_screen_frame';
import { changePassword } from './change_password_request';
import { useAccountProfile } from './use_account_profile';
import { useStillMounted } from './use_still_mounted';
import avatar11 from '../../assets/images/avatars/11.png';
import { showCustomDialog } from '../modals/modal';
import { readFullName } from '../models/profile';
import { useAppNavigation, useSettleWaitOnUnmount } from '../navigation/navigation';
import type { RootStackParamList } from '../navigation/routes';
import { PasswordField, usePasswordVisibility } from '../widgets/form';

/** Replaces the signed-in user's password, giving the current one. */
export function ChangePasswordView() {
  const route = useRoute<RouteProp<RootStackParamList, 'ChangePassword'>>();
  // Hooks must run on every render, so a route opened without params passes undefined rather than
  // skipping the call.
  useSettleWaitOnUnmount(route.params?.waitId);
  const navigation = useAppNavigation();
  const stillMounted = useStillMounted();
  const { loading, setLoading, value: fullName } = useAccountProfile(readFullName, '');
  // One visibility object is given to the three fields, so they work from the same state.
  const visibility = usePasswordVisibility();
  // The three texts live here and not inside the frame's children, which are unmounted while
  // loading; they are therefore still filled in after a refusal.
  const [current, setCurrent] = useState('');
  const [next, setNext] = useState('');
  const [confirmation, setConfirmation] = useState('');

  const saveChanges = async () => {
    // Set before the request starts, so the form gives way to the spinner and cannot be submitted
    // again meanwhile.
    setLoading(true);
    const outcome = await changePassword({ current, next, confirmation });
    // The user can go back during the request. In that case the outcome is dropped without a
    // dialog, even if the password was changed.
    if (!stillMounted()) return;
    if (outcome.ok) {
      await showCustomDialog(
        'Has actualizado tu contraseña satisfactoriamente',
        '¡Exito!',
        'success',
      );
      // Checked a second time because the screen may have gone while the dialog was awaited, and
      // closing then could act on a different screen.
      if (!stillMounted()) return;
      setLoading(false);
      navigation.close();
      return;
    }
    // Not awaited, unlike the success dialog: the form returns at once behind the message.
    void showCustomDialog(outcome.message, 'Error', 'error');
    setLoading(false);
  };

  return (
    <AccountScreenFrame
      title="Cambiar contraseña"
      loading={loading}
      onBack={navigation.close}
      button={{ label: 'Cambiar Contraseña', onPress: () => void saveChanges() }}
      testID="change-password-view"
    >
      <View style={styles.header}>
        <View style={styles.avatar}>
          <Image source={avatar11} style={styles.avatarImage} />
        </View>
        <Text style={styles.name} testID="full-name">
          {fullName}
        </Text>
      </View>
      <View style={styles.fields}>
        <PasswordField
          label="Contraseña Actual"
          value={current}
          onChangeText={setCurrent}
          visibility={visibility}
          radius={10}
        />
        <PasswordField
          label="Nueva Contraseña"
          value={next}
          onChangeText={setNext}
          visibility={visibility}
          radius={10}
        />
        <PasswordField
          label="Confirmar Nueva Contraseña"
          value={confirmation}
          onChangeText={setConfirmation}
          visibility={visibility}
          radius={10}
        />
      </View>
    </AccountScreenFrame>
  );
}

/**
 * A radius of 30 on a 60 by 60 box makes a circle, and overflow: 'hidden' is what clips the square
 * picture to it.
 */
const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, gap: 16 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
  },
  avatarImage: { width: 60, height: 60 },
  name: { flex: 1, fontSize: 22, fontWeight: 'bold', color: '#000000' },
  fields: { marginTop: 20, paddingHorizontal: 20, gap: 15 },
});
