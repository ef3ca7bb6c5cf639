import { Linking } from 'react-native';

/** Opens a web address outside the app; rejects when nothing can open it. */
export async function launchUrl(address: string): Promise<void> {
  await Linking.openURL(address);
}
