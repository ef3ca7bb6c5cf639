const TITLE = 'h1';
const HEADING = 'h1, h2, h3, [role="heading"]';
const CONTROL = 'a[href], button, input, select, textarea, [tabindex]';
// The new screen is drawn within a frame or two of the navigation; a screen that draws nothing for
// longer than this keeps the focus where it was.
const FRAMES_TO_WAIT = 30;

function shown(element: Element): element is HTMLElement {
  return element instanceof HTMLElement && element.getClientRects().length > 0;
}

/** The stack hides the screens beneath the one on show, so exactly one main landmark is drawn. */
function screenOnShow(): HTMLElement | null {
  return Array.from(document.querySelectorAll('main, [role="main"]')).filter(shown).at(-1) ?? null;
}

function firstShown(box: HTMLElement, selector: string): HTMLElement | null {
  const found = Array.from(box.querySelectorAll(selector)).filter(shown);
  if (selector === CONTROL) return found.find((element) => element.tabIndex >= 0) ?? null;
  return found[0] ?? null;
}

/**
 * After a navigation, moves the keyboard focus to the heading of the screen that came on show (or
 * its first control where it has none), so a keyboard or screen reader user goes on from its top
 * rather than from the page body. A dialog that holds the focus keeps it.
 */
export function focusScreenOnShow(): void {
  let frames = 0;
  const place = () => {
    if (document.activeElement?.closest('[aria-modal="true"]')) return;
    const screen = screenOnShow();
    const target =
      screen &&
      (firstShown(screen, TITLE) ?? firstShown(screen, HEADING) ?? firstShown(screen, CONTROL));
    if (!target) {
      if (++frames < FRAMES_TO_WAIT) requestAnimationFrame(place);
      return;
    }
    if (screen.contains(document.activeElement) && document.activeElement !== document.body) return;
    if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
  };
  requestAnimationFrame(place);
}
