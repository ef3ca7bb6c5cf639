/*
 * Tests the limits around recovery codes: wrong guesses per client, tries per code, and sends per
 * client and per inbox. The clock moves only when a test advances it, so each refusal can be
 * pinned to one limit: advancing by the countdown rules out the wait between sends, and advancing
 * by the window empties the counts. Clients are told apart by the IP address given to each
 * request. The last test looks into the database file to see what is stored.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import Database from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';

import { assertRetryLater, body, postJsonFrom, startServer } from './helpers';
import { Config } from '../config';
import { DefaultLimits } from '../limits';

const EMAIL = 'cliente@velko.test';
const OWNER = '198.51.100.20';
const STRANGER = '203.0.113.66';
const fixed = { purpose: 'password_recovery', identifier_type: 'email' };
const COUNTDOWN_MS = 30_000;
/**
 * Read from the server's own defaults, so the loops below follow a changed limit.
 */
const { wrongGuesses, sends, sendsPerAddress, sendsPerClient, windowMs } = DefaultLimits.otp;

const send = (app: FastifyInstance, step: 'request' | 'resend', identifier = EMAIL, ip = OWNER) =>
  postJsonFrom(app, ip, `/api/auth/otp/${step}`, { identifier, ...fixed });
const verify = (app: FastifyInstance, otp_code: string, identifier = EMAIL, ip = OWNER) =>
  postJsonFrom(app, ip, '/api/auth/otp/verify', { identifier, otp_code, ...fixed });
const wrongFor = (code: string) => (code === '000000' ? '111111' : '000000');
/**
 * Filtered by address first, because one server may send codes to several; it throws if that
 * address has received none.
 */
const lastCode = (codes: { email: string; code: string }[], email = EMAIL) =>
  codes.filter((entry) => entry.email === email).at(-1)!.code;

function assertRefused(response: Awaited<ReturnType<typeof verify>>, status: number) {
  assert.equal(response.statusCode, status, response.body);
  const answer = body(response);
  assert.equal(answer.success, false);
  assert.equal(answer.status, 'error');
  assert.match(answer.message, /[a-záéíóúñ]/i);
  // 429 also has to carry a usable Retry-After; the 422 of a wrong or dead code does not.
  if (status === 429) assertRetryLater(response);
}

