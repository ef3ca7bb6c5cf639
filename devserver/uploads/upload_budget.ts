import { TooManyRequests } from '../http/envelopes';
import type { AttemptWindow } from '../security/attempt_window';
import type { WindowFactory } from '../security/window_factory';

export const UPLOAD_BUDGET_SPENT =
  'Has enviado demasiados archivos en la última hora. Inténtalo de nuevo más tarde.';

// Bytes of pictures one client may send without an account (registrations) within the window,
// accepted or refused: a flood of registrations from one client fills no disk.
export class UploadBudget {
  private readonly bytes: AttemptWindow;

  constructor(
    private readonly limits: { anonymousBytesPerClient: number; anonymousWindowMs: number },
    window: WindowFactory,
  ) {
    this.bytes = window(
      'upload bytes client',
      limits.anonymousWindowMs,
      limits.anonymousBytesPerClient,
    );
  }

  // Bytes the client may still send now; throws 429 when none.
  remaining(client: string, now: number): number {
    const left = this.limits.anonymousBytesPerClient - this.bytes.count(client, now);
    if (left <= 0) throw this.refusal(client, now);
    return left;
  }

  refusal(client: string, now: number): TooManyRequests {
    return new TooManyRequests(UPLOAD_BUDGET_SPENT, Math.max(1000, this.bytes.waitMs(client, now)));
  }

  spend(client: string, now: number, bytes: number): void {
    if (bytes > 0) this.bytes.record(client, now, bytes);
  }
}
