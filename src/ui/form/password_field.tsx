import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { palette } from '@/shared/theme/palette';

import { EyeCrossed, EyeOpen } from './glyphs';
import type { TextFieldProps } from './text_field';
import { FormTextField } from './text_field';
import type { FieldVariant } from './variants';

export const PASSWORD_ICON = 'material-symbols_password.svg';

export interface PasswordVisibility {
  visible: boolean;
  toggle: () => void;
}

/** One visibility flag; give the same one to several fields so either eye shows or hides all. */
export function usePasswordVisibility(): PasswordVisibility {
  const [visible, setVisible] = useState(false);
  return { visible, toggle: () => setVisible((current) => !current) };
}

export interface PasswordFieldProps extends Pick<
  TextFieldProps,
  'returnKeyType' | 'onSubmitEditing' | 'submitBehavior' | 'inputRef'
> {
  /** A password being typed to sign in, or a new one being chosen. */
  purpose: 'current-password' | 'new-password';
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Owned by the parent when shared; without it the field keeps a flag of its own. */
  visibility?: PasswordVisibility;
  /** The look of the form it stands in; `form` unless told. */
  variant?: FieldVariant;
  testID?: string;
}

/** The eye at a password field's end; its name says what pressing it does. */
export function PasswordEye({ visibility }: { visibility: PasswordVisibility }) {
  const { visible, toggle } = visibility;
  return (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
      hitSlop={8}
      style={styles.eye}
    >
      {visible ? (
        <EyeOpen size={22} color={palette.ink} />
      ) : (
        <EyeCrossed size={22} color={palette.ink} />
      )}
    </Pressable>
  );
}

/** Icon and hidden text, with the eye at the right end; its visibility is shared when given. */
export function PasswordField({ visibility, ...props }: PasswordFieldProps) {
  const own = usePasswordVisibility();
  const shown = visibility ?? own;
  return (
    <FormTextField
      {...props}
      icon={PASSWORD_ICON}
      secure={!shown.visible}
      trailing={<PasswordEye visibility={shown} />}
    />
  );
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
});
