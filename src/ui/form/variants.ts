import type { Palette } from '@/shared/theme/palette';

/**
 * How a field is dressed. `form`: the provider forms and the editors (corners of 12). `entry`: the
 * screens around sign-in and the password change (corners of 10).
 */
export type FieldVariant = 'form' | 'entry';

export const FIELD_RADIUS: Readonly<Record<FieldVariant, number>> = { form: 12, entry: 10 };

/**
 * Which button a screen ends with. `form`: the provider forms. `entry`: the sign-in and recovery
 * screens (Inter). `welcome`: the welcome screen. `signUp`: the client registration. `account`: the account screens and
 * the editors. `picker`: the selectors' "Guardar".
 */
export type ButtonVariant = 'form' | 'entry' | 'welcome' | 'signUp' | 'account' | 'picker';

export interface ButtonLook {
  fill: keyof Palette;
  radius: number;
  height: number;
  fontSize: number;
  bold: boolean;
  fontFamily?: string;
}

export const BUTTON_LOOKS: Readonly<Record<ButtonVariant, ButtonLook>> = {
  form: { fill: 'formPrimary', radius: 12, height: 50, fontSize: 18, bold: false },
  entry: { fill: 'primary', radius: 10, height: 50, fontSize: 16, bold: true, fontFamily: 'Inter' },
  welcome: { fill: 'primary', radius: 10, height: 50, fontSize: 16, bold: true },
  signUp: { fill: 'primary', radius: 10, height: 50, fontSize: 18, bold: true },
  account: { fill: 'accountPrimary', radius: 12, height: 55, fontSize: 20, bold: true },
  picker: { fill: 'formPrimary', radius: 12, height: 50, fontSize: 20, bold: true },
};
