// Everything after the splash, fetched as one chunk: the navigator with every screen. Separate
// chunks would share most of their modules (forms, icons, requests, schemas), and the bundler
// moves shared modules into a common chunk that the page loads at start, before the splash.
export { AppNavigator } from './app_navigator';
export { loadAppFonts } from './app_fonts';
export { startOverAtNamedRoute, whenScreenShown } from '@/navigation/navigation';
