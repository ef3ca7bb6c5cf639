/*
 * Checks which avatar address the app bar ends up with: the stored one, the default one or the
 * placeholder. The tests prepare the store first and mount the bar after, then wait, because the
 * address arrives some time after the first draw.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DEFAULT_AVATAR_URL } from '@/shared/store/storage_keys';
import { StorageService } from '@/shared/store/storage_service';
import { failSecureStore } from '@test/fake_secure_store';

import { AVATAR_PLACEHOLDER_URL, CustomAppBar } from './custom_app_bar';

/**
 * Looks the picture up on each call, so waitFor sees the address change.
 */
const avatarUri = () => screen.getByTestId('app-bar-avatar').props.source.uri as string;

async function drawBar() {
  await render(
    <SafeAreaProvider>
      <CustomAppBar />
    </SafeAreaProvider>,
  );
}

describe('CustomAppBar', () => {
  it.each([
    ['the stored avatar', 'https://x/me.png', 'https://x/me.png'],
    ['the default avatar when none is stored', null, DEFAULT_AVATAR_URL],
  ])('shows %s', async (_case, stored, shown) => {
    // The null case saves nothing, which leaves the bar to fall back to the default address.
    if (stored) await new StorageService().saveAvatar(stored);
    await drawBar();
    await waitFor(() => expect(avatarUri()).toBe(shown));
  });

  it('reads the store again each time it is drawn', async () => {
    const storage = new StorageService();
    await storage.saveAvatar('https://x/old.png');
    await drawBar();
    await waitFor(() => expect(avatarUri()).toBe('https://x/old.png'));
    // Unmounting makes the second draw a fresh mount; rendering over the old bar would not show
    // that mounting reads the store.
    await screen.unmount();
    await storage.saveAvatar('https://x/new.png');
    await drawBar();
    await waitFor(() => expect(avatarUri()).toBe('https://x/new.png'));
  });

  it('keeps the placeholder when the store cannot be read', async () => {
    // Keeps console errors during the expected failure out of the test output.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failSecureStore();
    await drawBar();
    // Lets the failed read settle first; otherwise the check could pass merely because the read
    // had not finished.
    await act(async () => {});
    expect(avatarUri()).toBe(AVATAR_PLACEHOLDER_URL);
    quiet.mockRestore();
  });
});
