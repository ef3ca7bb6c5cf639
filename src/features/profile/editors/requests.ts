import type { ProfileUpdatePath } from '@/shared/api/profile_updates';
import { updateProfile } from '@/shared/api/profile_updates';
import type { ApiResult } from '@/shared/api/result';
import { failure, success } from '@/shared/api/result';
import { tooManyAttemptsText } from '@/shared/api/too_many_attempts';
import { logger } from '@/shared/logger';
import type { ProfileDocument } from '@/shared/models/profile';
import { StorageService } from '@/shared/store/storage_service';

import type { ClientForm, ProviderForm } from './editor_forms';
import { uploadLicence } from './licence_upload';
import type { ProviderEditorKind } from './provider_kinds';
import { clientBody, providerBody } from './request_bodies';
import { failedSaveText, refusedUpdateText } from './save_failure';

/** A save's outcome; a failure carries the text of its dialog. */
export type SaveResult = ApiResult<void, string>;

async function putProfile(
  path: ProfileUpdatePath,
  body: unknown,
  signal: AbortSignal | undefined,
): Promise<SaveResult> {
  const update = await updateProfile(path, body, signal);
  if (update.ok) return update;
  const { problem } = update;
  const wait = tooManyAttemptsText(problem);
  if (wait !== null) return failure(wait);
  if (problem.kind !== 'refused') return failure(failedSaveText(problem.error));
  try {
    return failure(refusedUpdateText(problem.answer));
  } catch (error) {
    return failure(failedSaveText(error));
  }
}

/**
 * Sends a profile update. The typed name becomes the stored display name (the profile header,
 * the greeting) only once the server has accepted it, so a refused update never leaves a
 * rejected name on show.
 */
async function putProfileAndName(
  path: ProfileUpdatePath,
  body: unknown,
  name: string,
  signal?: AbortSignal,
): Promise<SaveResult> {
  const saved = await putProfile(path, body, signal);
  if (!saved.ok) return saved;
  try {
    await StorageService.saveUserName(name);
  } catch (error) {
    // The server holds the new name; the profile screen will show the old one until next login.
    logger.error('No se pudo guardar el nombre del usuario', error);
  }
  return success(undefined);
}

/** Sends the client's details. */
export function saveClientProfile(form: ClientForm, signal?: AbortSignal): Promise<SaveResult> {
  return putProfileAndName('/app/profile/cliente', clientBody(form), form.full_name, signal);
}

export interface ProviderSave {
  kind: ProviderEditorKind;
  form: ProviderForm;
  /** The licence picture picked on this screen, if any. */
  picture: string | null;
  /** True once this very picture has been uploaded: a retried save must not send it twice. */
  pictureOnFile: boolean;
  /** Called as soon as an upload succeeds, before the update is sent. */
  onUploaded: (document: ProfileDocument) => void;
  /** Aborts the upload and the update; once it has fired, the update is not sent. */
  signal?: AbortSignal;
}

/** Uploads the licence picture when one is waiting, then sends the whole profile. */
export async function saveProviderProfile(save: ProviderSave): Promise<SaveResult> {
  let documents = save.form.documents;
  if (save.picture !== null && !save.pictureOnFile) {
    try {
      const document = await uploadLicence(save.picture, save.signal);
      documents = [...documents, document];
      save.onUploaded(document);
    } catch (error) {
      return failure(failedSaveText(error));
    }
  }
  const body = providerBody(save.kind, { ...save.form, documents });
  return putProfileAndName(save.kind.updatePath, body, save.form.personal.full_name, save.signal);
}
