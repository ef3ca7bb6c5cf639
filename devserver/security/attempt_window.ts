// Where a window keeps its counts between runs of the server (see store/throttle_state.ts).
// Buckets are numbered from the epoch in units of `bucketMs`, so saved counts stay valid.
export type WindowStore = {
  load(bucketMs: number): { key: string; newest: number; counts: number[] }[];
  save(key: string, bucketMs: number, newest: number, counts: readonly number[]): void;
  remove(key: string): void;
};

export type WindowOptions = {
  windowMs: number;
  limit: number;
  // Keys kept at most; past it the key whose last event is oldest is forgotten first.
  maxKeys: number;
  store?: WindowStore;
};

// The window is cut into this many buckets: an event stops counting between one bucket and
// the whole window after it happened, and every operation touches one key's buckets only.
export const BUCKETS = 20;

type Entry = { newest: number; counts: number[] };

// Counts events per key over a sliding window, in buckets. Keys live in a map kept in the order
// of their last event, so the expired ones are always at its front and leave it one by one as
// new events arrive; nothing ever walks every key.
export class AttemptWindow {
  private readonly entries = new Map<string, Entry>();
  private readonly bucketMs: number;

  constructor(private readonly options: WindowOptions) {
    this.bucketMs = Math.max(1, Math.ceil(options.windowMs / BUCKETS));
    if (this.disabled) return;
    const rows = options.store?.load(this.bucketMs) ?? [];
    rows.sort((a, b) => a.newest - b.newest);
    rows.forEach((row, index) => {
      const kept = index >= rows.length - options.maxKeys && row.counts.length === BUCKETS;
      if (kept) this.entries.set(row.key, row);
      else options.store?.remove(row.key);
    });
  }

  private get disabled(): boolean {
    return this.options.windowMs <= 0;
  }

  private bucketOf(time: number): number {
    return Math.floor(time / this.bucketMs);
  }

  // Calls `visit` with each live bucket's count and number, oldest first.
  private eachLive(
    entry: Entry | undefined,
    current: number,
    visit: (count: number, bucket: number) => boolean | void,
  ): void {
    if (!entry) return;
    for (let index = 0; index < BUCKETS; index++) {
      const bucket = entry.newest - (BUCKETS - 1) + index;
      if (bucket > current - BUCKETS && bucket <= current && visit(entry.counts[index], bucket)) {
        return;
      }
    }
  }

  count(key: string, now: number): number {
    if (this.disabled) return 0;
    let total = 0;
    this.eachLive(this.entries.get(key), this.bucketOf(now), (count) => {
      total += count;
    });
    return total;
  }

  isFull(key: string, now: number): boolean {
    return this.count(key, now) >= this.options.limit;
  }

  // Milliseconds until one more event would be allowed (0 when it is allowed now), with
  // `pending` events not yet recorded counted as if they had just happened.
  waitMs(key: string, now: number, pending = 0): number {
    let excess = this.count(key, now) + pending - this.options.limit + 1;
    if (this.disabled || excess <= 0) return 0;
    let waitMs = this.options.windowMs;
    this.eachLive(this.entries.get(key), this.bucketOf(now), (count, bucket) => {
      excess -= count;
      if (excess > 0) return false;
      waitMs = Math.max(1, (bucket + BUCKETS) * this.bucketMs - now);
      return true;
    });
    return waitMs;
  }

  // Counts `amount` events at once (bytes, for a byte budget).
  record(key: string, now: number, amount = 1): void {
    if (this.disabled) return;
    const current = this.bucketOf(now);
    const entry = this.entries.get(key) ?? { newest: current, counts: new Array(BUCKETS).fill(0) };
    // Moves the buckets along to the current one, in place.
    const steps = Math.min(BUCKETS, Math.max(0, current - entry.newest));
    if (steps > 0) {
      entry.counts.copyWithin(0, steps);
      entry.counts.fill(0, BUCKETS - steps);
      entry.newest = current;
    }
    entry.counts[BUCKETS - 1] += amount;
    this.entries.delete(key);
    this.entries.set(key, entry);
    this.options.store?.save(key, this.bucketMs, entry.newest, entry.counts);
    this.forgetExpired(current);
    while (this.entries.size > this.options.maxKeys) this.forget(this.entries.keys().next().value!);
  }

  clear(key: string): void {
    if (this.entries.has(key)) this.forget(key);
  }

  get size(): number {
    return this.entries.size;
  }

  private forget(key: string): void {
    this.entries.delete(key);
    this.options.store?.remove(key);
  }

  private forgetExpired(current: number): void {
    for (const [key, entry] of this.entries) {
      if (entry.newest > current - BUCKETS) return;
      this.forget(key);
    }
  }
}
