/*
 * Draws the password recovery as one form whose inputs, button and resend row follow the current
 * step from usePasswordRecovery. Typed text goes through setField into the hook's single record
 * and comes back as the input's value, so the email entered first is still held while the code and
 * the new password are typed. The button calls the hook's action for the step; when that request
 * succeeds the hook moves the step, and the next render shows the next fields. The step itself is
 * not stored here.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RecoveryFields } from '@/shared/api/password_recovery';
import { palette } from '@/shared/theme/palette';
import { useThemedStyles } from '@/shared/theme/use_palette';
import type { FieldPurpose } from '@/ui/form/autofill';
import { useFieldChain } from '@/ui/form/field_chain';
import { FormScrollView } from '@/ui/form/form_scroll_view';
import { PrimaryButton } from '@/ui/form/primary_button';
import type { KeyboardKind } from '@/ui/form/text_field';
import { FormTextField } from '@/ui/form/text_field';
import { entryLayout } from '@/ui/widgets/entry_layout';
import { HeaderBand } from '@/ui/widgets/header_band';
import { SCREEN_TITLE } from '@/ui/widgets/heading_props';

import { usePasswordRecovery } from './use_password_recovery';
import type { RecoveryStep } from './use_password_recovery';

/**
 * The render takes `name` out and spreads the rest straight into FormTextField, so a property
 * added here must also be a prop of that input.
 */
interface StepField {
  /**
   * Serves three lookups: the value in the recovery record, the place in the field chain and the
   * React key. It must therefore be unique within a step.
   */
  name: keyof RecoveryFields;
  label: string;
  icon: string;
  keyboard?: KeyboardKind;
  secure?: boolean;
  purpose: FieldPurpose;
}

/**
 * Being a Record over RecoveryStep, this fails to compile when a step is added without its fields.
 * The array order is the order on screen.
 */
const STEP_FIELDS: Record<RecoveryStep, readonly StepField[]> = {
  request: [
    {
      name: 'email',
      label: 'Correo electrónico',
      icon: 'ic_sharp-email.svg',
      keyboard: 'email',
      purpose: 'email',
    },
  ],
  verify: [
    {
      name: 'code',
      label: 'Código OTP',
      icon: 'material-symbols_password.svg',
      keyboard: 'phone',
      purpose: 'one-time-code',
    },
  ],
  reset: [
    {
      name: 'newPassword',
      label: 'Nueva Contraseña',
      icon: 'lock.svg',
      secure: true,
      purpose: 'new-password',
    },
    {
      name: 'confirmation',
      label: 'Confirmar Nueva Contraseña',
      icon: 'lock.svg',
      secure: true,
      purpose: 'new-password',
    },
  ],
};

/**
 * Must name the same fields in the same order as STEP_FIELDS: the inputs are drawn from that
 * table, but focus moves by this one. In `reset` the confirmation comes last, so its key sends the
 * form and the one on newPassword does not.
 */
const STEP_ORDER: Record<RecoveryStep, readonly (keyof RecoveryFields)[]> = {
  request: ['email'],
  verify: ['code'],
  reset: ['newPassword', 'confirmation'],
};

/** Recovers a forgotten password in three steps on one screen: ask for a code, verify it, set a new password. */
export function ForgotPasswordScreen() {
  const recovery = usePasswordRecovery();
  const styles = useThemedStyles(baseStyles);
  const { fields, setField, step } = recovery;
  // Ties an input to one key of the record for both reading and writing: bind('code') shows
  // fields.code and stores changes under `code`.
  const bind = (name: keyof RecoveryFields) => ({
    value: fields[name],
    onChangeText: (text: string) => setField(name, text),
  });

  // Rebuilt on each render, so the handlers are the hook's current callbacks, which hold the
  // latest fields; a stored copy would send old text. With step 'verify' the lookup gives
  // 'Verificar OTP' and verifyOtp. Resending is left out because it is a second action within
  // `verify`, drawn in its own row.
  const button = {
    request: { label: 'Enviar código OTP', onPress: recovery.recoverPassword },
    verify: { label: 'Verificar OTP', onPress: recovery.verifyOtp },
    reset: { label: 'Restablecer contraseña', onPress: recovery.resetPassword },
  }[step];
  // The last field's "done" key sends the step, as its button does.
  const link = useFieldChain(STEP_ORDER[step], () => void button.onPress());

  // The resend row exists only in `verify` and shows either the link or the seconds left, so the
  // link can't be pressed while the countdown runs.
  return (
    <FormScrollView
      style={entryLayout.screen}
      keyboardShouldPersistTaps="never"
      testID="forgot-password-screen"
    >
      <HeaderBand heightFraction={0.15} onBack={recovery.close} />
      <View style={[entryLayout.panel, styles.panel]}>
        <Text style={styles.title} {...SCREEN_TITLE}>
          ¿Olvidaste tu contraseña?
        </Text>
        <Text style={styles.subtitle}>
          Escribe tu correo electrónico y te enviaremos un código OTP para que puedas recuperarla.
        </Text>
        <View style={styles.fields}>
          {STEP_FIELDS[step].map(({ name, ...field }) => (
            <FormTextField key={name} variant="entry" {...field} {...bind(name)} {...link(name)} />
          ))}
        </View>
        <PrimaryButton
          variant="entry"
          label={button.label}
          onPress={() => void button.onPress()}
          style={styles.button}
        />
        {step === 'verify' ? (
          <View style={styles.resend}>
            {recovery.resendAvailable ? (
              <Pressable
                onPress={() => void recovery.resendPassword()}
                accessibilityRole="link"
                accessibilityLabel="Reenviar código"
              >
                <Text style={styles.resendLink}>Reenviar código</Text>
              </Pressable>
            ) : (
              <Text style={styles.countdown} testID="resend-countdown">
                {`Reenviar disponible en ${recovery.seconds} s`}
              </Text>
            )}
          </View>
        ) : null}
      </View>
    </FormScrollView>
  );
}

/**
 * Passed through useThemedStyles before use; the JSX must read the resulting `styles`, not this
 * object.
 */
const baseStyles = StyleSheet.create({
  panel: { marginTop: 150 },
  title: {
    fontFamily: 'Inter',
    fontSize: 24,
    fontWeight: '600',
    color: palette.ink,
    textAlign: 'center',
  },
  subtitle: { fontFamily: 'Inter', fontSize: 14, textAlign: 'center', marginTop: 8 },
  fields: { marginTop: 50, gap: 15 },
  button: { marginTop: 20 },
  resend: { marginTop: 40, alignItems: 'center' },
  countdown: { fontFamily: 'Inter', fontSize: 14, color: palette.inactive },
  resendLink: {
    fontFamily: 'Inter',
    fontSize: 14,
    fontWeight: '500',
    color: palette.ink,
    textDecorationLine: 'underline',
  },
});
