import { StorageService } from './storage_service';
import { refreshAccessToken } from '../api/refresh_token';
import type { ApiResult } from '../api/result';
import { failure, success } from '../api/result';
import { apiRoot } from '../api/roots';

/**
 * Trades the stored refresh token for a new access token and stores it; a refusal (any status but
 * 200) leaves the store untouched. No answer, or a success without a string `access_token`, is a
 * problem of its own, so each caller decides what that means.
 */
async function renew(refreshToken: string | null, signal?: AbortSignal): Promise<ApiResult<void>> {
  const answer = await refreshAccessToken(refreshToken, apiRoot(), signal);
  if (!answer.ok) return answer;
  try {
    await StorageService.saveToken(answer.value);
  } catch (error) {
    return failure({ kind: 'store-unreadable', error });
  }
  return success(undefined);
}

export const TokensService = { renew };
