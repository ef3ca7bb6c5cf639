import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '../theme/palette';

interface Props {
  /** A web address ('' shows only the grey ground) or a bundled picture. */
  picture: string | ImageSourcePropType;
  radius: number;
  testID?: string;
}

/** A round avatar on a light grey ground. */
export function AvatarCircle({ picture, radius, testID }: Props) {
  const size = radius * 2;
  const source = typeof picture === 'string' ? (picture !== '' ? { uri: picture } : null) : picture;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: radius }]}>
      {source !== null ? (
        <Image source={source} style={{ width: size, height: size }} testID={testID} />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: palette.neutralFill, overflow: 'hidden' },
});
