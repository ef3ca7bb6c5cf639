import { isReadOnlyLabel } from './provider_kinds';
import { FormTextField } from '../../widgets/form/text_field';

interface Props {
  value: string;
  icon: string;
  label: string;
  onChangeText: (text: string) => void;
}

/** Plain keyboard, no validator; the country field alone cannot be edited. */
export function EditorTextField({ value, icon, label, onChangeText }: Props) {
  return (
    <FormTextField
      label={label}
      icon={icon}
      value={value}
      onChangeText={onChangeText}
      readOnly={isReadOnlyLabel(label)}
    />
  );
}
