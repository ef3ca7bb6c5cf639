// Everything after the splash, fetched as one chunk: the navigator with every screen, and the
// schema of the token refresh's answer (with zod). Separate chunks would share most of their
// modules (forms, icons, requests, schemas), and the bundler moves shared modules into a common
// chunk that the page loads at start, before the splash.
export { AppNavigator } from './app_navigator';
export { refreshAnswer } from '@/shared/api/refresh_answer';
export { startOverAtNamedRoute, whenScreenShown } from '@/navigation/navigation';
