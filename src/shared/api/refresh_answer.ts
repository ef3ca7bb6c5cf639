import { z } from 'zod';

/** What the app relies on in a renewed session: the new access token. */
export const refreshAnswer = z.looseObject({ access_token: z.string() });
