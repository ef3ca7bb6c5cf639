/*
 * Checks how refreshAccessToken sorts the server's answers into a new token, a bad answer or a
 * refusal. Each test mounts one answer on the refresh address, passes the same root to the call
 * and compares the result, which resolves even when the renewal fails.
 */
import { http, HttpResponse } from 'msw';

import { server } from '@test/msw_server';

import { refreshAccessToken } from './refresh_token';

const ROOT = 'https://api.test/api';

function answerRefresh(answer: () => Response) {
  server.use(http.post(`${ROOT}/refresh-token`, answer));
}

describe('refreshAccessToken', () => {
  it('takes the new access token, whatever else the answer carries', async () => {
    answerRefresh(() => HttpResponse.json({ access_token: 'new', token_type: 'bearer' }));
    await expect(refreshAccessToken('r', ROOT)).resolves.toEqual({ ok: true, value: 'new' });
  });

  // These answers have status 200, so they get past the status check. The HTML and empty bodies
  // hold no JSON; the others parse but lack a text access_token on an object.
  it.each([
    ['a token that is a number', () => HttpResponse.json({ access_token: 7 })],
    ['a token that is null', () => HttpResponse.json({ access_token: null })],
    ['no token', () => HttpResponse.json({ refresh_token: 'r2' })],
    ['an array', () => HttpResponse.json([{ access_token: 'new' }])],
    ['a bare text', () => HttpResponse.json('new')],
    ['null', () => HttpResponse.json(null)],
    ['a body that is not JSON', () => HttpResponse.text('<html>new</html>')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
  ])('an answer with %s is a bad answer', async (_case, answer) => {
    answerRefresh(answer);
    await expect(refreshAccessToken('r', ROOT)).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'bad-answer' },
    });
  });

  it('a refusal is refused with its status, its body unread', async () => {
    // The answer does carry a message, so the null body below shows that it was left out of the
    // refusal.
    answerRefresh(() => HttpResponse.json({ message: 'Token inválido' }, { status: 401 }));
    await expect(refreshAccessToken('r', ROOT)).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'refused', status: 401, body: null },
    });
  });
});
