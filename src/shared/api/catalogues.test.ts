/*
 * Runs both catalogue loads against mocked answers and checks what comes out: a list of models, a
 * bad answer or a refusal. Builders make one valid element each, and a case overrides the member
 * it wants to break; a handler then serves that body, and the load is called with the root the
 * handler listens on. One malformed element, even a nested one, must fail the whole load, while
 * absent or null children simply become an empty list.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@test/msw_server';

import { fetchCategories, fetchZones } from './catalogues';
import type { ApiResult } from './result';
import { resetConfigForTests } from '../config/config_asset';

const ROOT = 'https://api.test/api';

/**
 * The extra members are spread last, so they replace the defaults. The child carries an unknown
 * member, which must not make the load fail.
 */
const province = (extra: object = {}) => ({
  id: 1,
  name: 'Panamá',
  type: 'provincia',
  children: [{ id: 10, name: 'Ancón', type: 'corregimiento', extra: 'ignored' }],
  ...extra,
});

const group = (extra: object = {}) => ({
  id: 1,
  name: 'Salud',
  active_children: [{ id: 5, name: 'Pediatría', active_children: null }],
  ...extra,
});

/**
 * Text is sent as it stands, which is how a case serves a body that is not JSON; anything else is
 * encoded as JSON.
 */
function answerZones(status: number, body: unknown) {
  server.use(
    http.get(`${ROOT}/geographic-zones`, () =>
      typeof body === 'string'
        ? new HttpResponse(body, { status })
        : HttpResponse.json(body as object, { status }),
    ),
  );
}

function answerCategories(path: string, status: number, body: unknown) {
  server.use(http.get(`${ROOT}/${path}`, () => HttpResponse.json(body as object, { status })));
}

beforeEach(() => resetConfigForTests({ BASE_URL: ROOT }));
afterEach(() => resetConfigForTests());

/**
 * Throwing with the problem's kind makes an unexpected failure readable in the test output, and
 * narrows the result to its value.
 */
function valueOf<T>(result: ApiResult<T>): T {
  if (!result.ok) throw new Error(`expected a value, got ${result.problem.kind}`);
  return result.value;
}

describe('fetchZones', () => {
  it('reads the tree in the server order, with no children when the key is absent or null', async () => {
    answerZones(200, {
      data: [
        province(),
        { id: 2, name: 'Colón', type: 'provincia' },
        province({ id: 3, children: null }),
      ],
    });
    const zones = valueOf(await fetchZones(ROOT));
    expect(zones.map((zone) => zone.id)).toEqual([1, 2, 3]);
    expect(zones[0].children[0]).toMatchObject({
      id: 10,
      name: 'Ancón',
      selected: false,
      children: [],
    });
    expect(zones[1].children).toEqual([]);
    expect(zones[2].children).toEqual([]);
    // The served data has no such member, so the value comes from building the model and starts as
    // false.
    expect(zones[0].selected).toBe(false);
  });

  it('gives an empty list for an empty catalogue', async () => {
    answerZones(200, { data: [] });
    expect(valueOf(await fetchZones(ROOT))).toEqual([]);
  });

  // Each row is served with status 200, so the refusal path plays no part. In the grandchild row
  // the two upper levels are valid and only the innermost id is wrong, which shows that the check
  // follows children below the first level.
  it.each([
    ['an id given as text', { data: [province({ id: '5' })] }],
    ['a fractional id', { data: [province({ id: 1.5 })] }],
    ['a missing name', { data: [{ id: 1, type: 'provincia' }] }],
    ['a type that is not text', { data: [province({ type: 3 })] }],
    ['a child that is not an object', { data: [province({ children: [7] })] }],
    [
      'a malformed grandchild',
      {
        data: [province({ children: [{ id: 2, name: 'x', type: 'y', children: [{ id: 'z' }] }] })],
      },
    ],
    ['children that are not a list', { data: [province({ children: {} })] }],
    ['no data list', { zones: [] }],
    ['data that is an object', { data: { id: 1 } }],
  ])('fails the whole load as a bad answer for %s', async (_case, body) => {
    answerZones(200, body);
    expect(await fetchZones(ROOT)).toMatchObject({ ok: false, problem: { kind: 'bad-answer' } });
  });

  it('fails for a body that is not JSON', async () => {
    answerZones(200, '<html>');
    expect(await fetchZones(ROOT)).toMatchObject({ ok: false, problem: { kind: 'bad-answer' } });
  });

  it.each([201, 204, 404, 500])('refuses status %i', async (status) => {
    // The body is a valid empty catalogue, so the status alone causes the refusal, 201 included.
    answerZones(status, { data: [] });
    expect(await fetchZones(ROOT)).toMatchObject({
      ok: false,
      problem: { kind: 'refused', status },
    });
  });
});

describe('fetchCategories', () => {
  // Only the path in the row gets a handler here, so a load that chose the other one would not
  // find its answer.
  it.each([
    [false, 'service-categories/services'],
    [true, 'service-categories/supplies'],
  ])('supplies=%s reads %s', async (supplies, path) => {
    answerCategories(path, 200, { data: [group(), { id: 2, name: 'Hogar' }] });
    const groups = valueOf(await fetchCategories(supplies, ROOT));
    expect(groups.map((entry) => entry.name)).toEqual(['Salud', 'Hogar']);
    expect(groups[0].subcategories).toEqual([
      expect.objectContaining({ id: 5, subcategories: [] }),
    ]);
    expect(groups[1].subcategories).toEqual([]);
  });

  // The third row puts a valid group before the bad element: nothing of it is kept.
  it.each([
    ['an id given as text', { data: [group({ id: '5' })] }],
    ['a name that is not text', { data: [group({ name: null })] }],
    ['an element that is not an object', { data: [group(), 'x'] }],
    ['a subcategory of the wrong shape', { data: [group({ active_children: [{ id: 1 }] })] }],
  ])('fails the whole load as a bad answer for %s', async (_case, body) => {
    answerCategories('service-categories/services', 200, body);
    expect(await fetchCategories(false, ROOT)).toMatchObject({
      ok: false,
      problem: { kind: 'bad-answer' },
    });
  });

  it.each([201, 404, 500])('refuses status %i', async (status) => {
    answerCategories('service-categories/supplies', status, { data: [] });
    expect(await fetchCategories(true, ROOT)).toMatchObject({
      ok: false,
      problem: { kind: 'refused', status },
    });
  });

  it('sends a root that ends in a slash unchanged, doubling the slash', async () => {
    let seen = '';
    server.use(
      http.get('https://api.test/api//service-categories/services', ({ request }) => {
        seen = request.url;
        return HttpResponse.json({ data: [] });
      }),
    );
    // The load puts its own slash after the root, so a root ending in "/api/" becomes "/api//"
    // before the path is joined on.
    await fetchCategories(false, 'https://api.test/api/');
    expect(seen).toBe('https://api.test/api//service-categories/services');
  });
});
