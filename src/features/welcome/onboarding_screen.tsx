import { StatusBar } from 'expo-status-bar';
import { useState } from 'react';
import {
  Image,
  ImageBackground,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { logoPicture } from '@/shared/device/splash_pictures';
import { palette } from '@/shared/theme/palette';
import { useThemedStyles } from '@/shared/theme/use_palette';
import { PrimaryButton } from '@/ui/form/primary_button';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';
import { ReadableColumn } from '@/ui/widgets/readable_column';
import headerBackground from '@assets/images/header_bg.png';

/** The welcome screen for anyone without a usable session. */
export function OnboardingScreen() {
  const navigation = useAppNavigation();
  const styles = useThemedStyles(baseStyles);
  // The lower panel keeps its share of a tall window, and never less than its content: on a
  // landscape phone the screen scrolls instead of cutting the buttons off.
  const [contentHeight, setContentHeight] = useState(0);
  return (
    <ScrollView
      style={styles.screen}
      contentContainerStyle={styles.page}
      testID="onboarding-screen"
    >
      <ImageBackground
        source={headerBackground}
        resizeMode="cover"
        style={styles.upper}
        imageStyle={styles.headerImage}
      >
        {/* The header picture is dark under the status bar. */}
        <StatusBar style="light" />
        <Image source={logoPicture} style={styles.logo} resizeMode="contain" />
      </ImageBackground>
      <View style={[styles.lower, { minHeight: contentHeight }]}>
        <ReadableColumn
          testID="onboarding-actions"
          style={styles.actions}
          onLayout={(event) =>
            setContentHeight(event.nativeEvent.layout.height + 2 * LOWER_PADDING)
          }
        >
          <Text style={styles.tagline} {...SCREEN_TITLE}>
            Conectándote con expertos confiables
          </Text>
          <PrimaryButton
            variant="welcome"
            label="Iniciar sesión"
            onPress={() => navigation.push('/login')}
            style={styles.filled}
          />
          <Pressable
            onPress={() => navigation.push('SelectRolRegister')}
            accessibilityRole="button"
            accessibilityLabel="Registrarse"
            style={[styles.button, styles.outlined]}
          >
            <Text style={styles.outlinedText}>Registrarse</Text>
          </Pressable>
          <View style={styles.bottomGap} />
        </ReadableColumn>
      </View>
    </ScrollView>
  );
}

const LOWER_PADDING = 20;
const LOGO_WIDTH = 250;
const LOGO_HEIGHT = (LOGO_WIDTH * 333) / 1000;
/** The logo and a margin around it: the least the picture keeps of a short window. */
const LEAST_UPPER = LOGO_HEIGHT + 2 * 20;

const baseStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  page: { flexGrow: 1 },
  // The logo's white letters sit on the header picture; its tone is there before the picture.
  // Clipped, as on the web the picture keeps its file's 1080 points of width and would widen a
  // phone browser's layout viewport.
  upper: {
    flex: 6,
    minHeight: LEAST_UPPER,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.headerPictureBackdrop,
  },
  headerImage: { objectFit: 'cover', objectPosition: 'bottom' } as object,
  logo: { width: LOGO_WIDTH, height: LOGO_HEIGHT },
  lower: {
    flex: 4,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: LOWER_PADDING,
    justifyContent: 'center',
  },
  actions: { flexShrink: 0 },
  tagline: { fontSize: 20, fontWeight: '500', textAlign: 'left', color: palette.ink },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  filled: { marginTop: 30 },
  outlined: { borderWidth: 1, borderColor: palette.primary, marginTop: 15 },
  outlinedText: { color: palette.primary, fontWeight: 'bold', fontSize: 16 },
  bottomGap: { height: 15 },
});
