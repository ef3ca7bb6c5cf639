/*
 * Checks who may add documents, how many and how large they may be per account, and how long text
 * fields may get. The tests log in with demo accounts or register new ones, send a request through
 * the helpers and look at the status and at the errors object, whose keys are field names. Where a
 * refusal must leave no trace, the profile is read again or a login is tried. Every test starts
 * its own server, so the uploads of one do not count towards the caps of another.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import {
  body,
  getProfile,
  login,
  postJson,
  postMultipart,
  putJson,
  SMALL_PNG,
  startServer,
} from './helpers';
import type { Part } from './helpers';
import { DemoAccounts } from '../seed';

const PASSWORD = 'clave-segura-1';
const KB = 1024;
/**
 * Pads the small picture with zeros to exactly the requested size, keeping its leading bytes so
 * that it still passes as a PNG. The size must be at least that of SMALL_PNG, because Buffer.alloc
 * throws on a negative length.
 */
const pngOf = (bytes: number) => Buffer.concat([SMALL_PNG, Buffer.alloc(bytes - SMALL_PNG.length)]);

/**
 * The extra parts go before the file, so text fields such as a description come ahead of the
 * document in the body.
 */
function uploadDocument(
  app: FastifyInstance,
  token: string,
  content = SMALL_PNG,
  extra: Part[] = [],
) {
  return postMultipart(
    app,
    '/api/app/profile/documents',
    [
      { name: 'document_type', value: 'otro_documento' },
      ...extra,
      { name: 'document', fileName: 'doc.png', content },
    ],
    token,
  );
}

async function documentCount(app: FastifyInstance, token: string): Promise<number> {
  return body(await getProfile(app, token)).data.documents.length;
}

describe('who may add documents', () => {
  for (const { role, email } of DemoAccounts) {
    // Of the demo roles only 'cliente' is refused; the expected status, success flag and change in
    // the document count all derive from this one value.
    const allowed = role !== 'cliente';
    it(`${allowed ? 'accepts' : 'refuses with 403'} a document from a ${role} account`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, email);
      const before = await documentCount(app, access);
      const response = await uploadDocument(app, access);
      assert.equal(response.statusCode, allowed ? 201 : 403, response.body);
      assert.equal(body(response).success, allowed);
      assert.equal(await documentCount(app, access), before + (allowed ? 1 : 0));
    });
  }
});

describe('per-account document caps', () => {
  it('refuses the document past the count cap, naming the field', async () => {
    const { app } = await startServer({ limits: { uploads: { maxDocumentsPerUser: 4 } } });
    const { access } = await login(app, 'socio@velko.test');
    const seeded = await documentCount(app, access);
    // Tops the account up from its seeded documents to exactly 4; with 2 seeded, two uploads must
    // pass before the refused one. The account must not start with more than 4.
    for (let i = seeded; i < 4; i++)
      assert.equal((await uploadDocument(app, access)).statusCode, 201);
    const refused = await uploadDocument(app, access);
    assert.equal(refused.statusCode, 422);
    assert.match(body(refused).errors.document[0], /más de 4 documentos/);
    assert.equal(await documentCount(app, access), 4);
  });

  // The cap is 64 KB in each case. Two documents of 20 KB make 40 and fit, while two of 40 make 80
  // and the second is refused. In the last case the refused 40 KB is not counted, so 5 KB more
  // gives 45 and passes.
  const byteCases: [string, number[], number[]][] = [
    // [case, document sizes in order, statuses]
    ['two that fit', [20 * KB, 20 * KB], [201, 201]],
    ['one that would cross the cap', [40 * KB, 40 * KB], [201, 422]],
    ['a small one after a refused large one', [40 * KB, 40 * KB, 5 * KB], [201, 422, 201]],
  ];
  for (const [label, sizes, statuses] of byteCases) {
    it(`counts the bytes of every document of an account: ${label}`, async () => {
      const { app } = await startServer({
        limits: { uploads: { maxDocumentBytesPerUser: 64 * KB } },
      });
      const { access } = await login(app, 'socio@velko.test');
      const answers = [];
      // Sent one after the other, because each status depends on what the earlier uploads left
      // stored.
      for (const size of sizes)
        answers.push((await uploadDocument(app, access, pngOf(size))).statusCode);
      assert.deepEqual(answers, statuses);
    });
  }

  it('refuses a registration whose documents together cross the byte cap', async () => {
    const { app } = await startServer({
      limits: { uploads: { maxDocumentBytesPerUser: 64 * KB } },
    });
    // Either picture alone fits in 64 KB, but together they take 80 KB. The running total passes
    // the cap at the second one, so only document_back_image may carry an error.
    const parts: Part[] = [
      { name: 'user_type', value: 'socio_independiente' },
      { name: 'full_name', value: 'Pedro Gómez' },
      { name: 'email', value: 'pedro@correo.test' },
      { name: 'birth_date', value: '1988-02-29' },
      { name: 'phone', value: '62223333' },
      { name: 'city', value: 'Santiago' },
      { name: 'address', value: 'Calle 10' },
      { name: 'password', value: PASSWORD },
      { name: 'password_confirmation', value: PASSWORD },
      { name: 'service_categories[0]', value: '12' },
      { name: 'service_zones[0]', value: '4' },
      { name: 'document_front_image', fileName: 'a.png', content: pngOf(40 * KB) },
      { name: 'document_back_image', fileName: 'b.png', content: pngOf(40 * KB) },
    ];
    const response = await postMultipart(app, '/api/register', parts);
    assert.equal(response.statusCode, 422, response.body);
    assert.deepEqual(Object.keys(body(response).errors), ['document_back_image']);
    // A 401 for the right email and password shows that the refused registration created no
    // account. The constant hides the imported login helper inside this test.
    const login = await postJson(app, '/api/login', {
      email: 'pedro@correo.test',
      password: PASSWORD,
    });
    assert.equal(login.statusCode, 401);
  });
});

