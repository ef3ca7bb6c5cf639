import type { View } from 'react-native';

/**
 * Moves the keyboard focus to the first heading of a page that has just come on show, so a
 * keyboard or screen reader user goes on from its top rather than from the page that left.
 * react-native-web draws a View as the element itself; a heading takes the focus only from code.
 */
export function focusPageHeading(page: View | null): void {
  const heading = (page as unknown as HTMLElement | null)?.querySelector<HTMLElement>(
    '[role="heading"], h1, h2, h3',
  );
  if (!heading) return;
  heading.tabIndex = -1;
  heading.focus();
}
