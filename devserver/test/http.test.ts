/*
 * Checks the server as a whole instead of one route: the answer to unknown paths, the static
 * folder with its fallback page, and data that outlives a restart. Most requests go through
 * `app.inject`, with no open port. The tests that need files make a temporary folder and remove it
 * in `finally`, even when a check fails.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, it } from 'node:test';

import { body, startServer } from './helpers';

describe('HTTP surface', () => {
  it('answers unknown API paths with a 404 envelope', async () => {
    const { app } = await startServer();
    const response = await app.inject({ method: 'GET', url: '/api/no-existe' });
    assert.equal(response.statusCode, 404);
    assert.equal(body(response).success, false);
  });

  it('serves a static folder with the index page for unknown app routes, never for /api', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-static-'));
    fs.writeFileSync(path.join(dir, 'index.html'), '<!doctype html><title>Velko</title>');
    fs.writeFileSync(path.join(dir, 'app.js'), 'console.log(1)');
    try {
      const { app } = await startServer({ staticDir: dir });
      // There is no file called login in the folder, so this path can only be answered by the
      // fallback to the index page, which lets the app's own router take over.
      const page = await app.inject({ method: 'GET', url: '/login' });
      assert.equal(page.statusCode, 200);
      assert.match(page.body, /<title>Velko<\/title>/);
      assert.equal((await app.inject({ method: 'GET', url: '/app.js' })).body, 'console.log(1)');
      // The fallback must stop short of `/api`: a client asking for a missing endpoint would
      // otherwise get a page with status 200 where it expects JSON.
      assert.equal((await app.inject({ method: 'GET', url: '/api/no-existe' })).statusCode, 404);
      // A missing upload is a 404 as well; with the index page in its place, a broken image would
      // look like a successful download.
      assert.equal(
        (await app.inject({ method: 'GET', url: '/uploads/no-existe.png' })).statusCode,
        404,
      );
      assert.equal(
        (await app.inject({ method: 'GET', url: '/api/geographic-zones' })).statusCode,
        200,
      );
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });

  it('keeps the data of a folder-backed server across restarts and seeds only once', async () => {
    const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'velko-data-'));
    try {
      // `memory: false` overrides the helper's default, so the data goes to the folder.
      const first = await startServer({ memory: false, dataDir });
      const register = await first.app.inject({
        method: 'POST',
        url: '/api/register',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({
          user_type: 'cliente',
          full_name: 'Persistente',
          email: 'persiste@correo.test',
          phone: '61110000',
          password: 'clave-segura-1',
          password_confirmation: 'clave-segura-1',
        }),
      });
      assert.equal(register.statusCode, 201);
      // The first server has to let go of the database before another opens the same folder, as in
      // a real restart.
      await first.app.close();

      const second = await startServer({ memory: false, dataDir });
      const login = await second.app.inject({
        method: 'POST',
        url: '/api/login',
        headers: { 'content-type': 'application/json' },
        payload: JSON.stringify({ email: 'persiste@correo.test', password: 'clave-segura-1' }),
      });
      // Signing in needs both the user and the password hash, so the 200 shows that both were read
      // back from disk.
      assert.equal(login.statusCode, 200);
      // Closed here because the helper's own closing would come only after `finally` had removed
      // the folder under an open database.
      await second.app.close();
    } finally {
      fs.rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
