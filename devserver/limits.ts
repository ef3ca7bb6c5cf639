const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const KB = 1024;
const MB = 1024 * KB;
const GB = 1024 * MB;

// "Client" below is the key of a caller's connection (see http/client_key.ts): its address,
// and on loopback also the port of this server it reached.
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
    // Sign-ins of one client checked at the same time; more are refused at once.
    concurrentPerClient: number;
  };
  otp: {
    windowMs: number;
    // Wrong codes of one client for one address within the window, counted across resends.
    wrongGuesses: number;
    // Wrong codes of one client over every address.
    wrongGuessesPerClient: number;
    // Codes sent to one address at one client's asking (requests and resends together).
    sends: number;
    // Codes sent to one address whoever asks: a cap on what one inbox receives, above what one
    // client may ask for it. A client's first code for the address passes it, so that
    // strangers together cannot use it up for its owner.
    sendsPerAddress: number;
    // Codes asked for by one client over every address.
    sendsPerClient: number;
    // Between two codes for one address at one client's asking. Shorter than the app's
    // 30-second resend countdown, so its resend is never refused.
    sendGapMs: number;
  };
  registration: {
    windowMs: number;
    // Registrations one client may send within the window, accepted or refused.
    perClient: number;
  };
  uploads: {
    maxDocumentsPerUser: number;
    maxDocumentBytesPerUser: number;
    // Multipart bodies read at once; the rest wait, unread, in their sockets.
    concurrentBodies: number;
    // Multipart bodies read at once for one client, and for one account.
    bodiesPerOwner: number;
    // How long a multipart body may wait for its turn before it is refused with 503.
    slotWaitMs: number;
    // Every stored picture together, and the ones arriving.
    maxStoredBytes: number;
    // The pictures of accounts that have not signed in yet (registrations), and the ones
    // arriving without an account: the rest is kept for signed-in users.
    maxPendingBytes: number;
    // Bytes of pictures one client may send without an account within the window.
    anonymousBytesPerClient: number;
    anonymousWindowMs: number;
  };
  bodies: {
    // A body that delivers fewer than `minBytes` in any `windowMs` is cut (408): 16 KB in 20 s
    // is 6.5 kbit/s, far below a slow mobile uplink (20 MB at 1 Mbit/s takes under 3 minutes).
    minBytes: number;
    windowMs: number;
    // However steadily it arrives, no body may take longer than this.
    maxMs: number;
    // While a multipart body waits for a slot, the slowest reader that delivers fewer than
    // this in a window is cut to make room: 256 KB in 20 s is about 100 kbit/s.
    contendedMinBytes: number;
  };
  hashing: {
    // Password hashes run at once (Node's thread pool, shared with file reads, has 4 threads).
    concurrent: number;
    // Sign-ins waiting for a hash; one more is refused at once with 503.
    waiting: number;
  };
  sessions: {
    // Live sessions of one account; a sign-in past it ends the oldest.
    maxLivePerAccount: number;
    // How long the access token a refresh replaces keeps working (two screens refreshing at
    // once each keep the token they got).
    replacedTokenGraceMs: number;
  };
  maintenance: {
    // Expired tokens, sessions, codes and throttle rows, and expired accounts, are deleted this
    // often (and at start); freed space is then given back to the file system.
    purgeEveryMs: number;
    // An account that has never signed in is deleted, with its pictures, this long after it
    // was made.
    unusedAccountMs: number;
  };
  connections: {
    // Connections one client may hold open; past it its oldest idle one is closed.
    perClient: number;
    // From the connection (or the end of the last answer) to the end of a request's headers.
    headersMs: number;
    // How long a connection may wait, idle, for its next request.
    keepAliveMs: number;
  };
  // Connections open at once; past it the busiest client's idle ones are closed first.
  maxConnections: number;
  // Keys each throttle counter keeps; past it the one whose last event is oldest goes first.
  throttleKeys: number;
};

