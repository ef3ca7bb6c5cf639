import path from 'node:path';

import { ExpoWebOrigins, originsFromList } from './http/allowed_origins';

function numberFromEnv(raw: string | undefined, fallback: number): number {
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  return Number.isFinite(value) && value > 0 ? value : fallback;
}

const MINUTE = 60 * 1000;
const DAY = 24 * 60 * MINUTE;

export const Config = {
  host: process.env.VELKO_DEVSERVER_HOST ?? '127.0.0.1',
  port: numberFromEnv(process.env.VELKO_DEVSERVER_PORT, 8787),
  apiPrefix: '/api',
  uploadsPrefix: '/uploads/',
  // The origin written into picture addresses (e.g. http://192.168.1.20:8787 for a phone on the
  // LAN); by default the address the server listens on.
  publicUrl: process.env.VELKO_PUBLIC_URL?.trim() || null,
  // Web pages allowed to call the API: a comma-separated list replaces Expo's web origins.
  corsOrigins: originsFromList(process.env.VELKO_CORS_ORIGINS) ?? ExpoWebOrigins,
  // Multiplies every per-client throttle (see raiseClientLimits), for several devices that
  // reach the server as one client.
  clientLimitFactor: numberFromEnv(process.env.VELKO_CLIENT_LIMIT_FACTOR, 1),
  dataDir: path.join(__dirname, 'data'),
  databaseFile: 'velko.sqlite',
  tokens: {
    accessTokenMs: numberFromEnv(process.env.VELKO_ACCESS_TOKEN_MINUTES, 15) * MINUTE,
    refreshTokenMs: numberFromEnv(process.env.VELKO_REFRESH_TOKEN_DAYS, 30) * DAY,
  },
  otp: {
    lifetimeMs: 10 * MINUTE,
    maxAttempts: 5,
  },
  uploads: {
    // A phone's camera roll holds originals of 3 to 12 MB; 20 MB leaves room for the largest.
    maxFileBytes: 20 * 1024 * 1024,
    maxFilesPerRequest: 6,
    maxFields: 200,
    maxFieldBytes: 64 * 1024,
  },
  jsonBodyLimit: 256 * 1024,
  password: {
    minLength: 8,
  },
} as const;
