// What the start-up takes from the chunk after the splash (`later_screens.ts` brings it in): the
// navigator with every screen, and on the web the dialog hosts. Separate chunks would share most
// of their modules (forms, icons, requests, schemas), and the bundler moves shared modules into a
// common chunk that the page loads at start, before the splash.
export { AppNavigator } from './app_navigator';
export { loadAppFonts } from './app_fonts';
export { DialogHosts } from './dialog_hosts';
export { startOverAtNamedRoute, whenScreenShown } from '@/navigation/navigation';
