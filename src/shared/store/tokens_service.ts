import { StorageService } from './storage_service';
import { refreshAccessToken } from '../api/refresh_token';
import type { ApiResult } from '../api/result';
import { failure, success } from '../api/result';
import { apiRoot } from '../api/roots';

/** Trades the stored refresh token for a new access token. Make a new one for each use. */
export class TokensService {
  private readonly root: string;

  constructor() {
    this.root = apiRoot();
  }

  /** Stores the new access token; a refusal leaves the store untouched. */
  async renew(refreshToken: string | null, signal?: AbortSignal): Promise<ApiResult<void>> {
    const answer = await refreshAccessToken(refreshToken, this.root, signal);
    if (!answer.ok) return answer;
    try {
      await StorageService.saveToken(answer.value);
    } catch (error) {
      return failure({ kind: 'store-unreadable', error });
    }
    return success(undefined);
  }

  /**
   * True once the new access token is stored; false for any refusal (the body is not read and
   * the store is untouched). No answer, a body that is not JSON or one without a string
   * `access_token` rejects, so each caller decides what that means.
   */
  async refreshToken(refreshToken: string | null): Promise<boolean> {
    const renewed = await this.renew(refreshToken);
    if (renewed.ok) return true;
    if (renewed.problem.kind === 'refused') return false;
    throw renewed.problem.error;
  }
}
