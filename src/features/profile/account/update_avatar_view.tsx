/*
 * Shows the current avatar, lets the user pick a replacement from the gallery and uploads it on
 * save. The loaded address, the picked path and the uploaded path are kept apart: the picked one
 * wins for display, and comparing it with the uploaded one tells whether leaving would lose a
 * change. The submit hook runs the upload and supplies the busy flag, the progress and the mounted
 * check that the asynchronous picks rely on.
 */
import type { RouteProp } from '@react-navigation/native';
import { useRoute } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { useAppNavigation, useSettleWaitOnUnmount } from '@/navigation/navigation';
import type { RootStackParamList } from '@/navigation/routes';
import { useUnsavedChangesGuard } from '@/navigation/unsaved_changes';
import { uploadAvatar } from '@/shared/api/account';
import { pickImageFromGallery } from '@/shared/device/image_picker';
import { takePendingPick } from '@/shared/device/pending_pick';
import { readAvatar } from '@/shared/models/profile';
import { StorageService } from '@/shared/store/storage_service';
import { palette } from '@/shared/theme/palette';
import { showCustomDialog } from '@/ui/dialogs/result_dialog';
import { useSubmit } from '@/ui/dialogs/use_submit';
import { useAvatarSource } from '@/ui/widgets/avatar_circle';
import { Icon } from '@/ui/widgets/icon';

import { useAccountProfile } from '../use_account_profile';
import { AccountScreenFrame } from './account_screen_frame';
import { avatarFailureText } from './requests';

/** Whom the avatar screen's gallery picks are noted for. */
export const AVATAR_PICK = 'avatar';

/** Replaces the profile picture with one from the gallery. */
export function UpdateAvatarView() {
  const route = useRoute<RouteProp<RootStackParamList, 'UpdateAvatar'>>();
  useSettleWaitOnUnmount(route.params?.waitId);
  const navigation = useAppNavigation();
  const { busy, submit, stillMounted, progress } = useSubmit();
  // The empty string is the value until the profile is read; null is a real answer, meaning the
  // user has no picture of their own.
  const { loading, value: avatar } = useAccountProfile<string | null>(readAvatar, '');
  const [picked, setPicked] = useState<string | null>(null);
  const [uploaded, setUploaded] = useState<string | null>(null);
  // With A picked and nothing uploaded the guard is on; once A is uploaded it goes off, and
  // picking B afterwards turns it on again.
  useUnsavedChangesGuard(picked !== null && picked !== uploaded);

  // A picture chosen here just before Android ended the app comes back as the one picked.
  useEffect(() => {
    // A picture already picked on this mount wins over the recovered one, since the recovery may
    // finish later.
    void takePendingPick(AVATAR_PICK, stillMounted).then((path) => {
      if (path) setPicked((current) => current ?? path);
    });
  }, [stillMounted]);

  // A cancelled or failed pick leaves an earlier choice in place.
  const pickImage = async () => {
    let path: string | null = null;
    try {
      path = await pickImageFromGallery(AVATAR_PICK);
    } catch {
      return;
    }
    // The gallery can outlast the screen, so the state is set only while it is still mounted.
    if (path && stillMounted()) setPicked(path);
  };

  const saveChanges = () => {
    // Without a pick there is nothing to send, so the user gets a dialog and no request starts.
    if (!picked) {
      void showCustomDialog('Debes seleccionar un nuevo avatar', 'Error', 'error');
      return;
    }
    // After a success the screen closes once its dialog is accepted. After a failure it stays busy
    // until that dialog is dismissed, and the pick is kept for another try.
    return submit({
      request: (_input, signal, onProgress) => uploadAvatar(picked, { signal, onProgress }),
      onValue: (address) => {
        // Marks the sent path as uploaded before the screen closes; otherwise the guard would
        // still see an unsaved pick and ask about discarding it.
        setUploaded(picked);
        // Not awaited: the screen may close before the write lands.
        void StorageService.saveAvatar(address).catch(() => undefined);
      },
      success: { message: 'Has actualizado tu perfil satisfactoriamente', title: '¡Exito!' },
      then: navigation.close,
      failure: avatarFailureText,
      holdBusyOnFailure: true,
    });
  };

  // Only null falls through to the loaded address, so a fresh pick is shown before it is uploaded.
  const shown = useAvatarSource(picked ?? avatar);
  return (
    <AccountScreenFrame
      title="Editar avatar"
      loading={loading || busy}
      saving={busy}
      upload={{ percent: progress, label: 'Enviando avatar' }}
      onBack={navigation.close}
      button={{ label: 'Guardar cambios', onPress: () => void saveChanges() }}
      testID="update-avatar-view"
    >
      <View style={styles.block}>
        <View style={styles.circle}>
          {shown.source !== null ? (
            <Image
              source={shown.source}
              onError={shown.onError}
              style={styles.picture}
              testID="avatar-picture"
            />
          ) : null}
        </View>
        <Pressable
          onPress={() => void pickImage()}
          accessibilityRole="button"
          accessibilityLabel="Editar avatar"
          style={styles.edit}
        >
          <Icon name="material-symbols_edit.svg" size={22} color={palette.editBadgeIcon} />
        </Pressable>
      </View>
      <View style={styles.after} />
    </AccountScreenFrame>
  );
}

/**
 * The radius is half of 160, which makes the circle, and the hidden overflow clips the square
 * picture to it. The edit badge covers 60 to 90 on both axes; exact centring would start at 65.
 */
const styles = StyleSheet.create({
  block: { width: 160, height: 160, alignSelf: 'center' },
  circle: {
    width: 160,
    height: 160,
    borderRadius: 80,
    backgroundColor: palette.fieldFill,
    overflow: 'hidden',
  },
  picture: { width: 160, height: 160 },
  // Placed at the top-left corner, then moved by twice its size to sit near the middle.
  edit: {
    position: 'absolute',
    left: 60,
    top: 60,
    width: 30,
    height: 30,
    padding: 4,
    borderRadius: 4,
    backgroundColor: palette.editBadgeFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  after: { height: 60 },
});
