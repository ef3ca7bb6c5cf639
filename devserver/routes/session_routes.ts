/*
 * Opens, renews and ends sessions. A sign-in has its fields checked, then its password verified
 * inside the login throttle and the hash gate, and only then gets a session. Each success also
 * remembers the device and client, which the next sign-in reads back to decide whether it comes
 * from a known place. Renewal gives a live session a new access token, and logout revokes the
 * session that the request was authenticated with.
 */
import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { authenticate } from '../http/auth';
import { clientKey } from '../http/client_key';
import { HttpFailure } from '../http/envelopes';
import { FieldCheck, requireObjectBody } from '../http/field_check';
import { readEmail } from '../http/rules';
import { userSummary } from '../profile_record';
import { burnPasswordCheck, verifyPassword } from '../security/passwords';
import { isKnownSignIn, rememberSignIn } from '../store/known_sign_ins';
import { storedBytesOf } from '../store/profiles';
import {
  createSession,
  findLiveSessionByRefresh,
  issueAccessToken,
  revokeSession,
} from '../store/sessions';
import { findUserByEmail } from '../store/users';

/**
 * Null stands both for no device and for a refused one, so the caller has to run `failIfAny`
 * before using the result. An id of 200 characters is accepted, one of 201 is an error.
 */
function deviceIdOf(check: FieldCheck, body: Record<string, unknown>): string | null {
  const value = body.device_id;
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string' || value.length > 200) {
    check.add('device_id', 'El identificador del dispositivo no es válido.');
    return null;
  }
  return value;
}

export function sessionRoutes(context: AppContext) {
  const { db, now, tokens, loginThrottle, limits, hashGate } = context;
  return async (app: FastifyInstance) => {
    app.post('/login', async (request) => {
      const body = requireObjectBody(request.body);
      const check = new FieldCheck(body);
      const email = readEmail(check, 'email', 'correo electrónico');
      const password = check.rawText('password', 'contraseña', { required: true });
      const deviceId = deviceIdOf(check, body);
      if (body.remember_me !== undefined && typeof body.remember_me !== 'boolean') {
        check.add('remember_me', 'El campo recordar sesión debe ser verdadero o falso.');
      }
      check.failIfAny();

      const user = findUserByEmail(db, email);
      // The same pair is asked about before the check and remembered after it, so both must see
      // the same values. The throttle wraps the gate: a client over its limit is refused without
      // taking a place in the hash line, and a refusal by the gate is not counted as a failed
      // password.
      const where = { deviceId, client: clientKey(request) };
      // Unknown addresses still cost one hash, so the timing does not tell who has an account.
      const valid = await loginThrottle.check(
        email,
        where.client,
        now,
        () =>
          hashGate.run(
            () =>
              user ? verifyPassword(password, user.password_hash) : burnPasswordCheck(password),
            { mayRefuse: true },
          ),
        undefined,
        user !== undefined && isKnownSignIn(db, user.id, where),
      );
      // Both cases share one status and message, so the answer does not tell whether the address
      // has an account.
      if (!user || !valid) {
        throw new HttpFailure(401, 'Correo electrónico o contraseña incorrectos.');
      }
      const session = createSession(db, user.id, deviceId, now(), tokens, limits.sessions);
      // Must stay after the password check: a known place is exempt from the address-wide failure
      // limit, and a wrong guess must not earn that.
      rememberSignIn(db, user.id, where, now());
      if (session.firstSignIn) context.uploads.settle(storedBytesOf(db, user.id));
      // `expires_in` is in whole seconds, rounded down: a lifetime of 90500 ms is sent as 90.
      return {
        success: true,
        message: 'Inicio de sesión exitoso.',
        access_token: session.accessToken,
        refresh_token: session.refreshToken,
        token_type: 'Bearer',
        expires_in: Math.floor(tokens.accessTokenMs / 1000),
        user: userSummary(user),
      };
    });

    // The app keeps its first refresh token for the whole session, so it is not rotated here;
    // the access token is (see issueAccessToken).
    app.post('/refresh-token', async (request) => {
      const body = requireObjectBody(request.body);
      const token = body.refresh_token;
      // A missing or non-text token gets the same 401 as an unknown one, not a field error.
      const session =
        typeof token === 'string' ? findLiveSessionByRefresh(db, token, now()) : undefined;
      if (!session) {
        throw new HttpFailure(401, 'El token de actualización no es válido o ha expirado.');
      }
      return {
        access_token: issueAccessToken(
          db,
          session.id,
          now(),
          tokens.accessTokenMs,
          limits.sessions.replacedTokenGraceMs,
        ),
        token_type: 'Bearer',
        expires_in: Math.floor(tokens.accessTokenMs / 1000),
      };
    });

    app.post('/logout', async (request) => {
      const access = authenticate(db, request, now());
      // The session id comes from the authenticated request, not from the body, so a caller can
      // end only the session it is using.
      revokeSession(db, access.sessionId, now());
      return { success: true, message: 'Sesión cerrada.' };
    });
  };
}
