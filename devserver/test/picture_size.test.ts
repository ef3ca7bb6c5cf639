/*
 * Checks the size rules for uploaded pictures and the answers a client gets when it breaks them.
 * Each test starts its own server, so an account made or refused in one cannot affect another.
 * Sizes are chosen around the 20 MB limit, and refusals are checked for the field they name as
 * well as for the status. One test goes through a real connection with `post`, since only there
 * can an answer be lost because the server hangs up while the body is still going out.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, it } from 'node:test';

import {
  body,
  login,
  multipart,
  partnerFields,
  pngOf,
  postMultipart,
  startServer,
  textParts,
} from './helpers';
import type { Part } from './helpers';

const MB = 1024 * 1024;
/**
 * These tests build and move tens of megabytes. With the limit, a stalled upload fails after 30
 * seconds instead of holding up the run.
 */
const BOUNDED = { timeout: 30_000 };

// Sends the whole body over a real connection and answers what came back, or the error that
// cut the connection before an answer.
function post(url: string, form: { payload: Buffer; headers: Record<string, string> }) {
  // The promise never rejects. A broken connection resolves as `{ error }`, so the caller can tell
  // it from a refusal, and an error that arrives after the answer changes nothing because a
  // promise settles once.
  return new Promise<{ status: number; body: string } | { error: string }>((resolve) => {
    const request = http.request(url, {
      method: 'POST',
      headers: { ...form.headers, 'content-length': form.payload.length },
      agent: false,
    });
    request.on('error', (error) => resolve({ error: error.message }));
    request.on('response', (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('end', () =>
        resolve({ status: response.statusCode ?? 0, body: Buffer.concat(chunks).toString() }),
      );
    });
    request.end(form.payload);
  });
}

function registration(email: string, pictures: Part[]) {
  return multipart([...textParts(partnerFields(email)), ...pictures]);
}

describe('pictures up to 20 MB', () => {
  it('accepts a registration whose pictures are just under 20 MB each', BOUNDED, async () => {
    const { app } = await startServer();
    // Together the two pictures come to almost 39 MB, so this passes only if the limit applies to
    // each picture and not to their sum.
    const response = await postMultipart(app, '/api/register', [
      ...textParts(partnerFields('grande@correo.test')),
      { name: 'document_front_image', fileName: 'a.png', content: pngOf(20 * MB - 1) },
      { name: 'document_back_image', fileName: 'b.png', content: pngOf(19 * MB) },
    ]);
    assert.equal(response.statusCode, 201, response.body);
  });

  it(
    'answers a picture over 20 MB with 413 naming it, after reading the body to its end',
    BOUNDED,
    async () => {
      const { app } = await startServer();
      // Port 0 lets the system pick a free port, and `listen` returns the address with that port
      // in it.
      const url = `${await app.listen({ host: '127.0.0.1', port: 0 })}/api/register`;
      // The small picture comes after the one of 25 MB, so the server still has body to read once
      // the limit is passed.
      const form = registration('pesada@correo.test', [
        { name: 'document_front_image', fileName: 'a.png', content: pngOf(25 * MB) },
        { name: 'record_policivo', fileName: 'r.png', content: pngOf(MB) },
      ]);
      const answer = await post(url, form);
      assert.ok('status' in answer, `the connection was cut: ${JSON.stringify(answer)}`);
      assert.equal(answer.status, 413, answer.body);
      const refusal = JSON.parse(answer.body);
      const message = 'La imagen «Frontal de documento» supera el tamaño máximo de 20 MB.';
      assert.deepEqual(refusal, {
        success: false,
        status: 'error',
        message,
        errors: { document_front_image: [message] },
      });
      // `login` is expected to reject here, and the catch turns that into null. A session object
      // would mean the account had been stored.
      const signIn = await login(app, 'pesada@correo.test', 'clave-segura-1').catch(() => null);
      assert.equal(signIn, null, 'nothing of the refused registration is kept');
    },
  );

  it('names the avatar in its own refusal', BOUNDED, async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'cliente@velko.test');
    // 20 MB + 1 is 20,971,521 bytes, one more than the limit.
    const response = await postMultipart(
      app,
      '/api/app/profile/avatar',
      [{ name: 'avatar', fileName: 'a.png', content: pngOf(20 * MB + 1) }],
      access,
    );
    assert.equal(response.statusCode, 413);
    assert.deepEqual(body(response).errors, {
      avatar: ['La imagen «Foto de perfil» supera el tamaño máximo de 20 MB.'],
    });
  });

  it('refuses at once a body that announces more than every picture together', async () => {
    const { app } = await startServer();
    // The real payload is a closing delimiter of a few bytes, so the 413 can only come from the
    // announced length of 209,715,200 bytes.
    const response = await app.inject({
      method: 'POST',
      url: '/api/register',
      headers: {
        'content-type': 'multipart/form-data; boundary=x',
        'content-length': String(200 * MB),
      },
      payload: '--x--\r\n',
    });
    assert.equal(response.statusCode, 413);
    assert.equal(body(response).success, false);
  });
});

describe('a multipart body without its boundary', () => {
  for (const url of ['/api/register', '/api/app/profile/avatar']) {
    it(`is a 400 at ${url}`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, 'socio@velko.test');
      // The body uses `x` as its delimiter, but the header does not say so, which leaves the
      // parser nothing to split on. The token is there for the avatar route, where a 401 would
      // otherwise hide the 400.
      const response = await app.inject({
        method: 'POST',
        url,
        headers: { 'content-type': 'multipart/form-data', authorization: `Bearer ${access}` },
        payload: '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--\r\n',
      });
      assert.equal(response.statusCode, 400, response.body);
      assert.equal(body(response).success, false);
    });
  }
});
