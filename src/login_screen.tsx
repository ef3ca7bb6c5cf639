/*
 * Lays out the login form under a header band and holds no state of its own. What the fields show
 * and what the presses do comes from one useLogin call, so typed text goes up through the setters
 * and returns as props on the next render. LoginTextFields draws the inputs, while the submit
 * button and the registration link are drawn here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LoginTextFields } from './login_text_fields';
import { useLogin } from './use_login';
import { HeaderBand } from './widgets/header_band';
import { SCREEN_TITLE } from './widgets/heading_props';

/** Signs a user in with e-mail and password, then opens the role home in its place. */
export function LoginScreen() {
  const state = useLogin();
  // The scroll view is told to let handled taps through: with the keyboard open, a tap on the
  // button presses it at once instead of only closing the keyboard. The void before the login call
  // discards its result, so nothing here waits for the outcome.
  return (
    <ScrollView style={styles.screen} testID="login-screen" keyboardShouldPersistTaps="handled">
      <HeaderBand heightFraction={0.35} onBack={state.close}>
        <View style={styles.headerTexts}>
          <Text style={styles.title} {...SCREEN_TITLE}>
            Bienvenido de vuelta
          </Text>
          <Text style={styles.subtitle}>Inicia sesión para manejar tu perfil</Text>
        </View>
      </HeaderBand>
      <View style={styles.panel}>
        <LoginTextFields
          email={state.email}
          onEmailChange={state.setEmail}
          password={state.password}
          onPasswordChange={state.setPassword}
          rememberMe={state.rememberMe}
          onRememberMeChange={state.handleRememberMeChange}
          onForgotPassword={state.forgotPassword}
        />
        <Pressable
          onPress={() => void state.login()}
          accessibilityRole="button"
          accessibilityLabel="Iniciar sesión"
          style={styles.button}
        >
          <Text style={styles.buttonText}>Iniciar sesión</Text>
        </Pressable>
        <View style={styles.registerRow}>
          <Text style={styles.registerText}>¿No tienes cuenta? </Text>
          <Pressable
            onPress={state.register}
            accessibilityRole="link"
            accessibilityLabel="Regístrate"
          >
            <Text style={styles.link}>Regístrate</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

/**
 * The panel's top margin of -30 matches its corner radius of 30, pulling it up over the header so
 * that the rounded corners show the band behind them. The header texts keep 45 of bottom padding,
 * 15 more than that overlap, so change these values together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#FFFFFF' },
  headerTexts: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 45 },
  title: { fontFamily: 'Inter', color: '#FFFFFF', fontSize: 24, fontWeight: '600' },
  subtitle: { fontFamily: 'Inter', color: '#FFFFFF', fontSize: 14, marginTop: 4 },
  panel: {
    marginTop: -30,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingTop: 30,
    paddingBottom: 30,
  },
  button: {
    height: 50,
    marginTop: 20,
    borderRadius: 10,
    backgroundColor: '#00B9C2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: 'Inter', color: '#FFFFFF', fontWeight: 'bold', fontSize: 16 },
  registerRow: { flexDirection: 'row', justifyContent: 'center', marginTop: 20 },
  registerText: { fontFamily: 'Inter', fontSize: 14, color: '#000000' },
  link: { fontFamily: 'Inter', fontSize: 14, textDecorationLine: 'underline', color: '#000000' },
});
