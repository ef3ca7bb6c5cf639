/*
 * Checks what `TokensService.renew` sends, how it sorts the answers and what it leaves in the
 * store. Each test starts with a known token pair saved and usually mocks the refresh endpoint,
 * then compares the result with the stored tokens. Only a 200 with a text `access_token` may
 * change the store; the other outcomes come back as a problem value, not as a rejection.
 */
import { http, HttpResponse } from 'msw';

import { failSecureStore, secureStoreSnapshot } from '@test/fake_secure_store';
import { server } from '@test/msw_server';

import { StorageService } from './storage_service';
import { TokensService } from './tokens_service';
import { resetConfigForTests } from '../config/config_asset';

/**
 * Sets the endpoint's answer for the running test and returns a list that gains one entry per
 * request, so read it after `renew` has settled.
 */
function answerRefresh(status: number, body: string) {
  const seen: { body: unknown; headers: Record<string, string> }[] = [];
  server.use(
    http.post('https://api.test/api/refresh-token', async ({ request }) => {
      seen.push({
        body: await request.json(),
        headers: Object.fromEntries(request.headers.entries()),
      });
      return new HttpResponse(body, { status });
    }),
  );
  return seen;
}

describe('TokensService.renew', () => {
  beforeEach(async () => {
    resetConfigForTests({ BASE_URL: 'https://api.test/api' });
    await StorageService.saveTokens('old-access', 'old-refresh');
  });
  afterEach(() => resetConfigForTests());

  it('stores only the new access token', async () => {
    // The answer also offers a different refresh token, so storing it by mistake would show in the
    // check below.
    const seen = answerRefresh(200, '{"access_token":"new","refresh_token":"other"}');
    // Success carries no value; the new token is to be read from the store.
    await expect(TokensService.renew('old-refresh')).resolves.toEqual({
      ok: true,
      value: undefined,
    });
    expect(await StorageService.getToken()).toBe('new');
    expect(await StorageService.getRefreshToken()).toBe('old-refresh');
    expect(seen[0].body).toEqual({ refresh_token: 'old-refresh' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    // The refresh token goes in the body alone, and the old access token is not sent.
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  // The status decides first. A 201 is refused although its body holds a token, and the HTML under
  // 500 does not become a bad answer.
  it.each([
    [401, '{"access_token":"ignored"}'],
    [500, '<html>not json</html>'],
    [201, '{"access_token":"ignored"}'],
  ])('status %i is a refusal that leaves the store untouched', async (status, body) => {
    answerRefresh(status, body);
    // Comparing whole snapshots also catches a change to a key other than the two tokens.
    const before = secureStoreSnapshot();
    const renewed = await TokensService.renew('old-refresh');
    expect(renewed).toMatchObject({ ok: false, problem: { kind: 'refused', status } });
    expect(secureStoreSnapshot()).toEqual(before);
  });

  it('sends null when no refresh token is stored', async () => {
    const seen = answerRefresh(401, '{}');
    await expect(TokensService.renew(null)).resolves.toMatchObject({ ok: false });
    // A missing token does not stop the request: the field is sent as an explicit JSON null and
    // the server decides.
    expect(seen[0].body).toEqual({ refresh_token: null });
  });

  // These all come with status 200, so the body alone makes them bad. The number 5 is not
  // converted to text.
  it.each([
    ['no access_token', '{"refresh_token":"x"}'],
    ['a numeric access_token', '{"access_token":5}'],
    ['a body that is not JSON', 'ok'],
  ])('a success answer with %s is a bad answer and stores nothing', async (_case, body) => {
    answerRefresh(200, body);
    const renewed = await TokensService.renew('old-refresh');
    expect(renewed).toMatchObject({ ok: false, problem: { kind: 'bad-answer' } });
    expect(await StorageService.getToken()).toBe('old-access');
  });

  it('reports no connection when no answer arrives', async () => {
    server.use(http.post('https://api.test/api/refresh-token', () => HttpResponse.error()));
    await expect(TokensService.renew('old-refresh')).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'no-connection' },
    });
  });

  it('reports a store that cannot take the new token', async () => {
    answerRefresh(200, '{"access_token":"new"}');
    // Called after the setup has saved its tokens. The endpoint answers well, so the problem can
    // only come from the store.
    failSecureStore();
    await expect(TokensService.renew('old-refresh')).resolves.toMatchObject({
      ok: false,
      problem: { kind: 'store-unreadable' },
    });
  });
});
