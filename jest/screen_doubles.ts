import { act } from '@testing-library/react-native';

import { closeTopResultDialog } from '@/ui/dialogs/result_dialog_store';
import { hideMessageBar } from '@/ui/widgets/message_bar_store';

// Stand-ins for the screens' tests to mock in (jest.mock(path, () => require(this file).…)): a
// date dialog that picks nothing, the map left out.
export const datePickerDouble = { pickDate: jest.fn(async () => null) };

export const clientMapDouble = { DashboardClientView: () => null };

/** Closes every result dialog on show, top one first, as the user would: inside act. */
export async function closeAllDialogs(): Promise<void> {
  await act(async () => {
    while (closeTopResultDialog());
  });
}

/** Closes what a test left on show in the app's hosts. */
export async function clearHosts(): Promise<void> {
  await closeAllDialogs();
  await act(async () => hideMessageBar());
}
