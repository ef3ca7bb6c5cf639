import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

export interface DatePickRequest {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

/** Opens the system date dialog; the confirmed date, or null when the user cancels. */
export function pickDate({
  value,
  minimumDate,
  maximumDate,
}: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    DateTimePickerAndroid.open({
      value,
      minimumDate,
      maximumDate,
      mode: 'date',
      onChange: (event, date) => resolve(event.type === 'set' && date ? date : null),
    });
  });
}
