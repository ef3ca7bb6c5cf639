import type { View } from 'react-native';

/** TalkBack follows the page on its own; only the web's keyboard focus is placed by hand. */
export function focusPageHeading(_page: View | null): void {}
