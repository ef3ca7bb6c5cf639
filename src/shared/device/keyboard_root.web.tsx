import type { ReactNode } from 'react';

// A browser keyboard shrinks the visual viewport itself: nothing to follow.
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
