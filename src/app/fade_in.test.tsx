/*
 * Checks when `FadeIn` calls `onShown`: once after the fade has run to its end, and not at all if
 * the component is unmounted first.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SPLASH_FADE_MS } from '@/navigation/transitions';

import { FadeIn } from './fade_in';

describe('FadeIn', () => {
  it('shows its content at once and says it is shown once the fade has ended', async () => {
    const onShown = jest.fn();
    await render(
      <FadeIn onShown={onShown}>
        <Text>pantalla</Text>
      </FadeIn>,
    );
    expect(screen.getByText('pantalla')).toBeOnTheScreen();
    expect(onShown).not.toHaveBeenCalled();
    await waitFor(() => expect(onShown).toHaveBeenCalledTimes(1), { timeout: 3000 });
  });

  it('says nothing when it goes before the fade has ended', async () => {
    const onShown = jest.fn();
    const { unmount } = await render(<FadeIn onShown={onShown}>{null}</FadeIn>);
    await unmount();
    // Waits 200 ms beyond a full fade, so a callback that outlived the unmount would have come by
    // now. Stopping the animation reports `finished` as false, which `FadeIn` ignores.
    await new Promise((resolve) => setTimeout(resolve, SPLASH_FADE_MS + 200));
    expect(onShown).not.toHaveBeenCalled();
  });
});
