/*
 * Uploads a licence picture through uploadDocument against a mocked endpoint and checks three
 * things: the form that is sent, the document entry a success turns into, and the dialog text a
 * failure turns into. Each test installs its answer with answerUpload before uploading, because
 * the handler has to be in place when the request leaves. The shared setup supplies the base URL,
 * the token and the bytes behind both picture paths.
 */
import { http, HttpResponse } from 'msw';

import { uploadDocument } from '@/shared/api/profile_updates';
import type { ApiResult } from '@/shared/api/result';
import { resetConfigForTests } from '@/shared/config/config_asset';
import { StorageService } from '@/shared/store/storage_service';
import { putFile } from '@test/fake_file_system';
import { server } from '@test/msw_server';

import { uploadedDocument } from './requests';
import { uploadFailureText } from './save_failure';

const UPLOAD = 'https://api.test/api/app/profile/documents';
const PICKED = 'file:///cache/picker/licencia.jpg';
const LICENCE = 'file:///tmp/l.png';

const uploadLicence = (path: string) => uploadDocument(path, 'medical_license');

/**
 * Throws when the upload succeeded, so an answer wrongly counted as success fails the test here
 * instead of reaching the text comparison.
 */
function textOf(upload: ApiResult<unknown>): string {
  if (upload.ok) throw new Error('expected the upload to fail');
  return uploadFailureText(upload.problem);
}

function answerUpload(status: number, body: string) {
  const seen: { fields: [string, string][]; headers: Record<string, string> }[] = [];
  server.use(
    http.post(UPLOAD, async ({ request }) => {
      const form = (await request.formData()) as unknown as Iterable<[string, FormDataEntryValue]>;
      // Fields stay an ordered list of pairs, so the test can check their order too. A file is
      // reduced to its name: the picture at PICKED becomes 'file:licencia.jpg'.
      seen.push({
        fields: [...form].map(([name, value]) => [
          name,
          typeof value === 'string' ? value : `file:${(value as File).name}`,
        ]),
        headers: Object.fromEntries(request.headers.entries()),
      });
      return new HttpResponse(body, { status });
    }),
  );
  // Still empty at this point: the handler fills the same array later, so read it only after the
  // upload has been awaited.
  return seen;
}

describe('licence upload', () => {
  beforeEach(async () => {
    resetConfigForTests({ BASE_URL: 'https://api.test/api' });
    await StorageService.saveToken('tok');
    putFile(PICKED, new TextEncoder().encode('png-bytes'));
    putFile(LICENCE, new TextEncoder().encode('png-bytes'));
  });
  // Spying again on a method that is still spied returns the old spy with its calls, so without
  // this the error logged in the HTML case would break the later not.toHaveBeenCalled checks.
  afterEach(() => jest.restoreAllMocks());

  it('posts the two text fields, then the picture under document, with Accept and bearer', async () => {
    const seen = answerUpload(201, '{"success":true}');
    await uploadLicence(PICKED);
    expect(seen[0].fields).toEqual([
      ['document_type', 'medical_license'],
      ['description', 'medical_license'],
      ['document', 'file:licencia.jpg'],
    ]);
    expect(seen[0].headers).toMatchObject({
      accept: 'application/json',
      authorization: 'Bearer tok',
    });
  });

  it.each([
    [
      '201 with a body that is not JSON',
      201,
      '<html>Created</html>',
      { id: null, document_type: 'medical_license', file_name: '', url: '' },
    ],
    [
      '200 with success true',
      200,
      JSON.stringify({
        success: true,
        document: { id: 9, document_type: 'medical_license', file_name: 'a.png', url: 'u' },
      }),
      { id: 9, document_type: 'medical_license', file_name: 'a.png', url: 'u' },
    ],
    [
      '200 whose message says it went well',
      200,
      JSON.stringify({ message: 'Documento subido correctamente', document: { url: 'u2' } }),
      { id: null, document_type: 'medical_license', file_name: '', url: 'u2' },
    ],
  ])('counts %s as success and appends the document', async (_case, status, body, document) => {
    answerUpload(status, body);
    const logged = jest.spyOn(console, 'error').mockImplementation(() => {});
    const upload = await uploadLicence(LICENCE);
    // A failed upload makes the left side false, which equals no document. The third row shows the
    // fallbacks: only url came back, so id is null and file_name is empty.
    expect(upload.ok && uploadedDocument(upload.value)).toEqual(document);
    if (body.startsWith('<')) {
      expect(logged).toHaveBeenCalledWith(
        '[error]',
        '⚠️ No se pudo decodificar JSON del servidor: <html>Created</html>',
      );
    } else {
      expect(logged).not.toHaveBeenCalled();
    }
  });

  it.each([
    [
      '422 with a message',
      422,
      '{"message":"El archivo es muy grande","success":false}',
      'Ha ocurrido un error: Exception: Error subiendo documento: El archivo es muy grande',
    ],
    [
      '500 without message',
      500,
      '{"success":false}',
      'Ha ocurrido un error: Exception: Error subiendo documento: Error desconocido al subir documento.',
    ],
    [
      '200 with success false and another message',
      200,
      '{"success":false,"message":"Documento rechazado"}',
      'Ha ocurrido un error: Exception: Error subiendo documento: Documento rechazado',
    ],
  ])('fails %s with the server message', async (_case, status, body, dialogText) => {
    answerUpload(status, body);
    // The middle row has no message, so uploadFailureText puts its unknown-error text after the
    // two prefixes; the other rows carry the server's own words there.
    expect(textOf(await uploadLicence(LICENCE))).toBe(dialogText);
  });
});
