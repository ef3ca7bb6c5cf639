/*
 * Checks which connections count as one client, first by comparing keys from plain addresses and
 * ports, then through real sign-ins on two ports of one server. The table fixes the grouping, and
 * the sign-in test shows that the throttle follows it for loopback.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { startServer } from './helpers';
import { clientKeyOf } from '../http/client_key';
import { listenOnDevicePorts } from '../http/device_ports';
import { DefaultLimits } from '../limits';
import { DemoPassword } from '../seed';

describe('the client a throttle counts', () => {
  // The IPv6 rows turn on the fourth group: 0002 and 00ff share their upper byte and so their /56,
  // while 0102 does not.
  const cases: [string, [string, number?], [string, number?], boolean][] = [
    // [case, one connection (remote address, port of this server), another, same client]
    [
      'the same IPv4 address on two connections',
      ['203.0.113.7', 8787],
      ['203.0.113.7', 8787],
      true,
    ],
    ['an IPv4 address and its IPv6-mapped form', ['203.0.113.7'], ['::ffff:203.0.113.7'], true],
    ['two IPv4 addresses', ['203.0.113.7'], ['203.0.113.8'], false],
    ['two addresses of one IPv6 /64', ['2001:db8:1:2::5'], ['2001:db8:1:2:a:b:c:d'], true],
    // A home or an office gets a /56: 256 networks of /64 to move between.
    ['two /64 networks of one /56', ['2001:db8:1:2::5'], ['2001:db8:1:ff::5'], true],
    ['two IPv6 /56 networks', ['2001:db8:1:2::5'], ['2001:db8:1:102::5'], false],
    ['loopback reaching two ports of this server', ['127.0.0.1', 8787], ['127.0.0.1', 8788], false],
    ['loopback from two loopback addresses', ['127.0.0.1', 8787], ['127.0.0.2', 8787], false],
    ['IPv4 and IPv6 loopback', ['127.0.0.1', 8787], ['::1', 8787], false],
    ['mapped loopback and loopback', ['::ffff:127.0.0.1', 8787], ['127.0.0.1', 8787], true],
  ];
  for (const [label, one, other, same] of cases) {
    it(`${same ? 'joins' : 'keeps apart'} ${label}`, () => {
      // Compares the two keys with each other only, so their format may change without touching
      // the table.
      assert.equal(clientKeyOf(...one) === clientKeyOf(...other), same);
    });
  }

  it('counts a device reversed to a port of its own apart from the rest of loopback', async () => {
    const { app } = await startServer();
    await app.listen({ host: '127.0.0.1', port: 0 });
    // Port 0 again means a free port, and the one actually opened is what comes back.
    const [devicePort] = await listenOnDevicePorts(app, '127.0.0.1', [0]);
    const mainPort = (app.server.address() as { port: number }).port;
    const signIn = async (port: number, password: string) =>
      (
        await fetch(`http://127.0.0.1:${port}/api/login`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ email: 'cliente@velko.test', password }),
        })
      ).status;
    // Uses up the allowance for this email and client on the main port; each failure is awaited,
    // so the count is full before the next step.
    for (let i = 0; i < DefaultLimits.login.perAddressAndClient; i++) {
      assert.equal(await signIn(mainPort, 'incorrecta'), 401);
    }
    assert.equal(await signIn(mainPort, DemoPassword), 429);
    assert.equal(await signIn(devicePort, DemoPassword), 200);
  });
});
