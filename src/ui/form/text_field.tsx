import type { ReactNode, Ref } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';
import { StyleSheet, TextInput } from 'react-native';

import { palette } from '@/shared/theme/palette';

import type { FieldPurpose } from './autofill';
import { autofillProps } from './autofill';
import { focusRing } from './focus_ring';
import { FieldShell, inputDecoration } from './input_decoration';
import { useFocus } from './use_focus';
import type { FieldVariant } from './variants';

export type KeyboardKind = 'text' | 'email' | 'phone';

const keyboards: Record<KeyboardKind, KeyboardTypeOptions> = {
  text: 'default',
  email: 'email-address',
  phone: 'phone-pad',
};

export interface TextFieldProps {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboard?: KeyboardKind;
  /** The look of the form it stands in; `form` unless told. */
  variant?: FieldVariant;
  /** Hides the text, as password fields do. */
  secure?: boolean;
  readOnly?: boolean;
  /** Drawn at the right end, e.g. the password eye. */
  trailing?: ReactNode;
  testID?: string;
  /** The keyboard's action key and what it does, e.g. "next" moving on like the form's button. */
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: () => void;
  submitBehavior?: TextInputProps['submitBehavior'];
  /** What the field holds, for password managers and autofill. */
  purpose?: FieldPurpose;
  inputRef?: Ref<TextInput>;
}

/**
 * A single-line text field dressed with inputDecoration, named for screen readers by its visible
 * label; nothing is validated while typing.
 */
export function FormTextField({
  label,
  icon,
  value,
  onChangeText,
  keyboard = 'text',
  variant = 'form',
  secure = false,
  readOnly = false,
  trailing,
  testID,
  returnKeyType,
  onSubmitEditing,
  submitBehavior,
  purpose,
  inputRef,
}: TextFieldProps) {
  const { focused, handlers: focusHandlers } = useFocus();
  return (
    <FieldShell
      decoration={inputDecoration(label, icon, variant)}
      floating={focused || value !== ''}
      trailing={trailing}
      focused={focused}
    >
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        {...focusHandlers}
        keyboardType={keyboards[keyboard]}
        secureTextEntry={secure}
        editable={!readOnly}
        autoCapitalize={keyboard === 'text' && !secure ? 'sentences' : 'none'}
        autoCorrect={false}
        {...autofillProps(purpose)}
        returnKeyType={returnKeyType}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={submitBehavior}
        accessibilityLabel={label}
        testID={testID}
        style={[styles.input, focusRing.input]}
      />
    </FieldShell>
  );
}

const styles = StyleSheet.create({
  input: { fontSize: 16, color: palette.ink, paddingVertical: 4, minHeight: 28 },
});