describe('text lengths', () => {
  const long = (length: number) => 'a'.repeat(length);
  // Each case holds a label, the request to send and the key expected in errors. For a nested
  // value the key is a dotted path, such as 'company.description'.
  const cases: [
    string,
    (app: FastifyInstance) => Promise<Awaited<ReturnType<typeof postJson>>>,
    string,
  ][] = [
    [
      'a 200,000-character name at registration',
      (app) =>
        postJson(app, '/api/register', {
          user_type: 'cliente',
          full_name: long(200_000),
          email: 'largo@correo.test',
          phone: '61110000',
          password: PASSWORD,
          password_confirmation: PASSWORD,
        }),
      'full_name',
    ],
    [
      'a 256-character address at registration',
      (app) =>
        postJson(app, '/api/register', {
          user_type: 'cliente',
          full_name: 'Ana',
          address: long(256),
          email: 'largo@correo.test',
          phone: '61110000',
          password: PASSWORD,
          password_confirmation: PASSWORD,
        }),
      'address',
    ],
    [
      'a 129-character password at registration',
      (app) =>
        postJson(app, '/api/register', {
          user_type: 'cliente',
          full_name: 'Ana',
          email: 'largo@correo.test',
          phone: '61110000',
          password: long(129),
          password_confirmation: long(129),
        }),
      'password',
    ],
    [
      'a 256-character name in the client editor',
      async (app) => {
        const { access } = await login(app, 'cliente@velko.test');
        return putJson(app, '/api/app/profile/cliente', { full_name: long(256) }, access);
      },
      'full_name',
    ],
    [
      'a 1,001-character company description',
      async (app) => {
        const { access } = await login(app, 'empresa@velko.test');
        // The company is sent back as the server gave it, with only the description changed, so
        // that the error can be pinned on the length of that text.
        const record = body(await getProfile(app, access)).data;
        return putJson(
          app,
          '/api/app/profile/socio-empresa',
          {
            full_name: record.profile.full_name,
            birth_date: '1980-01-01',
            company: { ...record.companies[0], description: long(1001) },
          },
          access,
        );
      },
      'company.description',
    ],
    [
      'a 501-character document description',
      async (app) => {
        const { access } = await login(app, 'socio@velko.test');
        return uploadDocument(app, access, SMALL_PNG, [{ name: 'description', value: long(501) }]);
      },
      'description',
    ],
  ];
  for (const [label, send, field] of cases) {
    it(`refuses ${label} with 422 and the field's message`, async () => {
      const { app } = await startServer();
      const response = await send(app);
      assert.equal(response.statusCode, 422, response.body);
      // Only the shape of the message is matched, with any number in it, so the cases do not
      // repeat each field's limit.
      assert.match(body(response).errors[field][0], /no puede tener más de \d+ caracteres/);
    });
  }

  // Together with the refused 256-character name above, this fixes the limit of the client
  // editor's name at exactly 255.
  it('accepts texts at the limit', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'cliente@velko.test');
    const response = await putJson(
      app,
      '/api/app/profile/cliente',
      { full_name: long(255) },
      access,
    );
    assert.equal(response.statusCode, 200, response.body);
  });
});
