/*
 * Exercises `pickDate` through the date picker library's own Android JavaScript, with only the
 * native module faked. Each test queues one native outcome on `open`, then checks what the promise
 * settles to and, where it matters, what was passed down or logged.
 */
import { pickDate } from './date_picker';
import { logger } from '../logger';

// The library's Android JS layer (Jest resolves files as on iOS, so the Android ones are named),
// with only its native module replaced.
jest.mock('@react-native-community/datetimepicker', () =>
  jest.requireActual('@react-native-community/datetimepicker/src/DateTimePickerAndroid.android.js'),
);
jest.mock('@react-native-community/datetimepicker/src/picker', () => ({
  __esModule: true,
  default: {
    date: jest.requireActual('@react-native-community/datetimepicker/src/datepicker.android.js')
      .default,
  },
}));
jest.mock('@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker', () => ({
  __esModule: true,
  default: { open: jest.fn(), dismiss: jest.fn(async () => true) },
}));

/**
 * The same mock object the library receives, so an answer queued on `open` here is the one its
 * code gets.
 */
const nativePicker = jest.requireMock(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default as { open: jest.Mock };

/**
 * Months count from zero: the bounds run from 1 January 1900 to 31 December 2008, in local time.
 */
const request = {
  value: new Date(1990, 0, 1),
  minimumDate: new Date(1900, 0, 1),
  maximumDate: new Date(2008, 11, 31),
};
/**
 * 7 March 1985 lies within the bounds and differs from `request.value`, so handing back the
 * initial date would fail the confirmed case.
 */
const chosen = new Date(1985, 2, 7);

describe('pickDate through the datetimepicker JS layer', () => {
  afterEach(() => jest.restoreAllMocks());

  // First in the file: the library warns about onChange once per load.
  it('uses the current callbacks, not the deprecated onChange', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    nativePicker.open.mockResolvedValueOnce({
      action: 'dismissedAction',
      timestamp: 0,
      utcOffset: 0,
    });
    await pickDate(request);
    // Only a warning containing "deprecated" fails this test; other warnings are silenced by the
    // spy and ignored.
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('deprecated'));
  });

  it.each([
    [
      'a confirmed date',
      async () => ({ action: 'dateSetAction', timestamp: chosen.getTime(), utcOffset: 0 }),
      chosen,
    ],
    [
      'a dismissed dialog',
      async () => ({ action: 'dismissedAction', timestamp: 0, utcOffset: 0 }),
      null,
    ],
    [
      'the neutral button',
      async () => ({ action: 'neutralButtonAction', timestamp: 0, utcOffset: 0 }),
      null,
    ],
  ])('settles on %s', async (_case, answer, expected) => {
    nativePicker.open.mockImplementationOnce(answer);
    await expect(pickDate(request)).resolves.toEqual(expected);
    // Dates reach the native module as epoch milliseconds, hence `getTime()`. Only the latest call
    // is compared, so calls made by earlier rows do not matter.
    expect(nativePicker.open).toHaveBeenLastCalledWith(
      expect.objectContaining({
        value: request.value.getTime(),
        minimumDate: request.minimumDate.getTime(),
        maximumDate: request.maximumDate.getTime(),
      }),
    );
  });

  it('settles as cancelled and logs when the dialog cannot open', async () => {
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    nativePicker.open.mockRejectedValueOnce(
      new Error('Tried to open a DatePicker dialog while not attached to an Activity'),
    );
    // A rejected `open` must still settle as null, the same value as a dismissal; the log entry is
    // what tells the two apart.
    await expect(pickDate(request)).resolves.toBeNull();
    // The second argument is the error as a string, which is why the message starts with "Error:
    // ".
    expect(error).toHaveBeenCalledWith(
      'No se pudo abrir el selector de fecha',
      'Error: Tried to open a DatePicker dialog while not attached to an Activity',
    );
  });
});
