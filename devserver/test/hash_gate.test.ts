/*
 * Sends bursts of requests to a server that may run one password hash at a time, and checks which
 * are turned away. Sign-ins past the running and waiting places get 503, while registrations all
 * succeed even with no waiting places. The requests start together through Promise.all, because
 * sent one after another they would not compete for a place.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { assertRetryLater, postJsonFrom, startServer } from './helpers';
import { DemoPassword } from '../seed';

const clientForm = (email: string) => ({
  user_type: 'cliente',
  full_name: 'Lucía Pérez',
  email,
  birth_date: '1992-07-01',
  phone: '61112222',
  country: 'Panamá',
  city: 'David',
  address: 'Barrio Bolívar',
  password: 'clave-segura-1',
  password_confirmation: 'clave-segura-1',
});

describe('password hashes at once', () => {
  it('refuses at once, with 503, the sign-ins past the running and waiting ones, and does not count them', async () => {
    // perAddress is set to 5 so that a wrong count shows: three failures stay below it, twelve
    // would lock the account.
    const { app } = await startServer({
      limits: { hashing: { concurrent: 1, waiting: 2 }, login: { perAddress: 5 } },
    });
    // Twelve clients try one account, so no client's own count comes into play.
    const answers = await Promise.all(
      Array.from({ length: 12 }, (_, i) =>
        postJsonFrom(app, `198.51.100.${i + 1}`, '/api/login', {
          email: 'cliente@velko.test',
          password: 'incorrecta',
        }),
      ),
    );
    const statuses = answers.map((answer) => answer.statusCode).sort();
    // One running and two waiting make three that reach the password check and get 401; the other
    // nine get 503. Sorting removes the order of arrival.
    assert.deepEqual(statuses, [...Array(3).fill(401), ...Array(9).fill(503)]);
    for (const busy of answers.filter((answer) => answer.statusCode === 503)) {
      assertRetryLater(busy, 503);
    }
    // Three failures counted, not twelve: the account is not locked.
    const owner = await postJsonFrom(app, '203.0.113.9', '/api/login', {
      email: 'cliente@velko.test',
      password: DemoPassword,
    });
    assert.equal(owner.statusCode, 200, owner.body);
  });

  it('lets registrations wait for their turn however long the line', async () => {
    // With no waiting places, sign-ins sent like this would be refused beyond the first.
    const { app } = await startServer({ limits: { hashing: { concurrent: 1, waiting: 0 } } });
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) =>
        postJsonFrom(app, `198.51.100.${i + 1}`, '/api/register', clientForm(`r${i}@correo.test`)),
      ),
    );
    assert.deepEqual(
      answers.map((answer) => answer.statusCode),
      Array(6).fill(201),
    );
  });
});
