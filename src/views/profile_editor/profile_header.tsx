/*
 * Draws the top row of an editor: a pressable avatar circle beside the name. It keeps no state;
 * what it shows comes from the header object, and a press only calls the callback handed in.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import type { EditorHeader } from './editor_forms';

interface Props {
  header: EditorHeader;
  onAvatarPress: () => void;
}

/** The round avatar, which opens the avatar screen, and the name as it was loaded. */
export function ProfileHeader({ header, onAvatarPress }: Props) {
  // An empty avatar string renders no Image, so the grey circle stays and can still be pressed.
  return (
    <View style={styles.row} testID="profile-header">
      <Pressable
        onPress={onAvatarPress}
        accessibilityRole="button"
        accessibilityLabel="Editar avatar"
        style={styles.avatar}
      >
        {header.avatar !== '' ? (
          <Image source={{ uri: header.avatar }} style={styles.image} testID="header-avatar" />
        ) : null}
      </Pressable>
      <Text style={styles.name} testID="header-name" numberOfLines={2}>
        {header.name}
      </Text>
    </View>
  );
}

export const buildProfileHeader = (header: EditorHeader, onAvatarPress: () => void) => (
  <ProfileHeader header={header} onAvatarPress={onAvatarPress} />
);

/**
 * Radius 30 is half of the 60 by 60 circle, and overflow 'hidden' is what cuts the square image
 * round.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: 10 },
  avatar: {
    width: 60,
    height: 60,
    borderRadius: 30,
    backgroundColor: '#E0E0E0',
    overflow: 'hidden',
  },
  image: { width: 60, height: 60 },
  name: { flex: 1, marginLeft: 16, fontSize: 22, fontWeight: 'bold', color: '#000000' },
});
