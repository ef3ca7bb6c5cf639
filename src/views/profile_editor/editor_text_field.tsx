/*
 * Hands its props on to the shared form text field; readOnly falls back to false, so the field is
 * editable unless the caller says otherwise.
 */
import { FormTextField } from '../../widgets/form/text_field';

interface Props {
  value: string;
  icon: string;
  label: string;
  onChangeText: (text: string) => void;
  readOnly?: boolean;
}

/** Plain keyboard, no validator. */
export function EditorTextField({ value, icon, label, onChangeText, readOnly = false }: Props) {
  return (
    <FormTextField
      label={label}
      icon={icon}
      value={value}
      onChangeText={onChangeText}
      readOnly={readOnly}
    />
  );
}
