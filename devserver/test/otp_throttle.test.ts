import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { body, postJson, startServer } from './helpers';
import { DefaultLimits } from '../limits';

const EMAIL = 'cliente@velko.test';
const fixed = { purpose: 'password_recovery', identifier_type: 'email' };
const COUNTDOWN_MS = 30_000;
const { wrongGuesses, sends, windowMs } = DefaultLimits.otp;

const send = (app: FastifyInstance, step: 'request' | 'resend', identifier = EMAIL) =>
  postJson(app, `/api/auth/otp/${step}`, { identifier, ...fixed });
const verify = (app: FastifyInstance, otp_code: string, identifier = EMAIL) =>
  postJson(app, '/api/auth/otp/verify', { identifier, otp_code, ...fixed });
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');

function assertRefused(response: Awaited<ReturnType<typeof verify>>, status: number) {
  assert.equal(response.statusCode, status, response.body);
  const answer = body(response);
  assert.equal(answer.success, false);
  assert.equal(answer.status, 'error');
  assert.match(answer.message, /[a-záéíóúñ]/i);
  if (status === 429) assert.ok(Number(response.headers['retry-after']) > 0);
}

describe('recovery code guessing', () => {
  it('counts wrong codes across resends, then locks the address and kills its code', async () => {
    // A lock shorter than a code's life shows that the code died with the lock.
    const lockMs = 60_000;
    const { app, codes, clock } = await startServer({ limits: { otp: { lockMs } } });
    assert.equal((await send(app, 'request')).statusCode, 200);
    // Four wrong guesses per code keep each code alive; resending must not buy new guesses.
    let guesses = 0;
    while (guesses < wrongGuesses - 1) {
      const code = codes.at(-1)!.code;
      for (let i = 0; i < 4 && guesses < wrongGuesses - 1; i++, guesses++) {
        assertRefused(await verify(app, wrongFor(code)), 422);
      }
      clock.advance(COUNTDOWN_MS);
      assert.equal((await send(app, 'resend')).statusCode, 200);
    }
    const code = codes.at(-1)!.code;
    assertRefused(await verify(app, wrongFor(code)), 422);
    assertRefused(await verify(app, code), 429);
    assertRefused(await send(app, 'resend'), 429);
    assertRefused(await send(app, 'request'), 429);

    clock.advance(lockMs);
    assertRefused(await verify(app, code), 422);
    assert.equal((await send(app, 'request')).statusCode, 200);
    assert.equal((await verify(app, codes.at(-1)!.code)).statusCode, 200);
  });

  const sendCases: [string, number, number][] = [
    // [case, milliseconds between sends, sends that succeed before the first refusal]
    ['a resend after the app countdown', COUNTDOWN_MS, sends],
    ['a resend at once', 0, 1],
    ['resends every five minutes', 5 * 60_000, sends],
  ];
  for (const [label, gapMs, accepted] of sendCases) {
    it(`throttles ${label}: ${accepted} sent, then 429`, async () => {
      const { app, codes, clock } = await startServer();
      for (let i = 0; i < accepted; i++) {
        assert.equal(
          (await send(app, i === 0 ? 'request' : 'resend')).statusCode,
          200,
          `send ${i}`,
        );
        clock.advance(gapMs);
      }
      assertRefused(await send(app, 'resend'), 429);
      assert.equal(codes.length, accepted);
    });
  }

  it('opens the send cap again once the window has passed', async () => {
    const { app, clock } = await startServer();
    for (let i = 0; i < sends; i++) {
      assert.equal((await send(app, 'resend')).statusCode, 200);
      clock.advance(COUNTDOWN_MS);
    }
    assertRefused(await send(app, 'resend'), 429);
    clock.advance(windowMs);
    assert.equal((await send(app, 'resend')).statusCode, 200);
  });

  it('throttles an unknown address exactly like a registered one', async () => {
    const { app } = await startServer();
    const answers = [];
    for (const identifier of [EMAIL, 'nadie@velko.test']) {
      const first = await send(app, 'request', identifier);
      const second = await send(app, 'resend', identifier);
      answers.push([first.statusCode, first.body, second.statusCode, second.body]);
    }
    assert.deepEqual(answers[0], answers[1]);
    assert.equal(answers[0][2], 429);
  });

  it('keeps one address locked without touching another', async () => {
    const { app, codes } = await startServer();
    await send(app, 'request');
    for (let i = 0; i < wrongGuesses; i++) await verify(app, wrongFor(codes[0].code));
    assertRefused(await send(app, 'request'), 429);
    assert.equal((await send(app, 'request', 'socio@velko.test')).statusCode, 200);
    assert.equal((await verify(app, codes.at(-1)!.code, 'socio@velko.test')).statusCode, 200);
  });

  it('keeps a single code per address in the table however often it is resent', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-otp-'));
    try {
      // Resent as often as the app allows, so the replaced codes are still unexpired.
      const { app, clock } = await startServer({
        memory: false,
        dataDir,
        limits: { otp: { sends: 100 } },
      });
      for (let i = 0; i < 20; i++) {
        if (i > 0) clock.advance(COUNTDOWN_MS);
        assert.equal((await send(app, 'resend')).statusCode, 200);
      }
      await send(app, 'request', 'socio@velko.test');
      const file = new Database(path.join(dataDir, 'velko.sqlite'), { readonly: true });
      try {
        const rows = file
          .prepare('SELECT email, COUNT(*) AS n FROM otp_codes GROUP BY email ORDER BY email')
          .all();
        assert.deepEqual(rows, [
          { email: EMAIL, n: 1 },
          { email: 'socio@velko.test', n: 1 },
        ]);
      } finally {
        file.close();
      }
      await app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
