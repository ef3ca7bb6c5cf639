import { useEffect, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { logger } from '@/shared/logger';
import { StorageService } from '@/shared/store/storage_service';
import { palette } from '@/shared/theme/palette';
import type { AvatarPicture } from '@/ui/widgets/avatar_circle';
import { useAvatarSource } from '@/ui/widgets/avatar_circle';
import { Icon } from '@/ui/widgets/icon';

/** The dashboards' top strip: the bell on the left, the user's avatar on the right. */
export function CustomAppBar() {
  const insets = useSafeAreaInsets();
  // The grey ground alone until the stored address has been read.
  const [avatar, setAvatar] = useState<AvatarPicture>('');
  const { source, onError } = useAvatarSource(avatar);

  // Read on every mount: the dashboards are created anew whenever their tab is shown.
  useEffect(() => {
    let mounted = true;
    StorageService.getAvatar()
      .then((address) => {
        if (mounted) setAvatar(address);
      })
      .catch((error: unknown) => logger.error('No se pudo leer el avatar guardado', error));
    return () => {
      mounted = false;
    };
  }, []);

  return (
    <View style={[styles.strip, { paddingTop: insets.top + 10 }]} testID="custom-app-bar">
      {/* The bell reacts to nothing yet, so it is a picture that nobody needs to hear. */}
      <View style={styles.bell} aria-hidden testID="app-bar-bell">
        <Icon name="bellb.svg" size={20} />
      </View>
      <View style={styles.avatarCircle}>
        <Image
          source={source ?? undefined}
          onError={onError}
          style={styles.avatar}
          resizeMode="cover"
          testID="app-bar-avatar"
        />
      </View>
    </View>
  );
}

/**
 * The avatar's radius is half its 45 width, and overflow: 'hidden' trims the square picture to
 * that circle.
 */
const styles = StyleSheet.create({
  strip: {
    width: '100%',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 15,
    paddingBottom: 10,
    backgroundColor: 'transparent',
  },
  bell: {
    backgroundColor: palette.fieldFill,
    padding: 10,
    borderRadius: 4,
    boxShadow: `0px 0px 5px ${palette.shadowAppBar}`,
  },
  avatarCircle: {
    width: 45,
    height: 45,
    borderRadius: 22.5,
    borderWidth: 2,
    borderColor: palette.onAccent,
    backgroundColor: palette.neutralFill,
    overflow: 'hidden',
  },
  avatar: { width: '100%', height: '100%' },
});
