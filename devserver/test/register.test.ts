/*
 * Exercises registration from the request to what is stored: clients sent as JSON, partners and
 * companies sent as multipart with pictures, and the refusals of each. Small builders produce a
 * valid form, and a test changes just the part it is about, so a refusal can be put down to that
 * change. Accepted accounts are checked by signing in and reading the profile back, and refused
 * partner forms by a sign-in that must fail. Each test has its own server, which is why the same
 * e-mail can be registered again and again.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { Config } from '../config';
import {
  body,
  getProfile,
  JSON_HEADERS,
  login,
  postJson,
  postMultipart,
  putJson,
  SMALL_JPEG,
  SMALL_PNG,
  startServer,
} from './helpers';
import type { Part } from './helpers';

/**
 * The builders send this password and the later sign-ins use it, so both sides must stay the same.
 */
const PASSWORD = 'clave-segura-1';

/**
 * The overrides are spread last and replace the valid values. A test that changes `password` must
 * change `password_confirmation` too, or it gets a second error for the mismatch.
 */
function clientBody(overrides: Record<string, unknown> = {}) {
  return {
    user_type: 'cliente',
    full_name: 'Lucía Pérez',
    email: 'lucia@correo.test',
    birth_date: '1992-07-01',
    phone: '61112222',
    country: 'Panamá',
    city: 'David',
    address: 'Barrio Bolívar',
    password: PASSWORD,
    password_confirmation: PASSWORD,
    ...overrides,
  };
}

const text = (name: string, value: string): Part => ({ name, value });
/**
 * The default name ends in .jpg whatever the content is. The company test sends a PNG under it and
 * still expects 201, so the extension is not what decides whether a file is accepted.
 */
const file = (name: string, content: Buffer, fileName = 'foto.jpg'): Part => ({
  name,
  fileName,
  content,
});

/**
 * Each list becomes indexed fields: the default categories are sent as `service_categories[0]` =
 * 12 and `service_categories[1]` = 20. The birth date is a real leap day, and the empty licence
 * number shows that a blank optional field passes. Files given in `extra` follow all the text
 * fields.
 */
function partnerParts(
  extra: Part[] = [],
  categories = ['12', '20'],
  zones = ['4', '40', '41'],
): Part[] {
  return [
    text('user_type', 'socio_independiente'),
    text('full_name', 'Pedro Gómez'),
    text('email', 'pedro@correo.test'),
    text('birth_date', '1988-02-29'),
    text('phone', '62223333'),
    text('country', 'Panamá'),
    text('city', 'Santiago'),
    text('address', 'Calle 10'),
    text('password', PASSWORD),
    text('password_confirmation', PASSWORD),
    text('document_number', '9-876-543'),
    text('professional_license', ''),
    ...categories.map((id, i) => text(`service_categories[${i}]`, id)),
    ...zones.map((id, i) => text(`service_zones[${i}]`, id)),
    ...extra,
  ];
}

/**
 * Builds the form of either company role. The quoting company sends extra company and branch
 * fields, most of them blank, and a category (301) that is refused for an independent partner.
 * `full_name` and `address` are blank for both roles, and the test below checks what the server
 * makes of that.
 */
function companyParts(role: 'socio_empresa' | 'empresa_cotizadora', extra: Part[] = []): Part[] {
  const quoting = role === 'empresa_cotizadora';
  return [
    text('company_name', quoting ? 'Distribuidora Norte' : 'Limpiezas Rápidas'),
    text('legal_representative', 'Rosa Díaz'),
    ...(quoting ? [text('company_business_name', ''), text('branch_name', 'Sucursal David')] : []),
    text('company_address', 'Avenida Central 5'),
    ...(quoting ? ['company_city', 'company_phone', 'company_email'].map((n) => text(n, '')) : []),
    text('position', ''),
    text('user_type', role),
    text('full_name', ''),
    text('email', quoting ? 'ventas@norte.test' : 'info@rapidas.test'),
    text('birth_date', ''),
    text('phone', '63334444'),
    text('country', 'Panamá'),
    text('city', 'Colón'),
    text('address', ''),
    text('years_experience', ''),
    text('password', PASSWORD),
    text('password_confirmation', PASSWORD),
    text('ruc', '155-1-2020'),
    text(`service_categories[0]`, quoting ? '301' : '30'),
    text(`service_zones[0]`, '3'),
    text('professional_license', ''),
    ...extra,
  ];
}

