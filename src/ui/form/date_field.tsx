import { pickDate } from '@/shared/device/date_picker';

import { defaultBirthPickerStart, EARLIEST_BIRTH_DATE, formatDate } from './date_format';
import { SelectorField } from './selector_field';
import type { FieldVariant } from './variants';

export const DATE_ICON = 'lets-icons_date-fill.svg';

export interface DateFieldProps {
  value: string;
  onChange: (text: string) => void;
  label?: string;
  /** The date the picker opens at; 1 January 1990 unless the screen has one of its own. */
  initialDate?: Date;
  /** The look of the form it stands in; `form` unless told. */
  variant?: FieldVariant;
  testID?: string;
}

/** A read-only field changed only through the date picker; cancelling leaves it as it was. */
export function DateField({
  value,
  onChange,
  label = 'Fecha de nacimiento',
  initialDate,
  variant,
  testID,
}: DateFieldProps) {
  const open = async () => {
    const picked = await pickDate({
      value: initialDate ?? defaultBirthPickerStart(),
      minimumDate: EARLIEST_BIRTH_DATE,
      maximumDate: new Date(),
    });
    if (picked) onChange(formatDate(picked));
  };
  return (
    <SelectorField
      label={label}
      icon={DATE_ICON}
      value={value}
      onPress={() => void open()}
      variant={variant}
      chevron={false}
      testID={testID}
    />
  );
}
