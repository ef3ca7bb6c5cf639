/*
 * Draws the entry screens' text field: a box holding an icon, the input and an optional node at
 * the right end. The caller owns the text, while the field itself tracks only focus, which it
 * learns from the input and shows as a ring on the box. The password variant wraps the same field
 * and adds a visibility flag that drives both the hiding and the eye.
 */
import type { ReactNode, Ref } from 'react';
import type { KeyboardTypeOptions, ReturnKeyTypeOptions, TextInputProps } from 'react-native';
import { StyleSheet, TextInput, View } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { useThemedColor } from '@/shared/theme/use_palette';

import type { FieldPurpose } from './autofill';
import { autofillProps } from './autofill';
import { focusRing } from './focus_ring';
import { PasswordEye, usePasswordVisibility } from './password_field';
import { useFocus } from './use_focus';
import { Icon } from '../widgets/icon';

export interface EntryFieldProps {
  label: string;
  icon: string;
  value: string;
  onChangeText: (text: string) => void;
  keyboardType?: KeyboardTypeOptions;
  secure?: boolean;
  trailing?: ReactNode;
  /**
   * Its autofill props are spread after `autoCapitalize="none"` and can override it: `name`
   * switches to `words`, while `phone` sets none and keeps `none`.
   */
  purpose?: FieldPurpose;
  /**
   * This and the three props below match the members of `ChainLink`, so a form can spread the link
   * from `useFieldChain` straight into the field.
   */
  inputRef?: Ref<TextInput>;
  returnKeyType?: ReturnKeyTypeOptions;
  submitBehavior?: TextInputProps['submitBehavior'];
  onSubmitEditing?: () => void;
}

/** The sign-in screen's look: the label as placeholder inside a flat grey box. */
export function EntryField({
  label,
  icon,
  value,
  onChangeText,
  keyboardType,
  secure,
  trailing,
  purpose,
  inputRef,
  returnKeyType,
  submitBehavior,
  onSubmitEditing,
}: EntryFieldProps) {
  // Shared by icon and placeholder, so the two keep the same tint.
  const hintColor = useThemedColor(palette.inactive);
  const { focused, handlers: focusHandlers } = useFocus();
  return (
    // The box draws the same ring as the other form fields, around its rounded shape.
    <View style={[styles.field, focused ? focusRing.box : null]}>
      <Icon name={icon} size={22} color={hintColor} />
      <TextInput
        ref={inputRef}
        value={value}
        onChangeText={onChangeText}
        {...focusHandlers}
        placeholder={label}
        placeholderTextColor={hintColor}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        {...autofillProps(purpose)}
        returnKeyType={returnKeyType}
        submitBehavior={submitBehavior}
        onSubmitEditing={onSubmitEditing}
        style={[styles.input, focusRing.input]}
      />
      {trailing}
    </View>
  );
}

/** An entry field whose text stays hidden until its eye is pressed. */
export function EntryPasswordField(props: Omit<EntryFieldProps, 'secure' | 'trailing'>) {
  // Each password field calls this for itself, so showing one leaves the others hidden. `secure`
  // and `trailing` are left out of the props because both are derived from this flag.
  const visibility = usePasswordVisibility();
  return (
    <EntryField
      {...props}
      secure={!visibility.visible}
      trailing={<PasswordEye visibility={visibility} />}
    />
  );
}

const styles = StyleSheet.create({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: palette.cardFill,
    borderRadius: 10,
    paddingLeft: 12,
    marginBottom: 15,
  },
  input: {
    flex: 1,
    fontFamily: 'Inter',
    fontSize: 16,
    color: palette.ink,
    paddingVertical: 14,
    paddingHorizontal: 10,
  },
});
