/*
 * Checks the profile record the app reads and the editors that write it, one for each role. Most
 * tests follow the same path: sign in to a demo account, read the record, send an update and read
 * it again, so what counts is the stored result and not just the answer to the PUT. Some members
 * are written under one name and read back under another. Refused updates must leave the record
 * exactly as it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { FastifyInstance } from 'fastify';

import { DemoAccounts } from '../seed';
import { body, getProfile, login, putJson, startServer } from './helpers';

/**
 * Reads the record and checks the envelope on the way, so callers get the data alone. Tests call
 * it before and after an update to compare the two states.
 */
async function record(app: FastifyInstance, token: string) {
  const response = await getProfile(app, token);
  assert.equal(response.statusCode, 200);
  const answer = body(response);
  assert.equal(answer.status, 'ok');
  return answer.data;
}

/**
 * The members a company must have, used twice: to check that the record is complete, and to copy
 * an existing company into an update body.
 */
const COMPANY_MEMBERS = [
  'name',
  'legal_name',
  'ruc',
  'legal_representative',
  'email',
  'phone',
  'website',
  'country',
  'province',
  'city',
  'address',
  'postal_code',
  'industry',
  'description',
];

describe('GET /app/profile', () => {
  for (const account of DemoAccounts) {
    it(`gives the ${account.role} demo account a complete record`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, account.email);
      const data = await record(app, access);
      assert.equal(data.user.email, account.email);
      // Only the type is checked, so an empty string passes and a missing or null member does not.
      for (const member of ['full_name', 'phone', 'address', 'city', 'country']) {
        assert.equal(typeof data.profile[member], 'string', member);
      }
      assert.ok(data.profile.avatar === null || /^https?:\/\//.test(data.profile.avatar));
      // A birth date may be null here. When present, it is a day followed by a time part, as
      // "1985-03-09T" would begin.
      if (data.profile.birth_date !== null)
        assert.match(data.profile.birth_date, /^\d{4}-\d{2}-\d{2}T/);
      // These two checks also pass on empty lists, which is acceptable for a client. Other roles
      // must have entries, so their lengths are tested below.
      assert.ok(data.service_zones.every(Number.isInteger));
      assert.ok(data.service_categories.every((c: { id: unknown }) => Number.isInteger(c.id)));
      if (account.role !== 'cliente') {
        assert.ok(data.service_zones.length > 0 && data.service_categories.length > 0);
        assert.ok(data.documents.length > 0);
        for (const document of data.documents) {
          assert.ok(Number.isInteger(document.id));
          assert.equal(typeof document.document_type, 'string');
          // The in-memory server takes a path, so the host is dropped from the document's address.
          // The picture is fetched without a token and must come back as a PNG.
          const served = await app.inject({ method: 'GET', url: new URL(document.url).pathname });
          assert.equal(served.statusCode, 200);
          assert.equal(served.headers['content-type'], 'image/png');
        }
      }
      // Stricter than the check above: for this role a null birth date fails.
      if (account.role === 'socio_independiente')
        assert.match(data.profile.birth_date, /^\d{4}-\d{2}-\d{2}T/);
      if (account.role === 'socio_empresa' || account.role === 'empresa_cotizadora') {
        assert.ok(data.companies.length > 0);
        for (const member of COMPANY_MEMBERS)
          assert.equal(typeof data.companies[0][member], 'string', member);
      }
    });
  }
});

