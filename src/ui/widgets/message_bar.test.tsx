/*
 * Drives the real store and its host together under a fake clock, checking when a bar leaves and
 * whether it takes touches. The store lives at module level and outlasts a rendered host, so the
 * bar is cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageBarHost } from './message_bar';
import { hideMessageBar, showMessageBar } from './message_bar_store';

beforeEach(() => jest.useFakeTimers());
afterEach(async () => {
  // Runs before the real clock returns, so a pending fake timer is cancelled by the clock that
  // made it.
  await act(() => hideMessageBar());
  jest.useRealTimers();
});

/**
 * The outermost view, which carries `pointerEvents`; null when no bar is drawn.
 */
const host = () => screen.toJSON() as { props: { pointerEvents?: string } } | null;
const bar = () => screen.getByTestId('message-bar');

describe('message bar', () => {
  it('lets touches through and hides after its time when it has no action', async () => {
    await render(<MessageBarHost />);
    await act(() => void showMessageBar('Contraseña restablecida correctamente'));
    expect(bar()).toHaveTextContent('Contraseña restablecida correctamente');
    expect(screen.queryByRole('button')).toBeNull();
    expect(host()?.props.pointerEvents).toBe('none');
    // With the next step this brackets the default 4000 ms: still up at 3999, gone at 4000.
    await act(() => jest.advanceTimersByTime(3999));
    expect(screen.queryByTestId('message-bar')).not.toBeNull();
    await act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('keeps a bar with an action up until the action is pressed, which hides it', async () => {
    const onPress = jest.fn();
    await render(<MessageBarHost />);
    await act(
      () =>
        void showMessageBar('Recuperamos los datos', { action: { label: 'Descartar', onPress } }),
    );
    expect(host()?.props.pointerEvents).toBe('box-none');
    await act(() => jest.advanceTimersByTime(60_000));
    // `getByRole` throws if the button is missing, so this also proves the bar outlived the
    // minute.
    await fireEvent.press(screen.getByRole('button', { name: 'Descartar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('closes a bar with an action without running the action', async () => {
    const onPress = jest.fn();
    await render(<MessageBarHost />);
    await act(
      () => void showMessageBar('Recuperamos', { action: { label: 'Descartar', onPress } }),
    );
    await fireEvent.press(screen.getByRole('button', { name: 'Cerrar' }));
    expect(onPress).not.toHaveBeenCalled();
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });

  it('hides only its own message through the function it answers', async () => {
    await render(<MessageBarHost />);
    let hideFirst = () => {};
    await act(() => {
      hideFirst = showMessageBar('Primero', { action: { label: 'Descartar', onPress: jest.fn() } });
    });
    await act(() => void showMessageBar('Segundo'));
    // The ids differ by now, so this call leaves the second message alone.
    await act(() => hideFirst());
    expect(bar()).toHaveTextContent('Segundo');
    // An action bar that replaces a timed one is not taken down by the old timer.
    let hideThird = () => {};
    await act(() => {
      hideThird = showMessageBar('Tercero', { action: { label: 'Descartar', onPress: jest.fn() } });
    });
    // Well past the 4000 ms timer that "Segundo" started and "Tercero" cancelled.
    await act(() => jest.advanceTimersByTime(10_000));
    // Only the start is matched, as the bar's text also includes its buttons' labels.
    expect(bar()).toHaveTextContent(/^Tercero/);
    await act(() => hideThird());
    expect(screen.queryByTestId('message-bar')).toBeNull();
  });
});
