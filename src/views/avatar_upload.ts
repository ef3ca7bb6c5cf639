/*
 * Uploads a picture with the stored token and reports the result as an outcome object, so callers
 * branch on ok instead of catching request errors. Success needs both status 200 and a body that
 * fits the schema.
 */
import { z } from 'zod';

import { describeError } from '../services/api/failure_text';
import { acceptJsonHeader, bearerHeader } from '../services/api/headers';
import { readAs, send } from '../services/api/request';
import { StorageService } from '../services/storage_service';

/**
 * Extra keys in the answer are accepted. The avatar may be null, but the key itself must be
 * present.
 */
const uploadAnswer = z.looseObject({
  data: z.looseObject({ avatar: z.string().nullable() }),
});

export type AvatarUploadOutcome =
  { ok: true; avatar: string | null } | { ok: false; message: string };

export const AVATAR_NO_ANSWER = 'No se pudo conectar con los servidores de Velko. ';

/** POST /app/profile/avatar with the picture as the single part "avatar". */
export async function uploadAvatar(path: string): Promise<AvatarUploadOutcome> {
  // Declared outside the try because the diagnostic and the checks below still need the answer.
  let answer;
  try {
    const token = await new StorageService().getToken();
    answer = await send({
      method: 'POST',
      path: '/app/profile/avatar',
      headers: { ...acceptJsonHeader, ...bearerHeader(token) },
      body: { kind: 'multipart', fields: [], files: [['avatar', path]] },
    });
  } catch (error) {
    return { ok: false, message: AVATAR_NO_ANSWER + describeError(error) };
  }
  // The diagnostic names the call so a refusal can be traced on the server.
  const diagnostic = `[POST] ${answer.url} Ha ocurrido un error ${answer.text} ${answer.status}`;
  if (answer.status !== 200) return { ok: false, message: diagnostic };
  try {
    return { ok: true, avatar: readAs(answer, uploadAnswer).data.avatar };
  } catch {
    // A 200 whose body cannot be read as the schema ends here, with the same diagnostic as a
    // refused status.
    return { ok: false, message: diagnostic };
  }
}
