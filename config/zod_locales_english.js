// Stands in for zod's table of every locale (see metro.config.js): the app never changes zod's
// locale, so only English, zod's default, ships.
export { default as en } from 'zod/v4/locales/en.js';