describe('POST /register', () => {
  it('creates a client from JSON with 201, and the account signs in with its data', async () => {
    const { app } = await startServer();
    const response = await postJson(app, '/api/register', clientBody());
    assert.equal(response.statusCode, 201);
    assert.equal(body(response).success, true);

    // Signing in with the password just registered shows that the account was really stored and
    // that its password works, which the 201 alone would not.
    const { access } = await login(app, 'lucia@correo.test', PASSWORD);
    const record = body(await getProfile(app, access)).data;
    assert.equal(record.user.user_type.slug, 'cliente');
    assert.deepEqual(
      [
        record.profile.full_name,
        record.profile.city,
        record.profile.address,
        record.profile.country,
      ],
      ['Lucía Pérez', 'David', 'Barrio Bolívar', 'Panamá'],
    );
    // Only the part before the `T` is compared, so the check holds whether the server answers a
    // plain date or a full timestamp.
    assert.equal(record.profile.birth_date.split('T')[0], '1992-07-01');
  });

  it('creates an independent partner from multipart with indexed lists and document pictures', async () => {
    const { app } = await startServer();
    const response = await postMultipart(
      app,
      '/api/register',
      partnerParts([
        file('document_front_image', SMALL_JPEG),
        file('record_policivo', SMALL_PNG, 'r.png'),
      ]),
    );
    assert.equal(response.statusCode, 201, response.body);

    const { access } = await login(app, 'pedro@correo.test', PASSWORD);
    const record = body(await getProfile(app, access)).data;
    // The ids were sent as text and must come back as numbers, in the order they were sent.
    assert.deepEqual(record.service_zones, [4, 40, 41]);
    assert.deepEqual(
      record.service_categories.map((c: { id: number }) => c.id),
      [12, 20],
    );
    assert.equal(record.profile.document_number, '9-876-543');
    assert.deepEqual(
      record.documents.map((d: { document_type: string }) => d.document_type),
      ['document_front_image', 'record_policivo'],
    );
    // The profile gives a full URL, while `inject` needs no host, so only the path is used. The
    // bytes must come back exactly as they were uploaded.
    const picture = await app.inject({
      method: 'GET',
      url: new URL(record.documents[0].url).pathname,
    });
    assert.equal(picture.statusCode, 200);
    assert.deepEqual(picture.rawPayload, SMALL_JPEG);
  });

  for (const role of ['socio_empresa', 'empresa_cotizadora'] as const) {
    it(`creates a ${role} with its company`, async () => {
      const { app } = await startServer();
      // The field for the additional document has a different name in each role, and a file field
      // that belongs to another role is refused.
      const otherDoc = role === 'socio_empresa' ? 'otro_documento' : 'other_document';
      const response = await postMultipart(
        app,
        '/api/register',
        companyParts(role, [file('operation_notice', SMALL_PNG), file(otherDoc, SMALL_JPEG)]),
      );
      assert.equal(response.statusCode, 201, response.body);
      const email = role === 'socio_empresa' ? 'info@rapidas.test' : 'ventas@norte.test';
      const { access } = await login(app, email, PASSWORD);
      const record = body(await getProfile(app, access)).data;
      assert.equal(record.companies.length, 1);
      assert.equal(record.companies[0].legal_representative, 'Rosa Díaz');
      assert.equal(record.companies[0].ruc, '155-1-2020');
      // The form left `full_name` blank, so the profile takes the name of the legal
      // representative.
      assert.equal(record.profile.full_name, 'Rosa Díaz');
      // The address was sent blank. It must still come back as a string, not as null or a missing
      // field.
      assert.equal(typeof record.profile.address, 'string');
      assert.deepEqual(record.service_zones, [3]);
    });
  }

  it('refuses an e-mail that is already registered, in any letter case', async () => {
    const { app } = await startServer();
    const response = await postJson(
      app,
      '/api/register',
      clientBody({ email: 'Cliente@Velko.test' }),
    );
    assert.equal(response.statusCode, 422);
    assert.deepEqual(body(response).errors.email, ['El correo electrónico ya está registrado.']);
  });

  // Each row holds a label, the fields to change in the valid form, and the field that must be
  // named in the errors. The empty form keeps its `user_type`, so it is judged as a client's form
  // with every other field blank.
  const clientRefusals: [string, Record<string, unknown>, string][] = [
    [
      'an empty form',
      Object.fromEntries(
        Object.keys(clientBody()).map((k) => [k, k === 'user_type' ? 'cliente' : '']),
      ),
      'full_name',
    ],
    ['a malformed e-mail', { email: 'lucia@correo' }, 'email'],
    ['a short password', { password: 'corta', password_confirmation: 'corta' }, 'password'],
    [
      'a confirmation that differs',
      { password_confirmation: `${PASSWORD}x` },
      'password_confirmation',
    ],
    ['an impossible birth date', { birth_date: '1990-02-30' }, 'birth_date'],
    ['a birth date in the future', { birth_date: '2999-01-01' }, 'birth_date'],
    ['an unknown role', { user_type: 'administrador' }, 'user_type'],
    ['a name that is not text', { full_name: ['Lucía'] }, 'full_name'],
    ['a phone with letters', { phone: 'llámame' }, 'phone'],
  ];
  for (const [label, overrides, field] of clientRefusals) {
    it(`answers 422 with Spanish messages for ${label}`, async () => {
      const { app } = await startServer();
      const response = await postJson(app, '/api/register', clientBody(overrides));
      assert.equal(response.statusCode, 422);
      const answer = body(response);
      assert.equal(answer.success, false);
      // Only the expected field is required. Other fields may have errors too, as in the empty
      // form.
      assert.ok(answer.errors[field]?.length > 0, JSON.stringify(answer.errors));
      // Every entry must be a list of strings, even for a field with a single message, because
      // clients read them all in the same way.
      for (const messages of Object.values(answer.errors)) {
        assert.ok(Array.isArray(messages) && messages.every((m) => typeof m === 'string'));
      }
    });
  }

  // Each row holds a label, the parts to send, the expected status and the field to be named.
  // Rejected list items are named with their index, as in `service_zones[0]`. The oversized
  // picture is a real PNG followed by as many zero bytes as the limit allows, so it is over by
  // exactly the length of the small PNG. It still starts like a picture, which leaves size as the
  // reason for the refusal and explains the 413 where the other rows expect 422.
  const partnerRefusals: [string, Part[], number, string][] = [
    ['a medical category without a licence', partnerParts([], ['3', '40']), 422, 'medical_license'],
    ['an unknown category', partnerParts([], ['9999']), 422, 'service_categories[0]'],
    ['a supplies category', partnerParts([], ['301']), 422, 'service_categories[0]'],
    ['an unknown zone', partnerParts([], ['12'], ['99999']), 422, 'service_zones[0]'],
    ['a zone that is not a number', partnerParts([], ['12'], ['cuatro']), 422, 'service_zones[0]'],
    [
      'a file that is not a picture',
      partnerParts([file('document_front_image', Buffer.from('%PDF-1.7 hola'), 'doc.png')]),
      422,
      'document_front_image',
    ],
    [
      'an empty file',
      partnerParts([file('document_back_image', Buffer.alloc(0))]),
      422,
      'document_back_image',
    ],
    [
      'a file field of another role',
      partnerParts([file('operation_notice', SMALL_PNG)]),
      422,
      'operation_notice',
    ],
    ['an unknown file field', partnerParts([file('malware', SMALL_PNG)]), 422, 'malware'],
    [
      'a picture over the size limit',
      partnerParts([
        file(
          'document_front_image',
          Buffer.concat([SMALL_PNG, Buffer.alloc(Config.uploads.maxFileBytes)]),
        ),
      ]),
      413,
      'document_front_image',
    ],
  ];
  for (const [label, parts, status, field] of partnerRefusals) {
    it(`refuses a partner registration with ${label} and stores nothing`, async () => {
      const { app } = await startServer();
      const response = await postMultipart(app, '/api/register', parts);
      assert.equal(response.statusCode, status);
      const answer = body(response);
      assert.equal(answer.success, false);
      assert.ok(answer.errors[field]?.length > 0, JSON.stringify(answer.errors));
      // All these forms use the same e-mail and password, so a 401 here shows that no account was
      // left behind by the refused request.
      const signIn = await postJson(app, '/api/login', {
        email: 'pedro@correo.test',
        password: PASSWORD,
      });
      assert.equal(signIn.statusCode, 401);
    });
  }

  it('accepts a medical category when the licence picture comes along', async () => {
    const { app } = await startServer();
    // These are the categories refused above for want of a licence. The picture is the only
    // difference, so it must be what makes the form acceptable.
    const parts = partnerParts([file('medical_license', SMALL_PNG)], ['3', '40']);
    assert.equal((await postMultipart(app, '/api/register', parts)).statusCode, 201);
  });

  it('never uses the client file name as a path', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-register-'));
    // The server works on a real directory here, because the test has to look at where the files
    // end up.
    const { app } = await startServer({ memory: false, dataDir });
    try {
      // One name for each of the four file fields, paired by index: climbing out of the directory,
      // an absolute path, Windows separators, and a climb hidden behind a folder.
      const hostile = ['../../escape.png', '/etc/velko.png', '..\\..\\win.png', 'a/../../b.png'];
      const parts = partnerParts(
        ['document_front_image', 'document_back_image', 'record_policivo', 'otro_documento'].map(
          (name, i) => file(name, SMALL_PNG, hostile[i]),
        ),
      );
      assert.equal((await postMultipart(app, '/api/register', parts)).statusCode, 201);
      const { access } = await login(app, 'pedro@correo.test', PASSWORD);
      const documents = body(await getProfile(app, access)).data.documents as {
        file_name: string;
      }[];
      for (const document of documents) {
        // The pattern allows 36 characters of hex digits and dashes, the shape of a UUID, so no
        // piece of the client's name can be left in it.
        assert.match(document.file_name, /^[0-9a-f-]{36}\.png$/);
        assert.ok(fs.existsSync(path.join(dataDir, 'uploads', document.file_name)));
      }
      // Joined to the uploads directory, `../../escape.png` would land beside `dataDir`, one level
      // above it, so that is where the test looks.
      assert.ok(!fs.existsSync(path.join(dataDir, '..', 'escape.png')));
      assert.ok(!fs.existsSync('/etc/velko.png'));
    } finally {
      // The server is closed before its directory is deleted, and `finally` does both even when an
      // assertion fails.
      await app.close();
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });

  it('answers a body that is neither JSON nor multipart with a 4xx envelope', async () => {
    const { app } = await startServer();
    // The later `content-type` replaces any that comes with `JSON_HEADERS`. The exact status is
    // left open, but the refusal must have the same envelope as the others.
    const response = await app.inject({
      method: 'POST',
      url: '/api/register',
      headers: { ...JSON_HEADERS, 'content-type': 'text/plain' },
      payload: 'user_type=cliente',
    });
    assert.ok(response.statusCode >= 400 && response.statusCode < 500);
    assert.equal(body(response).success, false);
  });
});

