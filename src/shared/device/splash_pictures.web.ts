import type { ImageSourcePropType } from 'react-native';

/**
 * On the web the splash's pictures are the page's own files (public/splash/, drawn by
 * scripts/generate_assets.ts), which public/index.html draws before any script runs: the
 * screens show the very same addresses, already loaded, and Expo's dev server serves them as
 * the export does (it has no address for a packaged picture that the page could name).
 */
// With the files' own sizes, as the bundler would give them, so the pictures are laid out alike.
export const splashPicture: ImageSourcePropType = {
  uri: '/splash/splash.png',
  width: 1080,
  height: 1920,
};
export const logoPicture: ImageSourcePropType = {
  uri: '/splash/logo_login.png',
  width: 1000,
  height: 333,
};
