import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { ImageBackground, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { palette } from '@/shared/theme/palette';
import headerBackground from '@assets/images/header_bg.png';

import { BACK_SIZE, BackButton } from './back_button';

interface Props {
  /** Share of the screen height, e.g. 0.15. */
  heightFraction: number;
  onBack?: () => void;
  children?: ReactNode;
}

/**
 * The header picture cropped to cover the band from its bottom centre, with the optional back
 * button; the picture's own dark tone stands in for it until it has loaded.
 */
export function HeaderBand({ heightFraction, onBack, children }: Props) {
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // A landscape phone's share of its short height would cut the back button off.
  const least = onBack ? insets.top + BACK_TOP + BACK_SIZE + BACK_TOP : 0;
  return (
    <ImageBackground
      source={headerBackground}
      resizeMode="cover"
      style={[styles.band, { height: Math.max(height * heightFraction, least) }]}
      imageStyle={styles.image}
      testID="header-band"
    >
      {/* The band's dark picture is under the status bar. */}
      <StatusBar style="light" />
      {onBack ? (
        <BackButton onPress={onBack} style={[styles.back, { top: insets.top + BACK_TOP }]} />
      ) : null}
      <View style={styles.content}>{children}</View>
    </ImageBackground>
  );
}

const BACK_TOP = 10;

const styles = StyleSheet.create({
  band: { width: '100%', overflow: 'hidden', backgroundColor: palette.headerPictureBackdrop },
  image: { objectFit: 'cover', objectPosition: 'bottom' } as object,
  back: { position: 'absolute', left: 20, zIndex: 1 },
  content: { flex: 1 },
});
