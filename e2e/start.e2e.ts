import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import { openApp, startBrowser, stopBrowser } from './support/browser';

before(startBrowser);
after(stopBrowser);

test('the web build opens on the splash screen', async () => {
  const app = await openApp();
  try {
    await app.page.getByTestId('splash-screen').waitFor({ timeout: 15000 });
    // The splash names the app; each screen after it adds its own name before it.
    assert.match(await app.page.title(), /(^| · )Velko$/);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
});
