/** On a phone the native splash screen covers the start; there is no page template to remove. */
export function removeTemplateSplash(): void {}

/** Gives the handler that each of the splash screen's pictures calls once it has loaded (or failed). */
export function useTemplateSplashHandOff(_pictures: number): () => void {
  return noop;
}

function noop(): void {}