describe('profile updates', () => {
  it('stores what the client editor sends and the name follows', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'cliente@velko.test');
    // The empty phone is deliberate input: it must be stored as an empty string, neither refused
    // nor ignored. The new full name has to appear in the user's name too.
    const update = {
      full_name: 'Ana María Castillo',
      phone: '',
      address: 'Calle 3',
      city: 'Chitré',
      country: 'Panamá',
    };
    const response = await putJson(app, '/api/app/profile/cliente', update, access);
    assert.deepEqual([response.statusCode, body(response).success], [200, true]);
    const data = await record(app, access);
    assert.deepEqual(
      [
        data.profile.full_name,
        data.profile.phone,
        data.profile.address,
        data.profile.city,
        data.user.name,
      ],
      ['Ana María Castillo', '', 'Calle 3', 'Chitré', 'Ana María Castillo'],
    );
  });

  it('stores the independent partner editor body, lists in the order sent', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'socio@velko.test');
    const before = await record(app, access);
    // The lists are out of numeric order on purpose: if 31, 5, 12 were sorted on storing, it would
    // come back as 5, 12, 31 and fail.
    const update = {
      full_name: 'Carlos A. Méndez',
      phone: '69990000',
      address_line_1: 'Calle Uruguay 7',
      city: 'Panamá',
      country: 'Panama',
      birth_date: '1984-12-31',
      document_number: '8-999-111',
      service_categories: [31, 5, 12],
      service_zones: [40, 4],
      documents: before.documents,
    };
    assert.equal(
      (await putJson(app, '/api/app/profile/socio-independiente', update, access)).statusCode,
      200,
    );
    const data = await record(app, access);
    // Sent as address_line_1 and read back as address.
    assert.equal(data.profile.address, 'Calle Uruguay 7');
    // Sent as a bare day but returned with a time, so the part before the "T" is compared. A shift
    // to another day would show up here.
    assert.equal(data.profile.birth_date.split('T')[0], '1984-12-31');
    assert.equal(data.profile.document_number, '8-999-111');
    assert.deepEqual(
      data.service_categories.map((c: { id: number }) => c.id),
      [31, 5, 12],
    );
    assert.deepEqual(data.service_zones, [40, 4]);
    // The documents were sent back just as they had been read, and that round trip must not change
    // them.
    assert.deepEqual(data.documents, before.documents);
  });

  for (const role of ['socio_empresa', 'empresa_cotizadora'] as const) {
    it(`stores the ${role} editor body with its company`, async () => {
      const { app } = await startServer();
      const account = DemoAccounts.find((a) => a.role === role)!;
      const { access } = await login(app, account.email);
      const before = await record(app, access);
      // Starts from the stored company, so the body has every member. The later keys win, which
      // leaves name and website as the two that differ.
      const company = {
        ...Object.fromEntries(COMPANY_MEMBERS.map((m) => [m, before.companies[0][m]])),
        name: 'Nuevo Nombre',
        website: 'https://nuevo.example',
      };
      // Both roles share this body except for the birth date: spreading an empty object adds no
      // member, so empresa_cotizadora sends none.
      const update = {
        full_name: 'Persona Nueva',
        phone: '61234000',
        address_line_1: 'Calle Personal 1',
        city: 'Colón',
        country: 'Panama',
        ...(role === 'socio_empresa' ? { birth_date: '1900-01-01' } : {}),
        postal_code: '0302',
        service_categories: [13],
        service_zones: [3],
        documents: before.documents,
        company,
      };
      const path =
        role === 'socio_empresa'
          ? '/api/app/profile/socio-empresa'
          : '/api/app/profile/empresa-cotizadora';
      const response = await putJson(app, path, update, access);
      assert.equal(response.statusCode, 200, response.body);
      const data = await record(app, access);
      assert.equal(data.companies[0].name, 'Nuevo Nombre');
      assert.equal(data.companies[0].website, 'https://nuevo.example');
      assert.equal(data.profile.postal_code, '0302');
      // The personal address is kept apart from the company's own, which was sent unchanged in the
      // same body.
      assert.equal(data.profile.address, 'Calle Personal 1');
      // For these roles the user's name follows the company: it must be "Nuevo Nombre", although
      // full_name was sent as "Persona Nueva". For a client it follows the person.
      assert.equal(data.user.name, 'Nuevo Nombre');
      if (role === 'socio_empresa')
        assert.equal(data.profile.birth_date.split('T')[0], '1900-01-01');
    });
  }

  it('refuses an editor of another role with 403', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'cliente@velko.test');
    // The body is empty, yet the answer is 403 and not 422, so the role has to be checked before
    // the fields.
    const response = await putJson(app, '/api/app/profile/socio-independiente', {}, access);
    assert.equal(response.statusCode, 403);
    assert.equal(body(response).success, false);
  });

  // Base body for the refusals below. Each row replaces one member of it, which ties the reported
  // error to that change.
  const partnerBody = {
    full_name: 'Carlos',
    phone: '1',
    address_line_1: 'x',
    city: 'y',
    country: 'Panama',
    birth_date: '1985-03-09',
    document_number: '',
    service_categories: [12],
    service_zones: [8],
    documents: [],
  };
  // Columns are the label, the replaced member and the field to be blamed. In the row with
  // categories 12 and 4242, one unknown id is enough to refuse the whole list. Numbers given as
  // text and text given as numbers are refused too, not converted.
  const refusals: [string, Record<string, unknown>, string][] = [
    ['an empty name', { full_name: '' }, 'full_name'],
    ['categories given as text', { service_categories: ['12'] }, 'service_categories'],
    ['an unknown category', { service_categories: [12, 4242] }, 'service_categories'],
    ['an unknown zone', { service_zones: [0] }, 'service_zones'],
    ['a bad birth date', { birth_date: '09/03/1985' }, 'birth_date'],
    ['documents that are not objects', { documents: ['a'] }, 'documents'],
    ['a phone that is a number', { phone: 6123 }, 'phone'],
  ];
  for (const [label, change, field] of refusals) {
    it(`answers 422 to ${label} and keeps the stored record`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, 'socio@velko.test');
      const before = await record(app, access);
      const response = await putJson(
        app,
        '/api/app/profile/socio-independiente',
        { ...partnerBody, ...change },
        access,
      );
      assert.equal(response.statusCode, 422);
      assert.ok(body(response).errors[field]?.length > 0, JSON.stringify(body(response)));
      // The whole record is compared with the one read before, so valid members sent beside the
      // bad one must not have been stored either.
      assert.deepEqual(await record(app, access), before);
    });
  }

  it('answers 422 to a company editor body without a company', async () => {
    const { app } = await startServer();
    const { access } = await login(app, 'empresa@velko.test');
    // The partner body has no company member, so the error has to be filed under company even
    // though nothing by that name was sent.
    const response = await putJson(
      app,
      '/api/app/profile/socio-empresa',
      { ...partnerBody, postal_code: '' },
      access,
    );
    assert.equal(response.statusCode, 422);
    assert.ok(body(response).errors.company.length > 0);
  });
});
