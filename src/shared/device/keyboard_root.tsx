import type { ReactNode } from 'react';

import { KeyboardProvider } from './keyboard_parts';

/**
 * Edge-to-edge Android no longer shrinks the window for the keyboard (adjustResize does nothing
 * there): the keyboard's position is followed from here, for the views of ./keyboard. Apart from
 * them, as the hosts hold it at start and the views come with the screens.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
