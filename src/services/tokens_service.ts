import { z } from 'zod';

import { jsonHeaders } from './api/headers';
import { readAs, send } from './api/request';
import { apiRoot } from './api/roots';
import { StorageService } from './storage_service';

const refreshAnswer = z.looseObject({ access_token: z.string() });

/** Trades the stored refresh token for a new access token. Make a new one for each use. */
export class TokensService {
  private readonly root: string;

  constructor(private readonly storage: StorageService = new StorageService()) {
    this.root = apiRoot();
  }

  /**
   * True once the new access token is stored; false for any refusal (the body is not read and
   * the store is untouched). No answer, a body that is not JSON or one without a string
   * `access_token` rejects, so each caller decides what that means.
   */
  async refreshToken(refreshToken: string | null): Promise<boolean> {
    const answer = await send({
      method: 'POST',
      path: '/refresh-token',
      root: this.root,
      headers: jsonHeaders,
      body: { kind: 'json', value: { refresh_token: refreshToken } },
    });
    if (answer.status !== 200) return false;
    const { access_token: accessToken } = readAs(answer, refreshAnswer);
    await this.storage.saveToken(accessToken);
    return true;
  }
}
