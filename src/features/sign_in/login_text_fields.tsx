/*
 * Draws the inputs of the login form as a fully controlled component: values come in through props
 * and each edit goes straight back to the owner, so nothing typed is kept here. The field chain
 * links the two inputs through the keyboard, leading from the e-mail to the password and from
 * there to submitting.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedStyles } from '@/shared/theme/use_palette';
import { EntryField, EntryPasswordField } from '@/ui/form/entry_field';
import { useFieldChain } from '@/ui/form/field_chain';

/**
 * The order decides what the return key does: email comes first and shows next, password comes
 * last and shows done. The const assertion keeps the names as literal types.
 */
const FIELD_ORDER = ['email', 'password'] as const;

interface Props {
  email: string;
  onEmailChange: (text: string) => void;
  password: string;
  onPasswordChange: (text: string) => void;
  rememberMe: boolean;
  /**
   * Receives the wanted new state, not a toggle signal: with rememberMe true, a press passes
   * false.
   */
  onRememberMeChange: (value: boolean) => void;
  onForgotPassword: () => void;
  /** The password's "done" key signs in, as the button does. */
  onSubmit: () => void;
}

/** The two fields, the remember-me box and the recovery link of the login screen. */
export function LoginTextFields(props: Props) {
  // Each input must spread the link for its own name, or it drops out of the keyboard order.
  const link = useFieldChain(FIELD_ORDER, props.onSubmit);
  const styles = useThemedStyles(baseStyles);
  return (
    <View>
      <EntryField
        label="Correo electrónico"
        icon="ic_sharp-email.svg"
        value={props.email}
        onChangeText={props.onEmailChange}
        keyboardType="email-address"
        purpose="email"
        {...link('email')}
      />
      <EntryPasswordField
        label="Contraseña"
        icon="material-symbols_password.svg"
        value={props.password}
        onChangeText={props.onPasswordChange}
        purpose="current-password"
        {...link('password')}
      />
      <Pressable
        onPress={() => props.onRememberMeChange(!props.rememberMe)}
        role="checkbox"
        accessibilityRole="checkbox"
        accessibilityLabel="Recordar credenciales"
        aria-checked={props.rememberMe}
        style={styles.checkRow}
      >
        <View style={[styles.box, props.rememberMe && styles.boxChecked]}>
          {props.rememberMe ? <Text style={styles.tick}>✓</Text> : null}
        </View>
        <Text style={styles.checkLabel}>Recordar credenciales</Text>
      </Pressable>
      <Pressable
        onPress={props.onForgotPassword}
        accessibilityRole="link"
        accessibilityLabel="Olvidé mi contraseña"
        style={styles.forgot}
      >
        <Text style={styles.link}>Olvidé mi contraseña</Text>
      </Pressable>
    </View>
  );
}

/**
 * Passed through useThemedStyles before use, so the markup should read the hook's result and not
 * this sheet directly.
 */
const baseStyles = StyleSheet.create({
  checkRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  box: {
    width: 20,
    height: 20,
    borderWidth: 2,
    borderColor: palette.checkboxOutline,
    borderRadius: 3,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxChecked: { backgroundColor: palette.primary, borderColor: palette.primary },
  tick: { color: palette.onAccent, fontSize: 14, lineHeight: 16, fontWeight: 'bold' },
  checkLabel: { fontFamily: 'Inter', fontSize: 14, marginLeft: 8, color: palette.ink },
  forgot: { alignSelf: 'flex-start', paddingVertical: 8 },
  link: { fontFamily: 'Inter', fontSize: 14, textDecorationLine: 'underline', color: palette.ink },
});
