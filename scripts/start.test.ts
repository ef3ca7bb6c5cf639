/*
 * Checks how the start script picks its two ports and what it says when one is taken. Port choice
 * is tested as a plain function of arguments and environment, while the taken-port cases hold real
 * sockets open, and the last one runs the script as a child process.
 */
import { spawnSync } from 'node:child_process';
import type { AddressInfo, Server } from 'node:net';
import { createServer } from 'node:net';
import { join } from 'node:path';

import type { Environment } from './start';
import { readPorts, takenPortLine } from './start';

describe('the ports npm start is given', () => {
  // A flag wins over its variable, and a variable over the default, separately for each port: with
  // only the web port given, the api port stays 8787. A blank variable counts as unset.
  const cases: [string, string[], Environment, { api: number; web: number }][] = [
    ['none: the defaults', [], {}, { api: 8787, web: 8081 }],
    ['both flags', ['--api-port', '18787', '--web-port', '18081'], {}, { api: 18787, web: 18081 }],
    [
      'the environment',
      [],
      { VELKO_API_PORT: '9000', VELKO_WEB_PORT: '9001' },
      { api: 9000, web: 9001 },
    ],
    [
      'a flag over the environment',
      ['--web-port', '9100'],
      { VELKO_WEB_PORT: '9001' },
      { api: 8787, web: 9100 },
    ],
    ['an empty variable: the default', [], { VELKO_API_PORT: ' ' }, { api: 8787, web: 8081 }],
  ];
  for (const [name, argv, env, expected] of cases) {
    test(name, () => expect(readPorts(argv, env)).toEqual(expected));
  }

  // An unknown option or a missing value is refused while the arguments are read; range and
  // equality are checked afterwards on the merged values, so a flag can clash with a variable, as
  // in the last row.
  const refused: [string, string[], Environment, RegExp][] = [
    ['a port that is not a number', ['--api-port', 'x'], {}, /api port must be a number/],
    ['a port out of range', ['--web-port', '70000'], {}, /web port must be a number/],
    ['a flag without its value', ['--web-port'], {}, /needs a port number/],
    ['an unknown option', ['--port', '1'], {}, /unknown option --port/],
    ['one port for both', ['--api-port', '9000'], { VELKO_WEB_PORT: '9000' }, /both 9000/],
  ];
  for (const [name, argv, env, message] of refused) {
    test(`refuses ${name}`, () => expect(() => readPorts(argv, env)).toThrow(message));
  }
});

async function listening(host: string): Promise<Server> {
  const server = createServer();
  // Port 0 lets the system pick an unused port, so the tests don't depend on fixed numbers.
  await new Promise<void>((resolve) => server.listen({ port: 0, host }, resolve));
  return server;
}

const portOf = (server: Server) => (server.address() as AddressInfo).port;
const close = (server: Server) => new Promise((resolve) => server.close(resolve));

describe('a taken port', () => {
  for (const host of ['127.0.0.1', '0.0.0.0']) {
    test(`on ${host} stops the start with one line naming it and a free one`, async () => {
      const busy = await listening(host);
      // Opened and closed again just to learn a port number that is free. It serves as the api
      // port, which is checked first and must pass for the web port to be the one named.
      const free = await listening('127.0.0.1');
      const freePort = portOf(free);
      await close(free);
      try {
        const line = await takenPortLine({ api: freePort, web: portOf(busy) });
        expect(line ?? '').toMatch(
          new RegExp(`^npm start: port ${portOf(busy)} \\(web\\) is taken`),
        );
        expect(line ?? '').toMatch(/--web-port \d+$/);
        expect(await takenPortLine({ api: freePort, web: freePort + 1 })).toBe(null);
      } finally {
        await close(busy);
      }
    });
  }

  test('makes the script exit 1 having printed that line alone', async () => {
    const busy = await listening('127.0.0.1');
    try {
      // The api port is found taken first, so web port 1 is never probed; it only has to be valid
      // and different from the other.
      const run = spawnSync(
        join(__dirname, '..', 'node_modules', '.bin', 'tsx'),
        [join(__dirname, 'start.ts'), '--api-port', String(portOf(busy)), '--web-port', '1'],
        { encoding: 'utf8', timeout: 30_000 },
      );
      expect(run.status).toBe(1);
      expect(run.stdout).toBe('');
      const lines = run.stderr.trim().split('\n');
      // A stack trace or any output from the servers would add lines here.
      expect(lines.length).toBe(1);
      expect(lines[0]).toMatch(
        new RegExp(`^npm start: port ${portOf(busy)} \\(api\\) is taken; .* --api-port \\d+$`),
      );
    } finally {
      await close(busy);
    }
  });
});
