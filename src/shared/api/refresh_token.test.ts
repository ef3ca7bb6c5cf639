/*
 * Runs `refreshAccessToken` against a mocked `/refresh-token` endpoint while the test controls the
 * loader that supplies the answer's schema. The loader is registered before each test, and one-off
 * implementations make it record its timing or fail.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@test/msw_server';

import { refreshAnswer } from './refresh_answer';
import { setRefreshAnswerLoader } from './refresh_answer_loader';
import { refreshAccessToken } from './refresh_token';

const ROOT = 'https://api.test/api';
const load = jest.fn(() => Promise.resolve(refreshAnswer));

function answerRefresh(status: number, body: Record<string, unknown>, order: string[]) {
  server.use(
    http.post(`${ROOT}/refresh-token`, () => {
      order.push('request received');
      return HttpResponse.json(body, { status });
    }),
  );
}

describe('refreshAccessToken', () => {
  beforeEach(() => setRefreshAnswerLoader(load));
  afterEach(() => load.mockClear());

  it('sends its request before it fetches the answer schema, and checks the answer with it', async () => {
    const order: string[] = [];
    const fetchSpy = jest.spyOn(globalThis, 'fetch');
    load.mockImplementationOnce(() => {
      // The loader runs synchronously inside `refreshAccessToken`, so an await added ahead of the
      // fetch would leave the spy at zero calls here and record "schema before send".
      order.push(fetchSpy.mock.calls.length === 1 ? 'schema after send' : 'schema before send');
      return Promise.resolve(refreshAnswer);
    });
    // A number where the schema wants a string: status 200 passes, so only the schema check can
    // produce the bad answer.
    answerRefresh(200, { access_token: 7 }, order);
    const result = await refreshAccessToken('r', ROOT);
    fetchSpy.mockRestore();
    expect(order[0]).toBe('schema after send');
    expect(result).toMatchObject({ ok: false, problem: { kind: 'bad-answer' } });
  });

  it.each([
    ['no answer after a renewal', 200, { kind: 'no-connection' }],
    ['nothing after a refusal, which needs no schema', 401, { kind: 'refused', status: 401 }],
  ])('a schema that cannot be fetched is %s', async (_case, status, problem) => {
    load.mockImplementationOnce(() => Promise.reject(new TypeError('Failed to fetch')));
    // The token is valid in both rows, so the failed schema alone decides the 200 row, while 401
    // returns before the schema is awaited.
    answerRefresh(status, { access_token: 'new' }, []);
    await expect(refreshAccessToken('r', ROOT)).resolves.toMatchObject({ ok: false, problem });
  });
});
