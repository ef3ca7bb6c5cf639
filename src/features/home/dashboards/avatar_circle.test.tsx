/*
 * Checks that avatar images swap to the bundled picture when loading fails. No download takes
 * place: each test fires the image's error event by hand and then reads the source prop again. The
 * first three tests drive AvatarCircle directly, and the last covers the app bar and the service
 * card, which draw their own images.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StorageService } from '@/shared/store/storage_service';
import { AvatarCircle, defaultAvatarPicture } from '@/ui/widgets/avatar_circle';

import { CustomAppBar } from '../custom_app_bar';
import { ServiceCard } from './dashboard_widgets';

const shown = (testID: string) => screen.getByTestId(testID).props.source;

describe('avatar pictures that cannot load', () => {
  it('an avatar from the web falls back to the bundled default picture', async () => {
    await render(<AvatarCircle picture="https://x/me.png" radius={30} testID="avatar" />);
    expect(shown('avatar')).toEqual({ uri: 'https://x/me.png' });
    await fireEvent(screen.getByTestId('avatar'), 'error');
    expect(shown('avatar')).toBe(defaultAvatarPicture);
  });

  it('shows the bundled default picture for a person without one', async () => {
    await render(<AvatarCircle picture={null} radius={30} testID="avatar" />);
    expect(shown('avatar')).toBe(defaultAvatarPicture);
  });

  it('tries a new address again after an earlier one failed', async () => {
    // Rerendering keeps the same mounted component, so this shows that a failure remembered for
    // the old address does not carry over to the new one. A fresh render would prove nothing.
    const view = await render(<AvatarCircle picture="https://x/old.png" radius={30} testID="a" />);
    await fireEvent(screen.getByTestId('a'), 'error');
    await view.rerender(<AvatarCircle picture="https://x/new.png" radius={30} testID="a" />);
    expect(shown('a')).toEqual({ uri: 'https://x/new.png' });
  });

  it("falls back in the dashboards' top bar and service cards too", async () => {
    // Saved before rendering, since the app bar reads the store once, on mount.
    await StorageService.saveAvatar('https://x/me.png');
    await render(
      <SafeAreaProvider>
        <CustomAppBar />
        <ServiceCard
          picture="https://x/someone.png"
          name="Ana"
          price="$20"
          category="Plomería"
          categoryIcon="mdi_location.svg"
        />
      </SafeAreaProvider>,
    );
    // The bar's address arrives asynchronously, while the card has its picture from the first draw
    // through its prop.
    await waitFor(() => expect(shown('app-bar-avatar')).toEqual({ uri: 'https://x/me.png' }));
    await fireEvent(screen.getByTestId('app-bar-avatar'), 'error');
    expect(shown('app-bar-avatar')).toBe(defaultAvatarPicture);
    const card = screen.getByTestId('service-card-avatar');
    await fireEvent(card, 'error');
    expect(shown('service-card-avatar')).toBe(defaultAvatarPicture);
  });
});