describe('names that change the direction of the text', () => {
  // [case, the name sent]
  const names: [string, string][] = [
    ['a right-to-left override', 'Pedro \u202egnoG'],
    ['a left-to-right embedding', '\u202aPedro Gómez'],
    ['a first-strong isolate', 'Pedro \u2068Gómez\u2069'],
  ];
  for (const [label, name] of names) {
    // A name can enter by registration or by a profile update, so both routes must apply the same
    // rule. The message is matched as well as the status, since a 422 could also come from another
    // field.
    it(`refuses ${label} in a new account's name and in a profile update`, async () => {
      const { app } = await startServer();
      const registered = await postJson(app, '/api/register', clientBody({ full_name: name }));
      assert.equal(registered.statusCode, 422);
      assert.match(body(registered).errors.full_name[0], /dirección del texto/);

      const { access } = await login(app, 'cliente@velko.test');
      const update = { full_name: name, phone: '', address: 'Calle 3', city: 'Chitré' };
      const updated = await putJson(app, '/api/app/profile/cliente', update, access);
      assert.equal(updated.statusCode, 422);
      assert.match(body(updated).errors.full_name[0], /dirección del texto/);
    });
  }

  it('keeps names in a right-to-left script', async () => {
    const { app } = await startServer();
    // Arabic letters run right to left by themselves, without control characters. The rule must
    // refuse the controls and leave such names alone.
    const registered = await postJson(app, '/api/register', clientBody({ full_name: 'ليلى حداد' }));
    assert.equal(registered.statusCode, 201, registered.body);
  });
});
