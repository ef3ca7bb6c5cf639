import type { ClientForm, ProviderForm } from './editor_forms';
import { uploadLicence } from './licence_upload';
import type { ProviderEditorKind } from './provider_kinds';
import { clientBody, providerBody } from './request_bodies';
import { failedSaveText, refusedUpdateText } from './save_failure';
import type { ProfileDocument } from '../../models/profile';
import { logger } from '../../platform/logger';
import { bearerHeader, jsonHeaders } from '../../services/api/headers';
import { send } from '../../services/api/request';
import { StorageService } from '../../services/storage_service';

export type SaveResult = { ok: true } | { ok: false; message: string };

async function putProfile(path: string, token: string | null, body: unknown) {
  return send({
    method: 'PUT',
    path,
    headers: { ...jsonHeaders, ...bearerHeader(token) },
    body: { kind: 'json', value: body },
  });
}

/**
 * Sends the client's details. The typed name becomes the stored display name only once the
 * server has accepted it, so a refused update never leaves a rejected name on show.
 */
export async function saveClientProfile(
  form: ClientForm,
  storage: StorageService = new StorageService(),
): Promise<SaveResult> {
  try {
    const token = await storage.getToken();
    const answer = await putProfile('/app/profile/cliente', token, clientBody(form));
    if (answer.status !== 200) return { ok: false, message: refusedUpdateText(answer) };
  } catch (error) {
    return { ok: false, message: failedSaveText(error) };
  }
  try {
    await storage.saveUserName(form.full_name);
  } catch (error) {
    // The server holds the new name; the profile screen will show the old one until next login.
    logger.error('No se pudo guardar el nombre del usuario', error);
  }
  return { ok: true };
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
  storage?: StorageService;
}

/** Uploads the licence picture when one is waiting, then sends the whole profile. */
export async function saveProviderProfile(save: ProviderSave): Promise<SaveResult> {
  const storage = save.storage ?? new StorageService();
  try {
    const token = await storage.getToken();
    let documents = save.form.documents;
    if (save.picture !== null && !save.pictureOnFile) {
      const document = await uploadLicence(save.picture, token);
      documents = [...documents, document];
      save.onUploaded(document);
    }
    const body = providerBody(save.kind, { ...save.form, documents });
    const answer = await putProfile(save.kind.updatePath, token, body);
    if (answer.status !== 200) return { ok: false, message: refusedUpdateText(answer) };
    return { ok: true };
  } catch (error) {
    return { ok: false, message: failedSaveText(error) };
  }
}
