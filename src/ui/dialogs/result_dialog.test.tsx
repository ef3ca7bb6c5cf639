/*
 * Checks the button colour for each kind, then drives real dialogs through the rendered hosts:
 * opening them, pressing their controls and looking at what stays on screen. Dialogs are opened
 * inside act, so their state updates are rendered before the assertions.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { palette } from '@/shared/theme/palette';
import { renderInHosts } from '@test/render';

import { buttonColorFor, showCustomDialog } from './result_dialog';

function renderHosts() {
  return renderInHosts(<Text>pantalla</Text>);
}

describe('showCustomDialog', () => {
  // The match is exact: 'Success' with a capital and the empty kind both get the failure colour.
  it.each([
    ['success', palette.dialogSuccess],
    ['error', palette.dialogFailure],
    ['Success', palette.dialogFailure],
    ['', palette.dialogFailure],
  ])('kind %j gets button colour %s', (kind, colour) => {
    expect(buttonColorFor(kind)).toBe(colour);
  });

  it('shows title and multi-line message, and settles only when Aceptar is pressed', async () => {
    await renderHosts();
    let settled = false;
    await act(async () => {
      // Not awaited: the promise stays pending until the dialog closes, so waiting for it here
      // would hang the test.
      void showCustomDialog('Soluciona estos errores:\n\nuno\ndos\n', 'Error', 'error').then(() => {
        settled = true;
      });
    });
    expect(screen.getByText('Error')).toBeOnTheScreen();
    expect(screen.getByText('Soluciona estos errores:\n\nuno\ndos\n')).toBeOnTheScreen();

    // The barrier has no press handler, so a press beside the box must leave the promise pending.
    await fireEvent.press(screen.getByTestId('dialog-barrier'));
    expect(settled).toBe(false);

    await fireEvent.press(screen.getByRole('button', { name: 'Aceptar' }));
    expect(settled).toBe(true);
    expect(screen.queryByText('Error')).toBeNull();
  });

  it('stacks dialogs and closes the top one first with the close mark', async () => {
    await renderHosts();
    await act(async () => {
      void showCustomDialog('primero', 'Uno', 'error');
      void showCustomDialog('segundo', 'Dos', 'success');
    });
    expect(screen.getAllByTestId('result-dialog')).toHaveLength(2);
    const closeMarks = screen.getAllByRole('button', { name: 'Cerrar' });
    // Dialogs are drawn oldest first, so the last close mark belongs to the top one.
    await fireEvent.press(closeMarks[closeMarks.length - 1]);
    expect(screen.queryByText('segundo')).toBeNull();
    expect(screen.getByText('primero')).toBeOnTheScreen();
  });
});
