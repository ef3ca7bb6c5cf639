/*
 * Exercises AttemptWindow: waits, the cap on keys, expiry and starting from a store. Times are
 * passed in as plain numbers, so a minute's window is tested without sleeping. The waits are
 * checked as ranges, because the window counts in buckets and not by exact event time.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { AttemptWindow } from '../security/attempt_window';

const WINDOW = 60_000;
const window = (limit: number, maxKeys = 1000) =>
  new AttemptWindow({ windowMs: WINDOW, limit, maxKeys });

describe('a throttle window', () => {
  // In the fourth case the event at 0 has left by 60,000, and the remaining three fill the limit
  // until the one at 30,000 leaves at 90,000: a wait of 30,000, with 27,000 also accepted.
  const waits: [string, number[], number, number, number][] = [
    // [case, times of the events, now, limit, wait in ms (0: one more is allowed)]
    ['room left', [0, 1000], 2000, 3, 0],
    ['full: until the oldest leaves', [0, 1000, 2000], 2000, 3, WINDOW],
    ['full: the oldest has left', [0, 1000, 2000], WINDOW, 3, 0],
    ['full, later: until the next oldest leaves', [0, 30_000, 31_000, 32_000], WINDOW, 3, 30_000],
    ['full again after the window', [0, 1000, 2000, WINDOW + 100], WINDOW + 500, 3, 0],
  ];
  for (const [label, times, now, limit, wait] of waits) {
    it(`answers the wait when ${label}`, () => {
      const counter = window(limit);
      for (const time of times) counter.record('k', time);
      const answer = counter.waitMs('k', now);
      // An event stops counting between one bucket (a twentieth of the window) and the
      // whole window after it happened.
      assert.ok(answer <= wait && answer >= Math.max(0, wait - WINDOW / 20), `${answer} ms`);
      assert.equal(counter.isFull('k', now), answer > 0);
    });
  }

  it('counts events not yet recorded as if they had just happened', () => {
    const counter = window(3);
    counter.record('k', 0);
    // One recorded and one pending make 2 of 3, leaving room; two pending make 3, which is full.
    assert.equal(counter.waitMs('k', 0, 1), 0);
    assert.ok(counter.waitMs('k', 0, 2) > 0);
  });

  it('keeps at most its cap of keys, forgetting the one whose last event is oldest', () => {
    const counter = window(5, 100);
    for (let i = 0; i < 1000; i++) {
      counter.record(`k${i}`, i);
      if (i === 500) counter.record('k0', i);
    }
    // All events lie within one second, so the cap, not expiry, removes keys: k900 to k999 remain.
    assert.equal(counter.size, 100);
    assert.equal(counter.count('k999', 1000), 1);
    assert.equal(counter.count('k1', 1000), 0);
    assert.equal(counter.count('k0', 1000), 0, 'touched at 500, since then 499 newer keys');
  });

  it('lets expired keys go as new events arrive, without a sweep', () => {
    const counter = window(5);
    for (let i = 0; i < 900; i++) counter.record(`old${i}`, 0);
    counter.record('recent', WINDOW / 2);
    assert.equal(counter.size, 901);
    counter.record('new', WINDOW + 1);
    // At 60,001 the 900 events from time 0 have expired, leaving 'recent' and 'new'. The cap of
    // 1000 was not reached, so it cannot explain the drop.
    assert.equal(counter.size, 2);
  });

  it('counts nothing when its window is zero', () => {
    const counter = new AttemptWindow({ windowMs: 0, limit: 1, maxKeys: 10 });
    counter.record('k', 0);
    assert.equal(counter.waitMs('k', 0), 0);
  });
});

describe('a throttle window kept in a store', () => {
  it('starts from the stored counts, the most recent within its cap, and forgets the rest', () => {
    const rows = new Map<string, { newest: number; counts: number[] }>();
    const store = {
      load: () => [...rows].map(([key, row]) => ({ key, ...row })),
      // The counts are copied, so later changes to the window's own array cannot alter a saved
      // row.
      save: (key: string, _bucketMs: number, newest: number, counts: readonly number[]) =>
        rows.set(key, { newest, counts: [...counts] }),
      remove: (key: string) => rows.delete(key),
    };
    const first = new AttemptWindow({ windowMs: WINDOW, limit: 2, maxKeys: 10, store });
    // The keys end at 0, 3000, 6000, 9000 and 12,000, and k4 gets a second event. A cap of 3 then
    // keeps k2, k3 and k4, and the older two must vanish from the store as well.
    for (let i = 0; i < 5; i++) first.record(`k${i}`, i * 3000);
    first.record('k4', 12_000);
    const second = new AttemptWindow({ windowMs: WINDOW, limit: 2, maxKeys: 3, store });
    assert.ok(second.isFull('k4', 13_000));
    assert.equal(second.count('k2', 13_000), 1);
    assert.equal(second.count('k1', 13_000), 0);
    assert.deepEqual([...rows.keys()].sort(), ['k2', 'k3', 'k4']);
  });
});
