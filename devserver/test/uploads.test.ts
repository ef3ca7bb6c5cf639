/*
 * Checks the avatar and document uploads from the outside: what they accept, what they answer, and
 * how the stored file is served afterwards. Most tests log in with a demo account, post a
 * multipart form and then read the profile, because the answer and the stored record must agree.
 * The refusal tables compare the profile before and after, so a rejected upload must change
 * neither the avatar nor the number of documents.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { Config } from '../config';
import {
  body,
  getProfile,
  login,
  postMultipart,
  SMALL_JPEG,
  SMALL_PNG,
  startServer,
} from './helpers';
import type { Part } from './helpers';

const GIF = Buffer.from('GIF89a\x01\x00\x01\x00\x00\x00\x00;', 'latin1');
/**
 * Holds just the opening of a WebP file and no picture data, so accepting it means that the server
 * goes by the leading bytes and does not decode the image.
 */
const WEBP = Buffer.concat([
  Buffer.from('RIFF'),
  Buffer.from([4, 0, 0, 0]),
  Buffer.from('WEBPVP8 '),
]);
/**
 * The last entry is the content type expected when the stored file is fetched again.
 */
const pictures: [string, Buffer, string][] = [
  ['PNG', SMALL_PNG, 'image/png'],
  ['JPEG', SMALL_JPEG, 'image/jpeg'],
  ['GIF', GIF, 'image/gif'],
  ['WebP', WEBP, 'image/webp'],
];

describe('POST /app/profile/avatar', () => {
  for (const [label, content, type] of pictures) {
    it(`accepts a ${label} sent as octet-stream and serves it at the absolute address it answers`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, 'cliente@velko.test');
      // The name x.bin says nothing about the format, so the type served later has to come from
      // the content itself.
      const response = await postMultipart(
        app,
        '/api/app/profile/avatar',
        [{ name: 'avatar', fileName: 'x.bin', content }],
        access,
      );
      assert.equal(response.statusCode, 200, response.body);
      const avatar: string = body(response).data.avatar;
      // The stored name is 36 characters of hex digits and dashes plus an extension, so nothing of
      // the client's file name is left in it.
      assert.match(avatar, /^http:\/\/[^/]+\/uploads\/[0-9a-f-]{36}\.\w+$/);

      // An injected request has no host to connect to, so only the path of the absolute address is
      // used.
      const served = await app.inject({ method: 'GET', url: new URL(avatar).pathname });
      assert.equal(served.statusCode, 200);
      assert.equal(served.headers['content-type'], type);
      assert.equal(served.headers['x-content-type-options'], 'nosniff');
      // Compares raw bytes, because reading the payload as text would alter binary content.
      assert.deepEqual(served.rawPayload, content);
      assert.equal(body(await getProfile(app, access)).data.profile.avatar, avatar);
    });
  }

  it('removes the replaced picture', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'socio@velko.test');
    // The seeded account needs an avatar for this test: its address is parsed below, and new URL
    // would throw without one.
    const before: string = body(await getProfile(app, access)).data.profile.avatar;
    await postMultipart(
      app,
      '/api/app/profile/avatar',
      [{ name: 'avatar', fileName: 'a.png', content: SMALL_PNG }],
      access,
    );
    assert.equal(
      (await app.inject({ method: 'GET', url: new URL(before).pathname })).statusCode,
      404,
    );
  });

  // Each case holds a label, the parts to send and the expected status. The oversized picture is a
  // valid start followed by maxFileBytes of padding, so it passes the limit by the length of
  // SMALL_PNG and gets 413, while the other cases get 422.
  const refusals: [string, Part[], number][] = [
    [
      'text pretending to be a picture',
      [{ name: 'avatar', fileName: 'a.png', content: Buffer.from('<svg onload=alert(1)>') }],
      422,
    ],
    ['no file at all', [], 422],
    [
      'the file under another name',
      [{ name: 'imagen', fileName: 'a.png', content: SMALL_PNG }],
      422,
    ],
    [
      'two avatar files',
      [
        { name: 'avatar', fileName: 'a.png', content: SMALL_PNG },
        { name: 'avatar', fileName: 'b.png', content: SMALL_PNG },
      ],
      422,
    ],
    [
      'a picture over the limit',
      [
        {
          name: 'avatar',
          fileName: 'a.png',
          content: Buffer.concat([SMALL_PNG, Buffer.alloc(Config.uploads.maxFileBytes)]),
        },
      ],
      413,
    ],
  ];
  for (const [label, parts, status] of refusals) {
    it(`refuses ${label} with ${status} and keeps the old avatar`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, 'socio@velko.test');
      const before = body(await getProfile(app, access)).data.profile.avatar;
      const response = await postMultipart(app, '/api/app/profile/avatar', parts, access);
      assert.equal(response.statusCode, status);
      assert.equal(body(response).success, false);
      // Comparing addresses is enough to notice a replacement, since a new upload is stored under
      // a new name.
      assert.equal(body(await getProfile(app, access)).data.profile.avatar, before);
    });
  }

  // The login is valid, so the 415 is about the content type and not about missing authorization.
  it('refuses a JSON body with 415', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'cliente@velko.test');
    const response = await app.inject({
      method: 'POST',
      url: '/api/app/profile/avatar',
      headers: { authorization: `Bearer ${access}`, 'content-type': 'application/json' },
      payload: '{"avatar":"x"}',
    });
    assert.equal(response.statusCode, 415);
  });
});