export const DefaultLimits: Limits = {
  login: {
    windowMs: 15 * MINUTE,
    perAddressAndClient: 10,
    perClient: 50,
    perAddress: 100,
    concurrentPerClient: 4,
  },
  otp: {
    windowMs: HOUR,
    wrongGuesses: 10,
    wrongGuessesPerClient: 30,
    sends: 5,
    sendsPerAddress: 15,
    sendsPerClient: 20,
    sendGapMs: 25 * SECOND,
  },
  registration: { windowMs: HOUR, perClient: 20 },
  uploads: {
    maxDocumentsPerUser: 10,
    // Ten documents at the largest picture each (20 MB, Config.uploads.maxFileBytes).
    maxDocumentBytesPerUser: 200 * MB,
    concurrentBodies: 8,
    bodiesPerOwner: 2,
    slotWaitMs: 30 * SECOND,
    maxStoredBytes: 4 * GB,
    maxPendingBytes: GB,
    // Three registrations of five 20 MB pictures an hour.
    anonymousBytesPerClient: 300 * MB,
    anonymousWindowMs: HOUR,
  },
  // 20 minutes take the largest registration (six 20 MB pictures) at 1 Mbit/s.
  bodies: {
    minBytes: 16 * KB,
    windowMs: 20 * SECOND,
    maxMs: 20 * MINUTE,
    contendedMinBytes: 256 * KB,
  },
  hashing: { concurrent: 2, waiting: 16 },
  sessions: { maxLivePerAccount: 20, replacedTokenGraceMs: MINUTE },
  maintenance: { purgeEveryMs: 10 * MINUTE, unusedAccountMs: 7 * DAY },
  connections: { perClient: 24, headersMs: 10 * SECOND, keepAliveMs: 5 * SECOND },
  maxConnections: 512,
  throttleKeys: 50_000,
};

type Section =
  | 'login'
  | 'otp'
  | 'registration'
  | 'uploads'
  | 'bodies'
  | 'hashing'
  | 'sessions'
  | 'maintenance'
  | 'connections';

export type LimitOverrides = { [K in Section]?: Partial<Limits[K]> } & {
  maxConnections?: number;
  throttleKeys?: number;
};

export function resolveLimits(overrides: LimitOverrides = {}): Limits {
  return {
    login: { ...DefaultLimits.login, ...overrides.login },
    otp: { ...DefaultLimits.otp, ...overrides.otp },
    registration: { ...DefaultLimits.registration, ...overrides.registration },
    uploads: { ...DefaultLimits.uploads, ...overrides.uploads },
    bodies: { ...DefaultLimits.bodies, ...overrides.bodies },
    hashing: { ...DefaultLimits.hashing, ...overrides.hashing },
    connections: { ...DefaultLimits.connections, ...overrides.connections },
    sessions: { ...DefaultLimits.sessions, ...overrides.sessions },
    maintenance: { ...DefaultLimits.maintenance, ...overrides.maintenance },
    maxConnections: overrides.maxConnections ?? DefaultLimits.maxConnections,
    throttleKeys: overrides.throttleKeys ?? DefaultLimits.throttleKeys,
  };
}

// For development with several devices or browsers behind one client key: every limit that
// counts one client is multiplied by `factor`; the ones that protect an account or an inbox
// from every client together stay as they are.
export function raiseClientLimits(limits: Limits, factor: number): Limits {
  const times = (value: number) => Math.ceil(value * factor);
  return {
    ...limits,
    login: {
      ...limits.login,
      perAddressAndClient: times(limits.login.perAddressAndClient),
      perClient: times(limits.login.perClient),
      concurrentPerClient: times(limits.login.concurrentPerClient),
    },
    otp: {
      ...limits.otp,
      wrongGuesses: times(limits.otp.wrongGuesses),
      wrongGuessesPerClient: times(limits.otp.wrongGuessesPerClient),
      sends: times(limits.otp.sends),
      sendsPerClient: times(limits.otp.sendsPerClient),
    },
    registration: { ...limits.registration, perClient: times(limits.registration.perClient) },
    uploads: {
      ...limits.uploads,
      anonymousBytesPerClient: times(limits.uploads.anonymousBytesPerClient),
      bodiesPerOwner: times(limits.uploads.bodiesPerOwner),
    },
    connections: { ...limits.connections, perClient: times(limits.connections.perClient) },
  };
}
