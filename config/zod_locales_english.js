// Stands in for zod's table of every locale (see metro.config.js): the app never changes zod's
// locale, so only English, zod's default, ships. Its CommonJS file, as the app's `zod/mini` is
// resolved by its `require` condition: the ES module would bring a second copy of zod's helpers.
export { default as en } from 'zod/v4/locales/en.cjs';