describe('recovery code guessing', () => {
  it('counts one client’s wrong codes across resends and refuses that client only', async () => {
    const { app, codes, clock } = await startServer();
    // The stranger asks for the codes and guesses; the owner reads them from the inbox.
    assert.equal((await send(app, 'request', EMAIL, STRANGER)).statusCode, 200);
    let guesses = 0;
    // If wrongGuesses were 10, the rounds would make 4, 4 and 2 guesses, with a resend after the
    // first two. None follows the last round, so the newest code is still alive when the loop
    // ends.
    while (guesses < wrongGuesses) {
      const code = lastCode(codes);
      // Four wrong codes per code keep each code alive; a resend must not buy new guesses.
      for (let i = 0; i < 4 && guesses < wrongGuesses; i++, guesses++) {
        assertRefused(await verify(app, wrongFor(code), EMAIL, STRANGER), 422);
      }
      if (guesses < wrongGuesses) {
        clock.advance(COUNTDOWN_MS);
        assert.equal((await send(app, 'resend', EMAIL, STRANGER)).statusCode, 200);
      }
    }
    // Even the right code is refused now, so the limit is on the client; the owner's success with
    // the same code shows that the code itself was not closed.
    assertRefused(await verify(app, lastCode(codes), EMAIL, STRANGER), 429);
    assert.equal((await verify(app, lastCode(codes), EMAIL, OWNER)).statusCode, 200);

    // After the window a wrong code gets 422 again instead of 429, which shows that the old
    // guesses have lapsed.
    clock.advance(windowMs);
    assert.equal((await send(app, 'request', EMAIL, STRANGER)).statusCode, 200);
    assertRefused(await verify(app, wrongFor(lastCode(codes)), EMAIL, STRANGER), 422);
  });

  it('kills a code at its last wrong try, and its owner simply asks for another', async () => {
    const { app, codes, clock } = await startServer();
    assert.equal((await send(app, 'request', EMAIL, STRANGER)).statusCode, 200);
    const killed = lastCode(codes);
    for (let i = 0; i < Config.otp.maxAttempts; i++) {
      assertRefused(await verify(app, wrongFor(killed), EMAIL, STRANGER), 422);
    }
    // The right code from a client with no guesses of its own still fails, because the code was
    // closed by the stranger's tries.
    assertRefused(await verify(app, killed, EMAIL, OWNER), 422);
    clock.advance(COUNTDOWN_MS);
    assert.equal((await send(app, 'request', EMAIL, OWNER)).statusCode, 200);
    assert.equal((await verify(app, lastCode(codes), EMAIL, OWNER)).statusCode, 200);
  });

  it('counts nothing for an address with no live code, however often it is guessed', async () => {
    const { app, codes } = await startServer();
    // Five times the limit, sent before any code exists. Had these guesses counted, the correct
    // code below would be answered with 429.
    for (let i = 0; i < 5 * wrongGuesses; i++) {
      assertRefused(await verify(app, String(100000 + i), EMAIL, STRANGER), 422);
    }
    assert.equal((await send(app, 'request', EMAIL, STRANGER)).statusCode, 200);
    assert.equal((await verify(app, lastCode(codes), EMAIL, STRANGER)).statusCode, 200);
  });

  it('refuses a client that guesses over many addresses, and no other client', async () => {
    // Two wrong codes at each of three addresses make the six allowed. The first guess at the
    // fourth address is then refused, although nobody has guessed there yet.
    const { app } = await startServer({ limits: { otp: { wrongGuessesPerClient: 6 } } });
    const addresses = ['a@correo.test', 'b@correo.test', 'c@correo.test', 'd@correo.test'];
    for (const address of addresses) {
      assert.equal((await send(app, 'request', address, STRANGER)).statusCode, 200);
    }
    for (const address of addresses.slice(0, 3)) {
      for (let i = 0; i < 2; i++)
        assertRefused(await verify(app, '123456', address, STRANGER), 422);
    }
    assertRefused(await verify(app, '123456', addresses[3], STRANGER), 429);
    // 422 means that the guess was examined and found wrong, so the other client is not throttled.
    assertRefused(await verify(app, '123456', addresses[3], OWNER), 422);
  });

  const sendCases: [string, number, number][] = [
    // [case, milliseconds between sends, sends that succeed before the first refusal]
    ['a resend after the app countdown', COUNTDOWN_MS, sends],
    ['a resend at once', 0, 1],
    ['resends every five minutes', 5 * 60_000, sends],
  ];
  // The clock also moves after the last accepted send. With a 30-second gap the refusal therefore
  // comes from the cap on sends, and with a gap of 0 from the wait between two sends.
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
      // A refused send must not produce a code either.
      assert.equal(codes.length, accepted);
    });
  }

  it('opens the send cap again once the window has passed', async () => {
    const { app, clock } = await startServer();
    for (let i = 0; i < sends; i++) {
      // The first of these is a resend with no request before it, and it is accepted as a first
      // send.
      assert.equal((await send(app, 'resend')).statusCode, 200);
      clock.advance(COUNTDOWN_MS);
    }
    assertRefused(await send(app, 'resend'), 429);
    clock.advance(windowMs);
    assert.equal((await send(app, 'resend')).statusCode, 200);
  });

  it('leaves the owner a code after a stranger used up its own sends', async () => {
    const { app, codes, clock } = await startServer();
    for (let i = 0; i < sends; i++) {
      assert.equal((await send(app, 'request', EMAIL, STRANGER)).statusCode, 200);
      clock.advance(COUNTDOWN_MS);
    }
    assertRefused(await send(app, 'request', EMAIL, STRANGER), 429);
    // The owner has sent nothing yet, so the stranger's full count must not hold it back.
    assert.equal((await send(app, 'request', EMAIL, OWNER)).statusCode, 200);
    assert.equal((await verify(app, lastCode(codes), EMAIL, OWNER)).statusCode, 200);
  });

  it('caps what one inbox receives past each client’s first code', async () => {
    const { app, clock } = await startServer();
    for (let i = 0; i < sendsPerAddress; i++) {
      // Moves to a new client after each `sends` codes, so that none reaches its own cap before
      // the inbox's cap is full. With sends at 3, i = 0 to 2 come from .100 and i = 3 to 5 from
      // .101.
      const ip = `198.51.100.${100 + Math.floor(i / sends)}`;
      assert.equal((await send(app, 'request', EMAIL, ip)).statusCode, 200, `send ${i}`);
      clock.advance(COUNTDOWN_MS);
    }
    // A client asking for the first time still gets its code, and no second one.
    assert.equal((await send(app, 'request', EMAIL, '198.51.100.250')).statusCode, 200);
    // With the countdown over, the next refusal comes from the full inbox and not from the wait
    // between sends.
    clock.advance(COUNTDOWN_MS);
    assertRefused(await send(app, 'resend', EMAIL, '198.51.100.250'), 429);
  });

  it('holds a client’s cap over many addresses against requests sent at once', async () => {
    const { app, codes } = await startServer();
    // Each request names a different address, which leaves the client's cap as the limit that can
    // refuse them. They start together because a server that checked the count and raised it in
    // separate steps could let too many through.
    const answers = await Promise.all(
      Array.from({ length: sendsPerClient + 30 }, (_, i) =>
        send(app, 'request', `persona${i}@velko.test`, STRANGER),
      ),
    );
    const statuses = answers.map((response) => response.statusCode);
    assert.equal(statuses.filter((status) => status === 200).length, sendsPerClient);
    for (const refused of answers.filter((response) => response.statusCode === 429)) {
      assertRefused(refused, 429);
    }
    // These requests were answered with 200 all the same, so the answer does not show whether an
    // account exists.
    assert.equal(codes.length, 0, 'none of these addresses has an account');
    assert.equal((await send(app, 'request', EMAIL, OWNER)).statusCode, 200);
  });

  it('throttles an unknown address exactly like a registered one', async () => {
    const { app } = await startServer();
    const answers = [];
    for (const identifier of [EMAIL, 'nadie@velko.test']) {
      const first = await send(app, 'request', identifier);
      const second = await send(app, 'resend', identifier);
      // Bodies are kept as well as statuses, because a different wording would give away which
      // address is registered. The clock stands still, so any waiting time they mention is the
      // same for both.
      answers.push([first.statusCode, first.body, second.statusCode, second.body]);
    }
    assert.deepEqual(answers[0], answers[1]);
    // Makes sure the comparison covered a refusal and not just two successes.
    assert.equal(answers[0][2], 429);
  });

  it('stores one code per address, for unknown addresses too, however often it is resent', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-otp-'));
    try {
      // Resent as often as the app allows, so the replaced codes are still unexpired.
      const { app, clock } = await startServer({
        memory: false,
        dataDir,
        limits: { otp: { sends: 100, sendsPerAddress: 100, sendsPerClient: 100 } },
      });
      // The limits were raised to 100 so that all 20 sends pass. They span 19 gaps of 30 seconds,
      // which is 9.5 minutes.
      for (let i = 0; i < 20; i++) {
        if (i > 0) clock.advance(COUNTDOWN_MS);
        assert.equal((await send(app, 'resend')).statusCode, 200);
      }
      // An unknown address costs the same work as a registered one: its code is made and
      // stored, and sent to nobody.
      await send(app, 'request', 'socio@velko.test');
      await send(app, 'request', 'nadie@velko.test');
      const file = new Database(path.join(dataDir, 'velko.sqlite'), { readonly: true });
      try {
        const rows = file
          .prepare('SELECT email, COUNT(*) AS n FROM otp_codes GROUP BY email ORDER BY email')
          .all();
        // One row for the client's address after 20 sends shows that a new code replaces the one
        // before it instead of piling up.
        assert.deepEqual(rows, [
          { email: EMAIL, n: 1 },
          { email: 'nadie@velko.test', n: 1 },
          { email: 'socio@velko.test', n: 1 },
        ]);
      } finally {
        file.close();
      }
      // Closed here because the hook from startServer would run only after the finally block has
      // removed the folder under the open database.
      await app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
