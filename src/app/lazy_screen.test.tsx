/*
 * Drives `lazyScreen` with a pretend chunk whose network can be switched on and off, and counts
 * fetches to tell a wanted retry from a needless one. The tests cover a failed fetch with retries,
 * a prefetch that fails, one that works, and a screen that throws while rendering. Each makes its
 * own lazy screen, so no fetched code carries over.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Component } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './lazy_screen';

function Screen() {
  return <Text>pantalla</Text>;
}

/** A chunk whose fetches fail while `online` is false; counts every fetch. */
function chunk() {
  // `load` reads `online` at each call, so a test can flip it between two fetches of the same
  // screen. The count goes up before the check, so failed fetches count as well.
  const state = { online: false, fetches: 0 };
  const load = async () => {
    state.fetches += 1;
    if (!state.online) throw new TypeError('Failed to fetch');
    return Screen;
  };
  return { state, load };
}

/**
 * An error boundary above the lazy screen. The 'fuera: ' prefix proves that the fault got past the
 * boundary inside `lazyScreen`.
 */
class Outer extends Component<{ children: ReactNode }, { fault: string | null }> {
  state = { fault: null };
  static getDerivedStateFromError(error: Error) {
    return { fault: error.message };
  }
  render() {
    return this.state.fault ? <Text>{`fuera: ${this.state.fault}`}</Text> : this.props.children;
  }
}

// React logs errors that a boundary catches, and these tests cause them on purpose.
beforeEach(() => jest.spyOn(console, 'error').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

describe('lazyScreen', () => {
  it('shows the retry screen once per failed fetch, and the screen after a retry that works', async () => {
    const { state, load } = chunk();
    const Lazy = lazyScreen(load);
    await render(<Lazy />);
    expect(await screen.findByText('No se pudo cargar esta pantalla')).toBeOnTheScreen();
    expect(
      screen.getByText('Revisa tu conexión a internet e inténtalo de nuevo.'),
    ).toBeOnTheScreen();
    // A failed fetch stays failed until asked: rendering again must not refetch in a loop.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(state.fetches).toBe(1);

    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('No se pudo cargar esta pantalla')).toBeOnTheScreen();
    expect(state.fetches).toBe(2);

    state.online = true;
    await fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    expect(await screen.findByText('pantalla')).toBeOnTheScreen();
    expect(state.fetches).toBe(3);
  });

  it('forgets a failed prefetch, so opening the screen fetches again', async () => {
    const { state, load } = chunk();
    const Lazy = lazyScreen(load);
    Lazy.prefetch();
    // Lets the prefetch fail before the screen is rendered. That is fetch one; the render must
    // start fetch two, which now succeeds.
    await act(async () => {});
    state.online = true;
    await render(<Lazy />);
    expect(await screen.findByText('pantalla')).toBeOnTheScreen();
    expect(state.fetches).toBe(2);
  });

  it('renders a prefetched screen without a loading frame', async () => {
    const { state, load } = chunk();
    state.online = true;
    const Lazy = lazyScreen(load);
    Lazy.prefetch();
    await act(async () => {});
    await render(<Lazy />);
    // `getByText` looks at once, without waiting, so a first frame with the spinner would fail
    // here.
    expect(screen.getByText('pantalla')).toBeOnTheScreen();
    expect(screen.queryByTestId('screen-loading')).toBeNull();
  });

  it('passes a fault of the screen itself on instead of offering to load it again', async () => {
    function Broken(): ReactNode {
      throw new Error('fallo de la pantalla');
    }
    const Lazy = lazyScreen(async () => Broken);
    await render(
      <Outer>
        <Lazy />
      </Outer>,
    );
    expect(await screen.findByText('fuera: fallo de la pantalla')).toBeOnTheScreen();
    expect(screen.queryByText('Reintentar')).toBeNull();
  });
});
