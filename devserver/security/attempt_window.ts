// Counts events per key over a sliding window, keeping at most `limit` times per key, so its
// memory is bounded by the number of keys seen within one window.
export class AttemptWindow {
  private readonly times = new Map<string, number[]>();

  constructor(
    private readonly windowMs: number,
    private readonly limit: number,
  ) {}

  private live(key: string, now: number): number[] {
    const times = this.times.get(key);
    if (!times) return [];
    const kept = times.filter((time) => time > now - this.windowMs);
    if (kept.length === 0) this.times.delete(key);
    else if (kept.length !== times.length) this.times.set(key, kept);
    return kept;
  }

  isFull(key: string, now: number): boolean {
    return this.live(key, now).length >= this.limit;
  }

  // Milliseconds until one more event would be allowed (0 when it is allowed now), with
  // `pending` events not yet recorded counted as if they had just happened.
  waitMs(key: string, now: number, pending = 0): number {
    const times = this.live(key, now);
    const room = this.limit - pending;
    if (times.length < room) return 0;
    if (room <= 0) return this.windowMs;
    return times[times.length - room] + this.windowMs - now;
  }

  record(key: string, now: number): void {
    const times = this.live(key, now);
    times.push(now);
    this.times.set(key, times.slice(-this.limit));
    if (this.times.size > 10_000) this.sweep(now);
  }

  clear(key: string): void {
    this.times.delete(key);
  }

  private sweep(now: number): void {
    for (const key of [...this.times.keys()]) this.live(key, now);
  }
}
