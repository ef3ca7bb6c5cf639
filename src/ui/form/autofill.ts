import type { TextInputProps } from 'react-native';

/** What a field holds, told to password managers and autofill (Android hints, web `autocomplete`). */
export type FieldPurpose =
  | 'email'
  | 'current-password'
  | 'new-password'
  | 'name'
  | 'phone'
  | 'street-address'
  | 'postal-code'
  | 'one-time-code';

type AutofillProps = Pick<
  TextInputProps,
  'autoComplete' | 'textContentType' | 'importantForAutofill' | 'autoCapitalize'
>;

// Only values React Native maps on Android and on the web alike.
const AUTOFILL: Record<FieldPurpose, AutofillProps> = {
  email: { autoComplete: 'email', textContentType: 'emailAddress', autoCapitalize: 'none' },
  'current-password': { autoComplete: 'current-password', textContentType: 'password' },
  'new-password': { autoComplete: 'new-password', textContentType: 'newPassword' },
  name: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  phone: { autoComplete: 'tel', textContentType: 'telephoneNumber' },
  'street-address': { autoComplete: 'street-address', textContentType: 'fullStreetAddress' },
  'postal-code': { autoComplete: 'postal-code', textContentType: 'postalCode' },
  'one-time-code': { autoComplete: 'one-time-code', textContentType: 'oneTimeCode' },
};

/** The autofill props of a field; a field without a purpose leaves the platform's defaults. */
export function autofillProps(purpose: FieldPurpose | undefined): AutofillProps {
  return purpose ? { ...AUTOFILL[purpose], importantForAutofill: 'yes' } : {};
}
