import { TooManyRequests } from '../http/envelopes';
import type { Limits } from '../limits';
import { AttemptWindow } from './attempt_window';

export const OTP_LOCKED =
  'Demasiados intentos de recuperación para este correo. Inténtalo de nuevo más tarde.';
export const OTP_TOO_SOON = 'Espera unos segundos antes de pedir otro código.';

// Per address, whether or not it has an account, so that refusals tell nothing about who is
// registered. Wrong codes are counted across resends: a new code does not buy new guesses.
export class OtpThrottle {
  private readonly wrong: AttemptWindow;
  private readonly sends: AttemptWindow;
  private readonly lastSend = new Map<string, number>();
  private readonly lockedUntil = new Map<string, number>();

  constructor(private readonly limits: Limits['otp']) {
    this.wrong = new AttemptWindow(limits.windowMs, limits.wrongGuesses);
    this.sends = new AttemptWindow(limits.windowMs, limits.sends);
  }

  private checkLock(email: string, now: number): void {
    const until = this.lockedUntil.get(email);
    if (until === undefined) return;
    if (until > now) throw new TooManyRequests(OTP_LOCKED, until - now);
    this.lockedUntil.delete(email);
  }

  checkSend(email: string, now: number): void {
    this.checkLock(email, now);
    const capWait = this.sends.waitMs(email, now);
    if (capWait > 0) throw new TooManyRequests(OTP_LOCKED, capWait);
    const last = this.lastSend.get(email);
    if (last !== undefined && now - last < this.limits.sendGapMs) {
      throw new TooManyRequests(OTP_TOO_SOON, last + this.limits.sendGapMs - now);
    }
  }

  recordSend(email: string, now: number): void {
    this.sends.record(email, now);
    this.lastSend.set(email, now);
    if (this.lastSend.size > 10_000) {
      for (const [key, time] of this.lastSend) {
        if (now - time >= this.limits.sendGapMs) this.lastSend.delete(key);
      }
    }
  }

  checkGuess(email: string, now: number): void {
    this.checkLock(email, now);
  }

  // Answers true when this wrong code used up the address's guesses and locked it.
  recordWrongGuess(email: string, now: number): boolean {
    this.wrong.record(email, now);
    if (!this.wrong.isFull(email, now)) return false;
    this.wrong.clear(email);
    this.lockedUntil.set(email, now + this.limits.lockMs);
    if (this.lockedUntil.size > 10_000) {
      for (const [key, until] of this.lockedUntil) if (until <= now) this.lockedUntil.delete(key);
    }
    return true;
  }
}
