import { StatusBar } from 'expo-status-bar';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { logoPicture } from '@/shared/device/splash_pictures';
import { palette } from '@/shared/theme/palette';
import { useThemedStyles } from '@/shared/theme/use_palette';
import { PrimaryButton } from '@/ui/form/primary_button';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';
import headerBackground from '@assets/images/header_bg.png';

/** The welcome screen for anyone without a usable session. */
export function OnboardingScreen() {
  const navigation = useAppNavigation();
  const styles = useThemedStyles(baseStyles);
  return (
    <View style={styles.screen} testID="onboarding-screen">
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
      <View style={styles.lower}>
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
      </View>
    </View>
  );
}

const baseStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  // The logo's white letters sit on the header picture; its tone is there before the picture.
  upper: {
    flex: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: palette.headerPictureBackdrop,
  },
  headerImage: { objectFit: 'cover', objectPosition: 'bottom' } as object,
  logo: { width: 250, height: (250 * 333) / 1000 },
  lower: {
    flex: 4,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 20,
    justifyContent: 'center',
  },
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
