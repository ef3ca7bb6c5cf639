import { http, HttpResponse } from 'msw';

import { secureStoreSnapshot } from '@test/fake_secure_store';
import { server } from '@test/msw_server';

import { StorageService } from './storage_service';
import { TokensService } from './tokens_service';
import { resetConfigForTests } from '../config/config_asset';

const storage = StorageService;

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

describe('TokensService.refreshToken', () => {
  beforeEach(async () => {
    resetConfigForTests({ BASE_URL: 'https://api.test/api' });
    await storage.saveTokens('old-access', 'old-refresh');
  });
  afterEach(() => resetConfigForTests());

  it('stores only the new access token and answers true', async () => {
    const seen = answerRefresh(200, '{"access_token":"new","refresh_token":"other"}');
    await expect(new TokensService().refreshToken('old-refresh')).resolves.toBe(true);
    expect(await storage.getToken()).toBe('new');
    expect(await storage.getRefreshToken()).toBe('old-refresh');
    expect(seen[0].body).toEqual({ refresh_token: 'old-refresh' });
    expect(seen[0].headers['content-type']).toBe('application/json');
    expect(seen[0].headers.authorization).toBeUndefined();
  });

  it.each([
    [401, '{"access_token":"ignored"}'],
    [500, '<html>not json</html>'],
    [201, '{"access_token":"ignored"}'],
  ])('status %i answers false without touching the store', async (status, body) => {
    answerRefresh(status, body);
    const before = secureStoreSnapshot();
    await expect(new TokensService().refreshToken('old-refresh')).resolves.toBe(false);
    expect(secureStoreSnapshot()).toEqual(before);
  });

  it('sends null when no refresh token is stored', async () => {
    const seen = answerRefresh(401, '{}');
    await expect(new TokensService().refreshToken(null)).resolves.toBe(false);
    expect(seen[0].body).toEqual({ refresh_token: null });
  });

  it.each([
    ['no access_token', '{"refresh_token":"x"}'],
    ['a numeric access_token', '{"access_token":5}'],
    ['a body that is not JSON', 'ok'],
  ])('a success answer with %s fails and stores nothing', async (_case, body) => {
    answerRefresh(200, body);
    await expect(new TokensService().refreshToken('old-refresh')).rejects.toThrow();
    expect(await storage.getToken()).toBe('old-access');
  });

  it('fails when no answer arrives', async () => {
    server.use(http.post('https://api.test/api/refresh-token', () => HttpResponse.error()));
    await expect(new TokensService().refreshToken('old-refresh')).rejects.toThrow();
  });

  it('keeps the root it was made with', async () => {
    const service = new TokensService();
    resetConfigForTests({ BASE_URL: 'https://elsewhere.test/api' });
    answerRefresh(200, '{"access_token":"new"}');
    await expect(service.refreshToken('r')).resolves.toBe(true);
  });
});
