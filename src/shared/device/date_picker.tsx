import { DateTimePickerAndroid } from '@react-native-community/datetimepicker';

import { logger } from '../logger';

export interface DatePickRequest {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
}

/**
 * Opens the system date dialog; the confirmed date, or null when the user cancels. A dialog that
 * cannot open reports only through `onError`, which counts as a cancel so the field never waits.
 */
export function pickDate({
  value,
  minimumDate,
  maximumDate,
}: DatePickRequest): Promise<Date | null> {
  return new Promise((resolve) => {
    const cannotOpen = (error: unknown) => {
      logger.error('No se pudo abrir el selector de fecha', String(error));
      resolve(null);
    };
    try {
      DateTimePickerAndroid.open({
        value,
        minimumDate,
        maximumDate,
        mode: 'date',
        onValueChange: (_event, date) => resolve(date),
        onDismiss: () => resolve(null),
        onNeutralButtonPress: () => resolve(null),
        onError: cannotOpen,
      });
    } catch (error) {
      cannotOpen(error);
    }
  });
}
