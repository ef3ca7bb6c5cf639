import { useMemo } from 'react';
import type { ReturnKeyTypeOptions } from 'react-native';

import type { FieldPurpose } from '@/ui/form/autofill';
import { CountryField } from '@/ui/form/country_field';
import { DateField } from '@/ui/form/date_field';
import type { ChainLink, FieldInputs } from '@/ui/form/field_chain';
import { useFieldChain } from '@/ui/form/field_chain';
import type { PasswordVisibility } from '@/ui/form/password_field';
import { PasswordField } from '@/ui/form/password_field';
import { FormTextField } from '@/ui/form/text_field';
import type { FieldVariant } from '@/ui/form/variants';

export type FieldKind = 'text' | 'email' | 'phone' | 'date' | 'country' | 'password';

/** One field of a registration form; `name` is the member it is sent as. */
export interface FieldSpec {
  name: string;
  label: string;
  icon: string;
  kind: FieldKind;
  /** What autofill may offer; every password field of a registration is a new one. */
  purpose?: FieldPurpose;
}

export type FieldValues = Record<string, string>;

interface Options {
  values: FieldValues;
  onChange: (name: string, text: string) => void;
  variant?: FieldVariant;
  /** Shared by the password fields of a form; each field keeps its own without it. */
  visibility?: PasswordVisibility;
  /** The form's keyboard order (see useFieldChain), by field name. */
  chain?: (name: string) => ChainLink;
}

const TYPED: ReadonlySet<FieldKind> = new Set(['text', 'email', 'phone', 'password']);

/**
 * The keyboard order of a form's typed fields; the date and the fixed country are skipped. The
 * last field's key runs `onDone` (see useFieldChain).
 */
export function useFormFieldChain(
  fields: readonly FieldSpec[],
  onDone?: () => void,
  lastKey?: ReturnKeyTypeOptions,
  inputs?: FieldInputs<string>,
) {
  const order = useMemo(
    () => fields.filter((field) => TYPED.has(field.kind)).map((field) => field.name),
    [fields],
  );
  return useFieldChain(order, onDone, lastKey, inputs);
}

export function renderField(
  field: FieldSpec,
  { values, onChange, variant, visibility, chain }: Options,
) {
  const value = values[field.name] ?? '';
  const keys = chain?.(field.name);
  const change = (text: string) => onChange(field.name, text);
  switch (field.kind) {
    case 'country':
      return <CountryField key={field.name} variant={variant} />;
    case 'date':
      return <DateField key={field.name} value={value} onChange={change} variant={variant} />;
    case 'password':
      return (
        <PasswordField
          key={field.name}
          label={field.label}
          value={value}
          onChangeText={change}
          visibility={visibility}
          variant={variant}
          purpose="new-password"
          {...keys}
        />
      );
    default:
      return (
        <FormTextField
          key={field.name}
          label={field.label}
          icon={field.icon}
          value={value}
          onChangeText={change}
          keyboard={field.kind}
          variant={variant}
          purpose={field.purpose}
          {...keys}
        />
      );
  }
}
