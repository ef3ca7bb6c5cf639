/*
 * Lays out the login form and holds no state of its own: values and actions come from one useLogin
 * call and are handed down to the fields, the button and the links. The keyboard's done key and
 * the button call the same login action, so both go through the same checks and the same guard
 * against a second attempt.
 */
import { StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { FormScrollView } from '@/ui/form/form_scroll_view';
import { PrimaryButton } from '@/ui/form/primary_button';
import { entryLayout, QuestionLink } from '@/ui/widgets/entry_layout';
import { HeaderBand } from '@/ui/widgets/header_band';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';

import { LoginTextFields } from './login_text_fields';
import { useLogin } from './use_login';

/** Signs a user in with e-mail and password, then opens the role home in its place. */
export function LoginScreen() {
  // Call this hook once per screen; a second call would create separate field values that the form
  // does not show. The login promise is dropped with void at the call sites because its outcome
  // arrives as navigation or a dialog.
  const state = useLogin();
  return (
    <FormScrollView style={entryLayout.screen} testID="login-screen">
      <HeaderBand heightFraction={0.35} onBack={state.close}>
        <View style={styles.headerTexts}>
          <Text style={styles.title} {...SCREEN_TITLE}>
            Bienvenido de vuelta
          </Text>
          <Text style={styles.subtitle}>Inicia sesión para manejar tu perfil</Text>
        </View>
      </HeaderBand>
      <View style={[entryLayout.panel, styles.panel]}>
        <LoginTextFields
          email={state.email}
          onEmailChange={state.setEmail}
          password={state.password}
          onPasswordChange={state.setPassword}
          rememberMe={state.rememberMe}
          onRememberMeChange={state.handleRememberMeChange}
          onForgotPassword={state.forgotPassword}
          onSubmit={() => void state.login()}
        />
        <PrimaryButton
          variant="entry"
          label="Iniciar sesión"
          onPress={() => void state.login()}
          style={styles.button}
        />
        <QuestionLink
          question="¿No tienes cuenta? "
          link="Regístrate"
          onPress={state.register}
          style={styles.registerRow}
          textStyle={styles.inter}
        />
      </View>
    </FormScrollView>
  );
}

/**
 * The panel is pulled 30 up over the header band, and the header texts keep 45 below them, so 15
 * remains between the subtitle and the panel. Change the two values together.
 */
const styles = StyleSheet.create({
  headerTexts: { flex: 1, justifyContent: 'flex-end', alignItems: 'center', paddingBottom: 45 },
  title: { fontFamily: 'Inter', color: palette.onAccent, fontSize: 24, fontWeight: '600' },
  subtitle: { fontFamily: 'Inter', color: palette.onAccent, fontSize: 14, marginTop: 4 },
  panel: { marginTop: -30 },
  button: { marginTop: 20 },
  registerRow: { marginTop: 20 },
  inter: { fontFamily: 'Inter' },
});
