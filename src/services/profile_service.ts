import { acceptJsonHeader, bearerHeader } from './api/headers';
import type { Answer } from './api/request';
import { BadAnswerError, parseJson, send } from './api/request';
import { StorageService } from './storage_service';
import { TokensService } from './tokens_service';
import type { ProfileRecord } from '../models/profile';
import { profileEnvelope } from '../models/profile';

export interface LoadProfileOptions {
  /** Trade the refresh token for a new access token before asking. */
  refreshFirst: boolean;
  /** With refreshFirst: a refused refresh ends the load as 'expired' without asking. */
  stopWhenRefreshRefused?: boolean;
  /** Also send `Accept: application/json`. */
  accept?: boolean;
  storage?: StorageService;
}

export type ProfileLoad =
  | { ok: true; record: ProfileRecord }
  | { ok: false; kind: 'refused'; status: number; text: string }
  | { ok: false; kind: 'bad-answer'; status: number; text: string }
  | { ok: false; kind: 'no-connection'; error: unknown }
  | { ok: false; kind: 'expired' }
  | { ok: false; kind: 'store-unreadable'; error: unknown };

export type ProfileLoadFailure = Exclude<ProfileLoad, { ok: true }>;

class StoreUnreadable extends Error {
  constructor(readonly cause: unknown) {
    super('store unreadable');
  }
}

async function fromStore<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw new StoreUnreadable(error);
  }
}

function badAnswer(answer: Answer): ProfileLoadFailure {
  return { ok: false, kind: 'bad-answer', status: answer.status, text: answer.text };
}

/** Reads the answer of GET /app/profile: only a 200 whose body says status "ok" is a record. */
export function readProfileAnswer(answer: Answer): ProfileLoad {
  if (answer.status !== 200) {
    return { ok: false, kind: 'refused', status: answer.status, text: answer.text };
  }
  let body: unknown;
  try {
    body = parseJson(answer);
  } catch {
    return badAnswer(answer);
  }
  const envelope = profileEnvelope.safeParse(body);
  if (!envelope.success || Array.isArray(body)) return badAnswer(answer);
  if (envelope.data.status !== 'ok') {
    return { ok: false, kind: 'refused', status: answer.status, text: answer.text };
  }
  const data = envelope.data.data;
  // A record that is not an object holds none of the members, so every reader fails on it.
  const record: ProfileRecord =
    data !== null && typeof data === 'object' && !Array.isArray(data)
      ? (data as ProfileRecord)
      : {};
  return { ok: true, record };
}

/** One fresh request for the signed-in account's profile record; never throws. */
export async function loadProfile(options: LoadProfileOptions): Promise<ProfileLoad> {
  const storage = options.storage ?? new StorageService();
  try {
    if (options.refreshFirst) {
      const refreshToken = await fromStore(() => storage.getRefreshToken());
      const refreshed = await new TokensService(storage).refreshToken(refreshToken);
      if (!refreshed && options.stopWhenRefreshRefused) return { ok: false, kind: 'expired' };
    }
    const token = await fromStore(() => storage.getToken());
    const headers = options.accept
      ? { ...acceptJsonHeader, ...bearerHeader(token) }
      : bearerHeader(token);
    const answer = await send({ method: 'GET', path: '/app/profile', headers });
    return readProfileAnswer(answer);
  } catch (error) {
    if (error instanceof StoreUnreadable) {
      return { ok: false, kind: 'store-unreadable', error: error.cause };
    }
    if (error instanceof BadAnswerError) return badAnswer(error.answer);
    return { ok: false, kind: 'no-connection', error };
  }
}
