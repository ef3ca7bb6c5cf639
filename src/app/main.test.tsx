import { http, HttpResponse } from 'msw';

import { refreshAnswer } from '@/shared/api/refresh_answer';
import { refreshAccessToken } from '@/shared/api/refresh_token';
import { server } from '@test/msw_server';

import { loadLaterCode } from './later_code';
import { main } from './main';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), registerRootComponent: jest.fn() }));
jest.mock('./later_code', () => ({ loadLaterCode: jest.fn() }));

const ROOT = 'https://api.test/api';

it('hands the token refresh the answer schema of the code after the splash', async () => {
  jest.mocked(loadLaterCode).mockResolvedValue({ refreshAnswer } as never);
  server.use(http.post(`${ROOT}/refresh-token`, () => HttpResponse.json({ access_token: 'new' })));
  main(() => `BASE_URL=${ROOT}\n`);
  await expect(refreshAccessToken('r', ROOT)).resolves.toEqual({ ok: true, value: 'new' });
  expect(loadLaterCode).toHaveBeenCalledTimes(1);
});
