/*
 * Passes its props on to FormTextField, with fields editable unless readOnly is set; the chain
 * members are optional because read-only fields are not linked.
 */
import type { FieldPurpose } from '@/ui/form/autofill';
import type { ChainLink } from '@/ui/form/field_chain';
import { FormTextField } from '@/ui/form/text_field';

interface Props extends Partial<ChainLink> {
  value: string;
  icon: string;
  label: string;
  onChangeText: (text: string) => void;
  readOnly?: boolean;
  purpose?: FieldPurpose;
}

/** Plain keyboard, no validator. */
export function EditorTextField({ readOnly = false, ...props }: Props) {
  return <FormTextField {...props} readOnly={readOnly} />;
}
