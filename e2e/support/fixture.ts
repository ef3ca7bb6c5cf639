import { after, afterEach, before, beforeEach } from 'node:test';

import type { Backend } from './backend';
import { startBackend } from './backend';
import { startBrowser, stopBrowser } from './browser';

export interface FixtureOptions {
  /** A new devserver for every test, for tests that change passwords or avatars. */
  freshBackendPerTest?: boolean;
}

/**
 * Starts Chromium and an in-memory devserver for the file's tests and stops both after them.
 * The answer reads the devserver of the moment, so it can be taken once at the top of a file.
 */
export function withBrowserAndDevserver(
  options: FixtureOptions = {},
): Pick<Backend, 'root' | 'codes'> {
  let backend: Backend | null = null;
  const current = (): Backend => {
    if (!backend) throw new Error('The devserver runs only inside the tests');
    return backend;
  };
  const start = async () => {
    backend = await startBackend();
  };
  const stop = async () => {
    await backend?.close();
    backend = null;
  };
  before(startBrowser);
  if (options.freshBackendPerTest) {
    beforeEach(start);
    afterEach(stop);
  } else {
    before(start);
    after(stop);
  }
  after(stopBrowser);
  return {
    get root() {
      return current().root;
    },
    get codes() {
      return current().codes;
    },
  };
}
