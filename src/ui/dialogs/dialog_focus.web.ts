import type { RefObject } from 'react';
import { useEffect } from 'react';
import type { View } from 'react-native';

const FOCUSABLE = 'a[href], button, input, select, textarea, [tabindex]';

function focusables(box: HTMLElement): HTMLElement[] {
  return Array.from(box.querySelectorAll<HTMLElement>(FOCUSABLE)).filter(
    (element) => element.tabIndex >= 0 && !element.hasAttribute('disabled'),
  );
}

/**
 * A modal dialog on the web: the focus moves to `first` when it opens and goes back where it
 * was when it closes; while it is on top, Tab and Shift+Tab go round its own controls and
 * Escape closes it, as its buttons do. react-native-web draws a View as the element itself.
 */
export function useDialogFocus(
  box: RefObject<View | null>,
  first: RefObject<View | null>,
  onTop: boolean,
  close: () => void,
): void {
  useEffect(() => {
    const before = document.activeElement;
    (first.current as unknown as HTMLElement | null)?.focus();
    return () => {
      if (before instanceof HTMLElement && before.isConnected) before.focus();
    };
  }, [first]);

  useEffect(() => {
    if (!onTop) return;
    const element = box.current as unknown as HTMLElement | null;
    if (!element) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'Tab') return;
      const stops = focusables(element);
      if (stops.length === 0) return;
      // From outside the dialog (-1), Tab goes to its first control and Shift+Tab to its last.
      const at = stops.indexOf(document.activeElement as HTMLElement);
      const last = stops.length - 1;
      const next = event.shiftKey ? (at <= 0 ? last : at - 1) : at === last ? 0 : at + 1;
      event.preventDefault();
      stops[next]?.focus();
    };
    // On key up, as react-native-web's own Modal does, so a modal page below is not closed too.
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.stopPropagation();
      close();
    };
    document.addEventListener('keydown', onKeyDown, true);
    document.addEventListener('keyup', onKeyUp, true);
    return () => {
      document.removeEventListener('keydown', onKeyDown, true);
      document.removeEventListener('keyup', onKeyUp, true);
    };
  }, [box, onTop, close]);
}
