import { configValue } from '../config/config_asset';

/** How long a call waits for its answer to begin, and then for each next piece of its body. */
export const ANSWER_DEADLINE_MS = 20_000;
export const BODY_IDLE_DEADLINE_MS = 20_000;
/**
 * An upload's deadline grows by the time its body takes at this rate: 512 kbit/s, half of the
 * slowest uplink a registration with pictures must pass over (1 Mbit/s).
 */
export const UPLOAD_BYTES_PER_SECOND = 64 * 1024;
/** The whole logout: the call, the one renewal after a 401 and the resend. */
export const LOGOUT_DEADLINE_MS = 10_000;

/**
 * The packaged setting that shortens every deadline by a factor below 1. Only the browser tests'
 * export sets it, so their stalled calls end in seconds; a store build refuses it.
 */
export const DEADLINE_SCALE_KEY = 'TEST_DEADLINE_SCALE';

export function deadlineScale(): number {
  const scale = Number(configValue(DEADLINE_SCALE_KEY));
  return scale > 0 && scale < 1 ? scale : 1;
}

const scaled = (ms: number) => Math.round(ms * deadlineScale());

/** How long a call whose body has this many bytes may wait for its answer to begin. */
export function answerDeadlineMs(bodyBytes = 0): number {
  return scaled(ANSWER_DEADLINE_MS + (bodyBytes / UPLOAD_BYTES_PER_SECOND) * 1000);
}

export function bodyIdleDeadlineMs(): number {
  return scaled(BODY_IDLE_DEADLINE_MS);
}

export function logoutDeadlineMs(): number {
  return scaled(LOGOUT_DEADLINE_MS);
}
