const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const MB = 1024 * 1024;

export type Limits = {
  login: {
    windowMs: number;
    // Failures of one client for one address: a guesser is slowed at once.
    perAddressAndClient: number;
    // Failures of one client over every address: spraying one password over many accounts.
    perClient: number;
    // Failures for one address from every client: a guesser with many addresses. Set high, so
    // that an attacker cannot keep a real user out for long without a large, visible effort.
    perAddress: number;
  };
  otp: {
    windowMs: number;
    // Wrong codes for one address within the window, counted across resends.
    wrongGuesses: number;
    // Codes sent to one address within the window (requests and resends together).
    sends: number;
    // Shorter than the app's 30-second resend countdown, so its resend is never refused.
    sendGapMs: number;
    // How long recovery stays closed for an address once it used up its wrong guesses.
    lockMs: number;
  };
  uploads: {
    maxDocumentsPerUser: number;
    maxDocumentBytesPerUser: number;
    // Multipart bodies read at once; the rest wait, unread, in their sockets.
    concurrentBodies: number;
  };
};

export const DefaultLimits: Limits = {
  login: { windowMs: 15 * MINUTE, perAddressAndClient: 10, perClient: 50, perAddress: 100 },
  otp: { windowMs: HOUR, wrongGuesses: 10, sends: 5, sendGapMs: 25 * SECOND, lockMs: HOUR },
  uploads: { maxDocumentsPerUser: 10, maxDocumentBytesPerUser: 20 * MB, concurrentBodies: 8 },
};

export type LimitOverrides = { [K in keyof Limits]?: Partial<Limits[K]> };

export function resolveLimits(overrides: LimitOverrides = {}): Limits {
  return {
    login: { ...DefaultLimits.login, ...overrides.login },
    otp: { ...DefaultLimits.otp, ...overrides.otp },
    uploads: { ...DefaultLimits.uploads, ...overrides.uploads },
  };
}
