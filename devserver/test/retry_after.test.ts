/*
 * Sends two code requests in a row from another origin and checks that the second is refused with
 * a Retry-After header that page scripts may read. Browsers hide that header from cross-origin
 * scripts unless Access-Control-Expose-Headers names it.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { JSON_HEADERS, startServer } from './helpers';

describe('a 429 seen by a web page', () => {
  it('lets the page read its wait: Retry-After is among the exposed headers', async () => {
    const { app } = await startServer();
    const ask = () =>
      app.inject({
        method: 'POST',
        url: '/api/auth/otp/request',
        headers: { ...JSON_HEADERS, origin: 'http://localhost:8081' },
        payload: JSON.stringify({
          identifier: 'cliente@velko.test',
          purpose: 'password_recovery',
          identifier_type: 'email',
        }),
      });
    assert.equal((await ask()).statusCode, 200);
    // A second code at once is too soon.
    const refused = await ask();
    assert.equal(refused.statusCode, 429);
    // HTTP also allows a date in this header; the pattern insists on whole seconds.
    assert.match(String(refused.headers['retry-after']), /^\d+$/);
    const exposed = String(refused.headers['access-control-expose-headers']).toLowerCase();
    assert.ok(exposed.split(/,\s*/).includes('retry-after'), `exposed: ${exposed}`);
  });
});
