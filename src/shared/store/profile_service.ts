import { StorageService } from './storage_service';
import { TokensService } from './tokens_service';
import { fetchProfile } from '../api/account';
import type { ApiResult, Problem } from '../api/result';
import { failure } from '../api/result';
import type { ProfileRecord } from '../models/profile';

export interface LoadProfileOptions {
  /** Trade the refresh token for a new access token before asking. */
  refreshFirst: boolean;
  /** With refreshFirst: a refused refresh ends the load as 'expired' without asking. */
  stopWhenRefreshRefused?: boolean;
  /** Also send `Accept: application/json`. */
  accept?: boolean;
  /** Aborts the refresh and the read, e.g. when the screen has gone. */
  signal?: AbortSignal;
}

/** A read's problems, and a refresh refused while the caller asked to stop at it. */
export type ProfileProblem = Problem | { kind: 'expired' };

export type ProfileLoad = ApiResult<ProfileRecord, ProfileProblem>;

/**
 * One fresh request for the signed-in account's profile record; never throws. A refresh that
 * gets no answer or a bad one fails the load the same way as the read itself would.
 */
export async function loadProfile(options: LoadProfileOptions): Promise<ProfileLoad> {
  if (options.refreshFirst) {
    let refreshToken: string | null;
    try {
      refreshToken = await StorageService.getRefreshToken();
    } catch (error) {
      return failure({ kind: 'store-unreadable', error });
    }
    const refreshed = await TokensService.renew(refreshToken, options.signal);
    if (!refreshed.ok) {
      const { problem } = refreshed;
      if (problem.kind !== 'refused') return refreshed;
      if (options.stopWhenRefreshRefused) return failure({ kind: 'expired' });
    }
  }
  return fetchProfile({ accept: options.accept, signal: options.signal });
}
