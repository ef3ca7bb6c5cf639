/*
 * Generates random tokens, salts and six-digit codes, and provides the hashing and constant-time
 * comparison for checking them.
 */
import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';

export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

export function sha256(text: string): string {
  return createHash('sha256').update(text).digest('hex');
}

export function newOtpCode(): string {
  // The upper bound is exclusive, so the largest code is 999999; padding keeps small draws at six
  // characters, as 42 becomes "000042".
  return randomInt(0, 1_000_000).toString().padStart(6, '0');
}

export function newSalt(): string {
  return randomBytes(16).toString('hex');
}

export function hashOtp(salt: string, code: string): string {
  return sha256(`${salt}:${code}`);
}

/**
 * Expects hex digests.
 */
export function sameHash(a: string, b: string): boolean {
  const left = Buffer.from(a, 'hex');
  const right = Buffer.from(b, 'hex');
  return left.length === right.length && timingSafeEqual(left, right);
}
