import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { authenticate } from '../http/auth';
import { clientKey } from '../http/client_key';
import { HttpFailure } from '../http/envelopes';
import { FieldCheck, requireObjectBody } from '../http/field_check';
import { checkNewPassword } from '../http/rules';
import { hashPassword, verifyPassword } from '../security/passwords';
import { isKnownSignIn } from '../store/known_sign_ins';
import { revokeUserSessions } from '../store/sessions';
import { findUserById, updatePasswordHash } from '../store/users';

// The app sends its device id along; anything else counts as none.
function deviceIdIn(body: unknown): string | null {
  const value = (body as { device_id?: unknown }).device_id;
  return typeof value === 'string' && value.length <= 200 ? value : null;
}

export const PASSWORD_THROTTLED =
  'Demasiados intentos fallidos con la contraseña actual. Espera unos minutos e inténtalo de nuevo.';

export function passwordRoutes(context: AppContext) {
  const { db, now, loginThrottle, hashGate } = context;
  return async (app: FastifyInstance) => {
    app.put('/password', async (request) => {
      const access = authenticate(db, request, now());
      const check = new FieldCheck(requireObjectBody(request.body));
      const current = check.rawText('current_password', 'contraseña actual', { required: true });
      const next = check.rawText('new_password', 'nueva contraseña', { required: true });
      const confirmation = check.rawText(
        'new_password_confirmation',
        'confirmación de la contraseña',
        {
          required: true,
        },
      );
      checkNewPassword(check, 'new_password', next, confirmation, 'new_password_confirmation');
      check.failIfAny();

      const user = findUserById(db, access.userId);
      if (!user) throw new HttpFailure(401, 'Tu sesión no es válida o ha expirado.');
      // A wrong current password is a failed sign-in for the account: someone holding a
      // session must not get more guesses at the password than the sign-in gives.
      const valid = await loginThrottle.check(
        user.email,
        clientKey(request),
        now,
        () => hashGate.run(() => verifyPassword(current, user.password_hash), { mayRefuse: true }),
        PASSWORD_THROTTLED,
        isKnownSignIn(db, user.id, {
          deviceId: deviceIdIn(request.body),
          client: clientKey(request),
        }),
      );
      if (!valid) {
        check.add('current_password', 'La contraseña actual es incorrecta.');
      } else if (current === next) {
        check.add('new_password', 'La nueva contraseña debe ser distinta de la actual.');
      }
      check.failIfAny();

      const passwordHash = await hashGate.run(() => hashPassword(next), { mayRefuse: false });
      // Other devices signed in with the old password lose their sessions; this one stays. One
      // commit: the new password never stands while the old sessions still work.
      db.transaction(() => {
        updatePasswordHash(db, user.id, passwordHash);
        revokeUserSessions(db, user.id, now(), access.sessionId);
      })();
      return { success: true, message: 'Contraseña actualizada correctamente.' };
    });
  };
}
