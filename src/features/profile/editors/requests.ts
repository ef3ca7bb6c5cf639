import { isObject } from '@/shared/api/call';
import type { UploadObject } from '@/shared/api/profile_updates';
import { updateProfile, uploadDocument } from '@/shared/api/profile_updates';
import type { ProgressListener } from '@/shared/api/request';
import type { ApiResult } from '@/shared/api/result';
import { failure, success } from '@/shared/api/result';
import { logger } from '@/shared/logger';
import type { ProfileDocument } from '@/shared/models/profile';
import { StorageService } from '@/shared/store/storage_service';

import type { ClientForm, ProviderForm } from './editor_forms';
import { MEDICAL_LICENSE_TYPE } from './editor_texts';
import type { ProviderEditorKind } from './provider_kinds';
import { clientBody, providerBody } from './request_bodies';
import { updateFailureText, uploadFailureText } from './save_failure';

/** A save's outcome; a failure carries the text of its dialog. */
export type SaveResult = ApiResult<void, string>;

/**
 * What a sent update comes to. The typed name becomes the stored display name (the profile
 * header, the greeting) only once the server has accepted it, so a refused update never leaves a
 * rejected name on show.
 */
async function afterUpdate(update: ApiResult<void>, name: string): Promise<SaveResult> {
  if (!update.ok) return failure(updateFailureText(update.problem));
  try {
    await StorageService.saveUserName(name);
  } catch (error) {
    // The server holds the new name; the profile screen will show the old one until next login.
    logger.error('No se pudo guardar el nombre del usuario', error);
  }
  return success(undefined);
}

/** Sends the client's details. */
export async function saveClientProfile(
  form: ClientForm,
  signal?: AbortSignal,
): Promise<SaveResult> {
  const update = await updateProfile('/app/profile/cliente', clientBody(form), signal);
  return afterUpdate(update, form.full_name);
}

/** The entry added to the documents list, with a fallback for every member the answer lacks. */
export function uploadedDocument(body: UploadObject): ProfileDocument {
  const document = isObject(body.document) ? body.document : {};
  return {
    id: typeof document.id === 'number' ? document.id : null,
    document_type:
      typeof document.document_type === 'string' ? document.document_type : MEDICAL_LICENSE_TYPE,
    file_name: typeof document.file_name === 'string' ? document.file_name : '',
    url: typeof document.url === 'string' ? document.url : '',
  };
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
  /** Told how far the picture's upload has come. */
  onProgress?: ProgressListener;
}

/** Uploads the licence picture when one is waiting, then sends the whole profile. */
export async function saveProviderProfile(save: ProviderSave): Promise<SaveResult> {
  let documents = save.form.documents;
  if (save.picture !== null && !save.pictureOnFile) {
    const upload = await uploadDocument(save.picture, MEDICAL_LICENSE_TYPE, {
      signal: save.signal,
      onProgress: save.onProgress,
    });
    if (!upload.ok) return failure(uploadFailureText(upload.problem));
    const document = uploadedDocument(upload.value);
    documents = [...documents, document];
    save.onUploaded(document);
  }
  const body = providerBody(save.kind, { ...save.form, documents });
  const update = await updateProfile(save.kind.updatePath, body, save.signal);
  return afterUpdate(update, save.form.personal.full_name);
}
