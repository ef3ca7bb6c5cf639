import { StyleSheet } from 'react-native';

import { AvatarNameRow } from '@/ui/widgets/avatar_name_row';

import type { EditorHeader } from './editor_forms';

interface Props {
  header: EditorHeader;
  onAvatarPress: () => void;
}

/** The round avatar, which opens the avatar screen, and the name as it was loaded. */
export function ProfileHeader({ header, onAvatarPress }: Props) {
  return (
    <AvatarNameRow
      picture={header.avatar}
      name={header.name}
      onAvatarPress={onAvatarPress}
      style={styles.row}
      testID="profile-header"
      avatarTestID="header-avatar"
      nameTestID="header-name"
    />
  );
}

const styles = StyleSheet.create({
  row: { marginBottom: 10 },
});
