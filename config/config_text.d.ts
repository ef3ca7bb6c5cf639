/**
 * Gives TypeScript callers the CommonJS parser's signature; values stay text.
 */
export function parseConfigText(text: string): Record<string, string>;
