/*
 * Shows the client registration form on one page, sends it and keeps a draft of it. The typed
 * texts live in one map by field name: the fields read from it and write to it, the draft hook
 * watches and restores it, and the request body is built from it when the button is pressed.
 * Sending, with its loading state, is left to the registration hook, which also receives the
 * draft's callback for a completed registration.
 */
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { useAppNavigation } from '@/navigation/navigation';
import { palette } from '@/shared/theme/palette';
import type { SlotPictures } from '@/ui/form/document_slots';
import { FormScrollView } from '@/ui/form/form_scroll_view';
import { PrimaryButton } from '@/ui/form/primary_button';
import { entryLayout, QuestionLink } from '@/ui/widgets/entry_layout';
import { HeaderBand } from '@/ui/widgets/header_band';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';

import { DRAFT_NAMES } from './draft/registration_draft';
import { useFormDraft } from './draft/use_form_draft';
import type { FieldValues } from './form_fields';
import { renderField, useFormFieldChain } from './form_fields';
import { PERSON_FIELDS } from './provider_forms';
import { clientBody } from './request_body';
import { REGISTRATION_TEXTS } from './texts';
import { useRegistration } from './use_registration';

/**
 * Only the email entry is swapped for a copy with another kind. The shared list and its objects
 * stay untouched, since they come from the provider forms' module.
 */
const CLIENT_FIELDS = PERSON_FIELDS.map((field) =>
  field.name === 'email' ? { ...field, kind: 'email' as const } : field,
);

// The client form has neither services nor pictures; constants keep the draft's state unchanged.
const NO_IDS: readonly number[] = [];
const NO_PICTURES: SlotPictures = {};

/** A single page with no checks of its own: the server's rules decide. */
export function ClientRegisterScreen() {
  const navigation = useAppNavigation();
  const [values, setValues] = useState<FieldValues>({});
  const { loading, register } = useRegistration(REGISTRATION_TEXTS.cliente);
  // Built from the same list that is rendered below, so the order of the fields and the order of
  // the chain cannot drift apart.
  const chain = useFormFieldChain(CLIENT_FIELDS);
  // Works on the current map rather than the rendered one, so two changes before the next render
  // both survive.
  const onChange = (name: string, text: string) =>
    setValues((current) => ({ ...current, [name]: text }));
  const draft = useFormDraft(
    DRAFT_NAMES.cliente,
    { values, categoryIds: NO_IDS, zoneIds: NO_IDS, page: 0, pictures: NO_PICTURES },
    {
      // What is already in the form wins over the draft. With a draft of name "Ana" and street
      // "Calle 9", and "Ana Pérez" typed while it loaded, the result is "Ana Pérez" and "Calle 9".
      restore: (restored) => setValues((current) => ({ ...restored.values, ...current })),
      // Clears the whole map, so passwords typed after a restore go too.
      reset: () => setValues({}),
    },
  );

  const registerUser = () => {
    // Taken once at the press, so edits made while the request is being sent do not reach it.
    const body = clientBody(values);
    return register(draft.registered, async () => ({ kind: 'json', value: body }));
  };

  return (
    <FormScrollView style={entryLayout.screen} testID="client-register-screen">
      <HeaderBand heightFraction={0.15} onBack={navigation.close} />
      <View style={[entryLayout.panel, styles.panel]}>
        <Text style={styles.heading} {...SCREEN_TITLE}>
          Regístrate
        </Text>
        <Text style={styles.subheading}>Llena el formulario con tus datos</Text>
        <View style={styles.fields}>
          {/* Without a shared flag each password field keeps its own eye. */}
          {CLIENT_FIELDS.map((field) =>
            renderField(field, { values, onChange, variant: 'entry', chain }),
          )}
        </View>
        <PrimaryButton
          label="Registrarse"
          onPress={() => void registerUser()}
          variant="signUp"
          loading={loading}
          showSpinner
          style={styles.button}
        />
        <QuestionLink
          question="¿Ya tienes cuenta? "
          link="Iniciar sesión"
          onPress={() => navigation.push('/login')}
          style={styles.loginLine}
        />
      </View>
    </FormScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { marginTop: 30 },
  heading: { fontSize: 24, fontWeight: '600', color: palette.ink, textAlign: 'center' },
  subheading: { marginTop: 5, fontSize: 14, color: palette.ink, textAlign: 'center' },
  fields: { marginTop: 30, gap: 15 },
  button: { marginTop: 30 },
  loginLine: { marginTop: 10 },
});
