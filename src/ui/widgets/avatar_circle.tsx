import { useState } from 'react';
import type { ImageSourcePropType } from 'react-native';
import { Image, StyleSheet, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import defaultAvatarPicture from '@assets/images/default_avatar.png';

export { defaultAvatarPicture };

/**
 * An avatar: a web address the server gave, a bundled picture, null for a person without a
 * picture of their own (the bundled default picture), or '' while it is not known yet.
 */
export type AvatarPicture = string | null | ImageSourcePropType;

/**
 * What an avatar shows: the picture at a web address until it fails to load, then the bundled
 * default picture instead of an empty circle. '' is no picture yet (the grey ground alone).
 */
export function useAvatarSource(picture: AvatarPicture) {
  const [failedAddress, setFailedAddress] = useState<string | null>(null);
  const address = typeof picture === 'string' ? picture : null;
  let source: ImageSourcePropType | null;
  if (picture === null) source = defaultAvatarPicture;
  else if (address === null) source = picture as ImageSourcePropType;
  else if (address === '') source = null;
  else source = failedAddress === address ? defaultAvatarPicture : { uri: address };
  const onError = () => {
    if (address) setFailedAddress(address);
  };
  return { source, onError };
}

interface Props {
  picture: AvatarPicture;
  radius: number;
  testID?: string;
}

/** A round avatar on a light grey ground. */
export function AvatarCircle({ picture, radius, testID }: Props) {
  const size = radius * 2;
  const { source, onError } = useAvatarSource(picture);
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: radius }]}>
      {source !== null ? (
        <Image
          source={source}
          onError={onError}
          style={{ width: size, height: size }}
          testID={testID}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: palette.neutralFill, overflow: 'hidden' },
});
