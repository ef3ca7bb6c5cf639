import { useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { EyeCrossed, EyeOpen } from './glyphs';
import type { TextFieldProps } from './text_field';
import { FormTextField } from './text_field';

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
  'returnKeyType' | 'onSubmitEditing'
> {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** Owned by the parent when shared; without it the field keeps a flag of its own. */
  visibility?: PasswordVisibility;
  radius?: number;
  testID?: string;
}

export function PasswordField({ visibility, ...props }: PasswordFieldProps) {
  const own = usePasswordVisibility();
  const { visible, toggle } = visibility ?? own;
  const eye = (
    <Pressable
      onPress={toggle}
      accessibilityRole="button"
      accessibilityLabel={visible ? 'Ocultar contraseña' : 'Mostrar contraseña'}
      hitSlop={8}
      style={styles.eye}
    >
      {visible ? <EyeOpen size={22} color="#000000" /> : <EyeCrossed size={22} color="#000000" />}
    </Pressable>
  );
  return <FormTextField {...props} icon={PASSWORD_ICON} secure={!visible} trailing={eye} />;
}

export function buildPasswordField(props: PasswordFieldProps) {
  return <PasswordField {...props} />;
}

const styles = StyleSheet.create({
  eye: { paddingHorizontal: 12, paddingVertical: 8 },
});