describe('POST /app/profile/documents', () => {
  it('answers 201 with the new document, which the record then lists', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'socio@velko.test');
    // The file name carries a path on purpose; the answer must show a generated name that keeps
    // nothing of it but the .jpg ending.
    const response = await postMultipart(
      app,
      '/api/app/profile/documents',
      [
        { name: 'document_type', value: 'medical_license' },
        { name: 'description', value: 'medical_license' },
        { name: 'document', fileName: '../../licencia.jpg', content: SMALL_JPEG },
      ],
      access,
    );
    assert.equal(response.statusCode, 201, response.body);
    const answer = body(response);
    assert.equal(answer.success, true);
    assert.ok(Number.isInteger(answer.document.id));
    assert.equal(answer.document.document_type, 'medical_license');
    assert.match(answer.document.file_name, /^[0-9a-f-]{36}\.jpg$/);
    const documents = body(await getProfile(app, access)).data.documents;
    // The new document must come last in the record and equal the answer field for field, so a
    // client can add the answer to its list without reloading.
    assert.deepEqual(documents.at(-1), answer.document);
    const served = await app.inject({ method: 'GET', url: new URL(answer.document.url).pathname });
    assert.deepEqual(served.rawPayload, SMALL_JPEG);
  });

  // The last entry is the key that must appear in errors. The file that is not a picture is named
  // a.jpg, so its extension alone must not get it through.
  const refusals: [string, Part[], string][] = [
    ['no file', [{ name: 'document_type', value: 'medical_license' }], 'document'],
    [
      'an unknown document type',
      [
        { name: 'document_type', value: '../avatar' },
        { name: 'document', fileName: 'a.png', content: SMALL_PNG },
      ],
      'document_type',
    ],
    [
      'a missing document type',
      [{ name: 'document', fileName: 'a.png', content: SMALL_PNG }],
      'document_type',
    ],
    [
      'a file that is not a picture',
      [
        { name: 'document_type', value: 'medical_license' },
        { name: 'document', fileName: 'a.jpg', content: Buffer.from('MZ\x90\x00') },
      ],
      'document',
    ],
  ];
  for (const [label, parts, field] of refusals) {
    it(`answers 422 to ${label} and adds no document`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, 'socio@velko.test');
      const count = body(await getProfile(app, access)).data.documents.length;
      const response = await postMultipart(app, '/api/app/profile/documents', parts, access);
      assert.equal(response.statusCode, 422);
      // The optional chaining turns a missing key into a failed assertion that prints the response
      // body, instead of a TypeError.
      assert.ok(body(response).errors[field]?.length > 0, response.body);
      assert.equal(body(await getProfile(app, access)).data.documents.length, count);
    });
  }
});
