/** Reports the browser's `prefers-contrast: more` now and whenever it changes. */
export function watchMoreContrast(onChange: (more: boolean) => void): () => void {
  // Without a window or matchMedia nothing is reported, and the returned stop does nothing.
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') {
    return () => undefined;
  }
  const query = window.matchMedia('(prefers-contrast: more)');
  onChange(query.matches);
  const listener = (event: MediaQueryListEvent) => onChange(event.matches);
  query.addEventListener('change', listener);
  // Removal needs the same function object that was added, hence the named listener.
  return () => query.removeEventListener('change', listener);
}
