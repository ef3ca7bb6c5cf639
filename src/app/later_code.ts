/**
 * The one chunk of everything after the splash. Whatever the start path fetches later must come
 * from this chunk too: a module shared by two chunks is moved into a common chunk that the page
 * loads before its first frame.
 */
export const loadLaterCode = () => import('./later_screens');
