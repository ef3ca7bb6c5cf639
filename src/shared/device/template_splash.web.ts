import { useCallback, useEffect, useRef } from 'react';

/** The element of public/index.html that draws the splash before any script has run. */
export const TEMPLATE_SPLASH_ID = 'template-splash';

export function removeTemplateSplash(): void {
  document.getElementById(TEMPLATE_SPLASH_ID)?.remove();
}

/**
 * The page's splash stays over the app until the splash screen's own pictures are painted, so
 * the hand-over shows no grey frame. The returned handler is called once per picture when it
 * has loaded or failed; leaving the splash screen removes the page's splash in any case.
 */
export function useTemplateSplashHandOff(pictures: number): () => void {
  const remaining = useRef(pictures);
  useEffect(() => removeTemplateSplash, []);
  return useCallback(() => {
    remaining.current -= 1;
    // Two frames: the picture is drawn in the next one, and removed only after it is on screen.
    if (remaining.current === 0) {
      requestAnimationFrame(() => requestAnimationFrame(removeTemplateSplash));
    }
  }, []);
}
