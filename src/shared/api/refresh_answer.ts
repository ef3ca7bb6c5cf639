import { isObject } from './call';

/**
 * What the app relies on in a renewed session: the new access token; other members are let
 * through. Checked by hand rather than with a zod schema, as the one answer read during the
 * splash: the start-up script carries no zod, and nothing waits for the code after the splash.
 * A body of another shape is `null`, a bad answer for the caller.
 */
export function readRefreshAnswer(body: unknown): { access_token: string } | null {
  return isObject(body) && typeof body.access_token === 'string'
    ? { access_token: body.access_token }
    : null;
}
