/*
 * Lays out a person's avatar and name in one row, with the avatar optionally pressable. The
 * picture goes to AvatarCircle, which picks the image to draw, and the name takes the remaining
 * width.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import type { AvatarPicture } from './avatar_circle';
import { AvatarCircle } from './avatar_circle';
import { TWO_LINES_AT_MOST, WRAP_LONG_WORDS } from './wrap_long_words';

interface Props {
  picture: AvatarPicture;
  name: string;
  /** Makes the avatar the "Editar avatar" button. */
  onAvatarPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /**
   * Lands on the image, not the circle, so nothing carries it while the picture is ''.
   */
  avatarTestID?: string;
  nameTestID?: string;
}

/** The avatar circle of radius 30 with the name beside it, bold and size 22. */
export function AvatarNameRow({
  picture,
  name,
  onAvatarPress,
  style,
  testID,
  avatarTestID,
  nameTestID,
}: Props) {
  // Built once for both branches, so it looks the same with or without a press handler; radius 30
  // makes it 60 × 60.
  const circle = <AvatarCircle picture={picture} radius={30} testID={avatarTestID} />;
  return (
    <View style={[styles.row, style]} testID={testID}>
      {onAvatarPress ? (
        <Pressable
          onPress={onAvatarPress}
          accessibilityRole="button"
          accessibilityLabel="Editar avatar"
        >
          {circle}
        </Pressable>
      ) : (
        circle
      )}
      <Text style={styles.name} testID={nameTestID} {...TWO_LINES_AT_MOST}>
        {name}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  name: { flex: 1, fontSize: 22, fontWeight: 'bold', color: palette.ink, ...WRAP_LONG_WORDS },
});
