import type { AttemptWindow } from './attempt_window';
import type { WindowFactory } from './window_factory';
import { TooManyRequests } from '../http/envelopes';
import type { Limits } from '../limits';

export const OTP_TOO_MANY_CODES =
  'Demasiadas solicitudes de código de recuperación. Inténtalo de nuevo más tarde.';
export const OTP_TOO_SOON = 'Espera unos segundos antes de pedir otro código.';
export const OTP_TOO_MANY_GUESSES = 'Demasiados códigos incorrectos. Inténtalo de nuevo más tarde.';

// Counted alike whether or not the address has an account, so refusals tell nothing about who
// is registered. Nothing here closes recovery for an address: what one client does counts
// against that client (and, for sends, against what one inbox may receive past each client's
// first code), so a stranger cannot keep its owner out. Wrong codes are counted across resends: a new code does not buy
// new guesses.
export class OtpThrottle {
  private readonly sendsForPair: AttemptWindow;
  private readonly sendsForAddress: AttemptWindow;
  private readonly sendsOfClient: AttemptWindow;
  private readonly lastSend: AttemptWindow;
  private readonly wrongForPair: AttemptWindow;
  private readonly wrongOfClient: AttemptWindow;

  constructor(limits: Limits['otp'], window: WindowFactory) {
    this.sendsForPair = window('otp sends pair', limits.windowMs, limits.sends);
    this.sendsForAddress = window('otp sends address', limits.windowMs, limits.sendsPerAddress);
    this.sendsOfClient = window('otp sends client', limits.windowMs, limits.sendsPerClient);
    this.lastSend = window('otp send gap', limits.sendGapMs, 1);
    this.wrongForPair = window('otp wrong pair', limits.windowMs, limits.wrongGuesses);
    this.wrongOfClient = window('otp wrong client', limits.windowMs, limits.wrongGuessesPerClient);
  }

  // Throws 429 when no code may be sent now; otherwise counts this one. A client's first code
  // for an address within the window is sent even when the inbox's cap is full, so strangers
  // asking for codes can never leave its owner at 429; the gap between sends is one client's.
  takeSend(email: string, client: string, now: number): void {
    const pair = `${client} ${email}`;
    const isFirst = this.sendsForPair.count(pair, now) === 0;
    const capWait = Math.max(
      this.sendsForPair.waitMs(pair, now),
      isFirst ? 0 : this.sendsForAddress.waitMs(email, now),
      this.sendsOfClient.waitMs(client, now),
    );
    if (capWait > 0) throw new TooManyRequests(OTP_TOO_MANY_CODES, capWait);
    const gapWait = this.lastSend.waitMs(pair, now);
    if (gapWait > 0) throw new TooManyRequests(OTP_TOO_SOON, gapWait);
    this.sendsForPair.record(pair, now);
    this.sendsForAddress.record(email, now);
    this.sendsOfClient.record(client, now);
    this.lastSend.record(pair, now);
  }

  // Throws 429, without the code being looked at, once this client has guessed wrong too often.
  checkGuess(email: string, client: string, now: number): void {
    const waitMs = Math.max(
      this.wrongForPair.waitMs(`${client} ${email}`, now),
      this.wrongOfClient.waitMs(client, now),
    );
    if (waitMs > 0) throw new TooManyRequests(OTP_TOO_MANY_GUESSES, waitMs);
  }

  recordWrongGuess(email: string, client: string, now: number): void {
    this.wrongForPair.record(`${client} ${email}`, now);
    this.wrongOfClient.record(client, now);
  }
}
