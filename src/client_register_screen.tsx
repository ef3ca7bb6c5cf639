/*
 * Draws the client sign-up form and sends what was typed as a JSON request. The inputs write into
 * one record of values keyed by field name, which renderField reads back to fill them. On a press
 * the record becomes a request body and goes to useRegistration, which also supplies the loading
 * flag for the button. The page can be left by the header's back control or by the link to the
 * login.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from './navigation/navigation';
import type { FieldValues } from './registration/form_fields';
import { renderField } from './registration/form_fields';
import { PERSON_FIELDS } from './registration/provider_forms';
import { clientBody } from './registration/request_body';
import { REGISTRATION_TEXTS } from './registration/texts';
import { useRegistration } from './registration/use_registration';
import { palette } from './theme/palette';
import { PrimaryButton } from './widgets/form/primary_button';
import { HeaderBand } from './widgets/header_band';

/**
 * The email entry is copied before its kind changes, because the objects in PERSON_FIELDS are
 * shared with their own module. The remaining entries are passed through as they are, in the same
 * order.
 */
const CLIENT_FIELDS = PERSON_FIELDS.map((field) =>
  field.name === 'email' ? { ...field, kind: 'email' as const } : field,
);

/** A single page with no checks of its own: the server's rules decide. */
export function ClientRegisterScreen() {
  const navigation = useAppNavigation();
  // Starts without keys: a field that was never edited is absent from the record, not an empty
  // string, and clientBody is given it in that state.
  const [values, setValues] = useState<FieldValues>({});
  const { loading, register } = useRegistration(REGISTRATION_TEXTS.client);
  // Builds on the current record rather than the one from the last render, so two changes in the
  // same batch both survive. With {} as the start, a change to email and one to another field
  // leave both keys set.
  const onChange = (name: string, text: string) =>
    setValues((current) => ({ ...current, [name]: text }));

  // The body is built once at the press, before register is called, so edits made while the
  // request runs do not alter what is sent.
  const registerUser = () => {
    const body = clientBody(values);
    return register(async () => ({ kind: 'json', value: body }));
  };

  // With keyboardShouldPersistTaps set to "handled", a tap on a button works while the keyboard is
  // open; otherwise the first tap would only close the keyboard.
  return (
    <ScrollView style={styles.screen} keyboardShouldPersistTaps="handled">
      <HeaderBand heightFraction={0.15} onBack={navigation.close} />
      <View style={styles.panel}>
        <Text style={styles.heading}>Regístrate</Text>
        <Text style={styles.subheading}>Llena el formulario con tus datos</Text>
        <View style={styles.fields}>
          {/* Without a shared flag each password field keeps its own eye. */}
          {CLIENT_FIELDS.map((field) => renderField(field, { values, onChange, radius: 10 }))}
        </View>
        <View style={styles.button}>
          <PrimaryButton
            label="Registrarse"
            onPress={() => void registerUser()}
            loading={loading}
            showSpinner
            color={palette.primary}
            radius={10}
            bold
          />
        </View>
        <View style={styles.loginLine}>
          <Text style={styles.loginText}>¿Ya tienes cuenta? </Text>
          <Pressable
            onPress={() => navigation.push('/login')}
            accessibilityRole="link"
            accessibilityLabel="Iniciar sesión"
          >
            <Text style={styles.link}>Iniciar sesión</Text>
          </Pressable>
        </View>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: palette.surface },
  panel: {
    marginTop: 30,
    backgroundColor: palette.surface,
    borderTopLeftRadius: 30,
    borderTopRightRadius: 30,
    paddingHorizontal: 20,
    paddingVertical: 30,
  },
  heading: { fontSize: 24, fontWeight: '600', color: palette.ink, textAlign: 'center' },
  subheading: { marginTop: 5, fontSize: 14, color: palette.ink, textAlign: 'center' },
  fields: { marginTop: 30, gap: 15 },
  button: { marginTop: 30 },
  loginLine: {
    marginTop: 10,
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
  },
  loginText: { fontSize: 14, color: palette.ink },
  link: { fontSize: 14, color: palette.ink, textDecorationLine: 'underline' },
});
