/*
 * Checks the parts that a server call is put together from, then the call itself. The cases go
 * from choosing the root address and the headers, through exchange, which sends and brings back
 * status and raw text, to checked, which parses and validates that text, and failureText, which
 * turns a refusal body into what a person reads. Handlers added to the shared mock server catch
 * the requests. The config is shared state too, so the groups that set it reset it after each
 * case.
 */
import { http, HttpResponse } from 'msw';
import * as z from 'zod/mini';

import { server } from '@test/msw_server';

import { checked, exchange } from './call';
import { CLIENT_FIELD_ERRORS_HEADING, FIELD_ERRORS_HEADING, failureText } from './failure_text';
import { bearerHeader, jsonHeaders } from './headers';
import { BadAnswerError } from './request';
import { apiRoot, BUILT_IN_API_ROOT } from './roots';
import { resetConfigForTests } from '../config/config_asset';

describe('API roots', () => {
  afterEach(() => resetConfigForTests());

  // A value of blanks counts as no setting, so it gives the built-in root just as a missing key
  // does.
  it.each([
    ['configured root', { BASE_URL: 'https://other.example/api' }, 'https://other.example/api'],
    ['missing key', {}, BUILT_IN_API_ROOT],
    ['empty value', { BASE_URL: '  ' }, BUILT_IN_API_ROOT],
  ])('%s', (_case, config, expected) => {
    resetConfigForTests(config);
    expect(apiRoot()).toBe(expected);
  });

  it('keeps the built-in root an https address ending in /api', () => {
    // The pattern also rules out a closing slash: exchange joins an explicit root and its path as
    // plain text, and a path such as "/login" brings its own slash.
    expect(BUILT_IN_API_ROOT).toMatch(/^https:\/\/.+\/api$/);
  });
});

describe('headers', () => {
  it('sends the letters null when no token is stored', () => {
    // Exchange adds this header without testing the token for null, so a bearer call made with
    // nothing stored still carries an Authorization header.
    expect(bearerHeader(null)).toEqual({ Authorization: 'Bearer null' });
    expect(bearerHeader('abc')).toEqual({ Authorization: 'Bearer abc' });
  });
});

describe('exchange and checked', () => {
  beforeEach(() => resetConfigForTests({ BASE_URL: 'https://api.test/api' }));
  afterEach(() => resetConfigForTests());

  it('posts JSON to root + path with the given headers and returns status and raw text', async () => {
    let seen: { url: string; body: unknown; headers: Record<string, string> } | null = null;
    server.use(
      http.post('https://api.test/api/login', async ({ request }) => {
        seen = {
          url: request.url,
          body: await request.json(),
          headers: Object.fromEntries(request.headers.entries()),
        };
        // A 401 shows that exchange does not judge the status: the result is still ok, and
        // refusing is left to its callers.
        return new HttpResponse('{"success":false}', { status: 401 });
      }),
    );
    const sent = await exchange({
      method: 'POST',
      path: '/login',
      headers: jsonHeaders,
      body: { kind: 'json', value: { email: 'a', remember_me: true, device_id: null } },
    });
    expect(sent).toMatchObject({ ok: true, value: { status: 401, text: '{"success":false}' } });
    expect(seen!.url).toBe('https://api.test/api/login');
    // The null must survive: JSON.stringify keeps a null member, whereas it would drop an
    // undefined one.
    expect(seen!.body).toEqual({ email: 'a', remember_me: true, device_id: null });
    expect(seen!.headers['content-type']).toBe('application/json');
    expect(seen!.headers.accept).toBe('application/json');
  });

  it('encodes multipart text fields in the given order', async () => {
    let fields: [string, FormDataEntryValue][] = [];
    server.use(
      http.post('https://api.test/api/register', async ({ request }) => {
        const form = (await request.formData()) as unknown as Iterable<
          [string, FormDataEntryValue]
        >;
        fields = [...form];
        return HttpResponse.json({}, { status: 201 });
      }),
    );
    await exchange({
      method: 'POST',
      path: '/register',
      body: {
        kind: 'multipart',
        fields: [
          ['name', 'Ana'],
          ['service_zones[0]', '3'],
          ['service_zones[1]', '7'],
        ],
        files: [],
      },
    });
    expect(fields).toEqual([
      ['name', 'Ana'],
      ['service_zones[0]', '3'],
      ['service_zones[1]', '7'],
    ]);
  });

  // The first body fails in parsing and the other two in the schema, yet callers see one kind of
  // problem for all three.
  it.each([
    ['a body that is not JSON', '<html>oops</html>'],
    ['a member of the wrong type', '{"access_token": 12}'],
    ['a missing member', '{}'],
  ])('turns %s into a bad answer carrying a BadAnswerError', (_case, text) => {
    const read = checked(
      { status: 200, text, url: 'u', retryAfter: null },
      z.object({ access_token: z.string() }),
    );
    expect(read.ok).toBe(false);
    // The chain narrows the type for the compiler; if either test fails it yields false, which is
    // no BadAnswerError, so the expectation fails too.
    expect(!read.ok && read.problem.kind === 'bad-answer' && read.problem.error).toBeInstanceOf(
      BadAnswerError,
    );
  });

  it('reports no connection when no answer arrives', async () => {
    server.use(http.get('https://api.test/api/geographic-zones', () => HttpResponse.error()));
    await expect(exchange({ method: 'GET', path: '/geographic-zones' })).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'no-connection' },
    });
  });
});

describe('failureText', () => {
  const options = { showMessage: true, fallback: 'Error desconocido: raw' };

  // In the first row the field errors win over the message: the lists give uno, dos, tres in key
  // order, phone is passed over because its value is a string, and each line ends in a newline,
  // the last included.
  it.each([
    [
      'field errors, one line per message in order, non-lists skipped',
      { errors: { email: ['uno', 'dos'], phone: 'x', name: ['tres'] }, message: 'm' },
      `${FIELD_ERRORS_HEADING}uno\ndos\ntres\n`,
    ],
    [
      'message when there are no field errors',
      { message: 'Contraseña incorrecta' },
      'Contraseña incorrecta',
    ],
    ['fallback when message is not a string', { message: 42 }, 'Error desconocido: raw'],
    ['fallback when errors is a list', { errors: ['a'] }, 'Error desconocido: raw'],
    ['fallback for a body that was not JSON', null, 'Error desconocido: raw'],
  ])('%s', (_case, body, expected) => {
    expect(failureText(body, options)).toBe(expected);
  });

  it('never shows message where the screen does not', () => {
    expect(failureText({ message: 'm' }, { showMessage: false, fallback: 'f' })).toBe('f');
  });

  it('uses the client heading when asked', () => {
    expect(
      failureText(
        { errors: { a: ['x'] } },
        { heading: CLIENT_FIELD_ERRORS_HEADING, showMessage: false, fallback: '' },
      ),
    ).toBe('Soluciona estos Errores:\n\nx\n');
  });
});
