export type Headers = Record<string, string>;

export const jsonHeaders: Headers = Object.freeze({
  'Content-Type': 'application/json',
  Accept: 'application/json',
});

export const contentTypeJsonHeader: Headers = Object.freeze({ 'Content-Type': 'application/json' });

export const acceptJsonHeader: Headers = Object.freeze({ Accept: 'application/json' });

/** The token as stored; with none stored the server still gets the header, with the letters null. */
export function bearerHeader(token: string | null): Headers {
  return { Authorization: `Bearer ${token ?? 'null'}` };
}
