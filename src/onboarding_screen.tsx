/*
 * Shows a header picture with the logo above a panel offering two ways on: signing in or
 * registering. Both buttons push onto the stack, so this screen stays beneath and going back
 * returns to it. It keeps no state and loads nothing beyond its bundled images.
 */
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from './navigation/navigation';
import { SCREEN_TITLE } from './widgets/heading_props';
import headerBackground from '../assets/images/header_bg.png';
import logo from '../assets/images/logo_login.png';

/**
 * Fills the sign-in button, and colours the border and text of the outlined registration button.
 */
const TURQUOISE = '#00B9C2';

/** The welcome screen for anyone without a usable session. */
export function OnboardingScreen() {
  const navigation = useAppNavigation();
  return (
    <View style={styles.screen} testID="onboarding-screen">
      <ImageBackground
        source={headerBackground}
        resizeMode="cover"
        style={styles.upper}
        imageStyle={styles.headerImage}
      >
        <Image source={logo} style={styles.logo} resizeMode="contain" />
      </ImageBackground>
      <View style={styles.lower}>
        <Text style={styles.tagline} {...SCREEN_TITLE}>
          Conectándote con expertos confiables
        </Text>
        <Pressable
          onPress={() => navigation.push('/login')}
          accessibilityRole="button"
          accessibilityLabel="Iniciar sesión"
          style={[styles.button, styles.filled]}
        >
          <Text style={styles.filledText}>Iniciar sesión</Text>
        </Pressable>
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

/**
 * The upper and lower parts share the spare height 6 to 4, so the split follows the window size.
 * The logo's height is derived from its width by the ratio 333 to 1000, giving 83.25 for 250;
 * change both 250s together. The cast on the header image lets objectPosition past the style type
 * check. Because the lower column is centred, the 15-high gap at its end lifts the content by 7.5.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  upper: { flex: 6, alignItems: 'center', justifyContent: 'center' },
  headerImage: { objectFit: 'cover', objectPosition: 'bottom' } as object,
  logo: { width: 250, height: (250 * 333) / 1000 },
  lower: {
    flex: 4,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    padding: 20,
    justifyContent: 'center',
  },
  tagline: { fontSize: 20, fontWeight: '500', textAlign: 'left', color: '#000000' },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    alignSelf: 'stretch',
  },
  filled: { backgroundColor: TURQUOISE, marginTop: 30 },
  filledText: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  outlined: { borderWidth: 1, borderColor: TURQUOISE, marginTop: 15 },
  outlinedText: { color: TURQUOISE, fontWeight: 'bold', fontSize: 16 },
  bottomGap: { height: 15 },
});
