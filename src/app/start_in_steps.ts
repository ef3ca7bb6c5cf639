/** On a phone the start-up's modules are evaluated at once, behind the native splash. */
export function startInSteps(start: () => void): void {
  start();
}
