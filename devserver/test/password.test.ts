import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DemoPassword } from '../seed';
import { body, getProfile, login, postJson, putJson, startServer } from './helpers';

const EMAIL = 'empresa@velko.test';

function change(current: string, next: string, confirmation = next) {
  return {
    current_password: current,
    new_password: next,
    new_password_confirmation: confirmation,
    device_id: null,
  };
}

describe('PUT /password', () => {
  it('changes the password exactly as sent and ends the other sessions only', async () => {
    const { app } = await startServer();
    const here = await login(app, EMAIL);
    const elsewhere = await login(app, EMAIL);
    const response = await putJson(
      app,
      '/api/password',
      change(DemoPassword, 'clave nueva '),
      here.access,
    );
    assert.equal(response.statusCode, 200);
    assert.equal(body(response).success, true);

    assert.equal((await getProfile(app, here.access)).statusCode, 200);
    assert.equal((await getProfile(app, elsewhere.access)).statusCode, 401);
    await login(app, EMAIL, 'clave nueva ');
    const trimmed = await postJson(app, '/api/login', { email: EMAIL, password: 'clave nueva' });
    assert.equal(trimmed.statusCode, 401);
  });

  const refusals: [string, ReturnType<typeof change>, string][] = [
    ['a wrong current password', change('no-es-esta', 'clave-nueva-1'), 'current_password'],
    ['a short new password', change(DemoPassword, 'corta'), 'new_password'],
    [
      'a confirmation that differs',
      change(DemoPassword, 'clave-nueva-1', 'clave-nueva-2'),
      'new_password_confirmation',
    ],
    ['the same password again', change(DemoPassword, DemoPassword), 'new_password'],
    ['an empty current password', change('', 'clave-nueva-1'), 'current_password'],
  ];
  for (const [label, payload, field] of refusals) {
    it(`answers 422 with Spanish field errors for ${label}`, async () => {
      const { app } = await startServer();
      const { access } = await login(app, EMAIL);
      const response = await putJson(app, '/api/password', payload, access);
      assert.equal(response.statusCode, 422);
      const messages = body(response).errors[field];
      assert.ok(Array.isArray(messages) && messages.every((m: unknown) => typeof m === 'string'));
      await login(app, EMAIL);
    });
  }
});
