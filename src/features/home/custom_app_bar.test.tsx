/*
 * Mounts the app bar and checks which source its avatar image ends up with: a stored address, the
 * default picture, or nothing. The store is prepared before each mount, because the bar reads it
 * only then. That read is asynchronous, so the expectations have to wait for it.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StorageService } from '@/shared/store/storage_service';
import { defaultAvatarPicture } from '@/ui/widgets/avatar_circle';
import { failSecureStore } from '@test/fake_secure_store';

import { CustomAppBar } from './custom_app_bar';

const avatarSource = () => screen.getByTestId('app-bar-avatar').props.source as unknown;
/**
 * Fits only a web address; before the read ends the source is undefined and this throws, which
 * waitFor retries.
 */
const avatarUri = () => (avatarSource() as { uri: string }).uri;

async function drawBar() {
  await render(
    <SafeAreaProvider>
      <CustomAppBar />
    </SafeAreaProvider>,
  );
}

describe('CustomAppBar', () => {
  it.each([
    ['the stored avatar', 'https://x/me.png', { uri: 'https://x/me.png' }],
    ['the bundled default picture when none is stored', null, defaultAvatarPicture],
  ])('shows %s', async (_case, stored, shown) => {
    if (stored) await StorageService.saveAvatar(stored);
    await drawBar();
    await waitFor(() => expect(avatarSource()).toEqual(shown));
  });

  it('reads the store again each time it is drawn', async () => {
    const storage = StorageService;
    await storage.saveAvatar('https://x/old.png');
    await drawBar();
    await waitFor(() => expect(avatarUri()).toBe('https://x/old.png'));
    // Without unmounting, the bar would not read the store a second time.
    await screen.unmount();
    await storage.saveAvatar('https://x/new.png');
    await drawBar();
    await waitFor(() => expect(avatarUri()).toBe('https://x/new.png'));
  });

  it('keeps the grey ground alone when the store cannot be read', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    failSecureStore();
    await drawBar();
    // Lets the rejected read settle first; the source starts out undefined, so waitFor would pass
    // too early.
    await act(async () => {});
    expect(avatarSource()).toBeUndefined();
    quiet.mockRestore();
  });
});
