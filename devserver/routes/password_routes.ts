import type { FastifyInstance } from 'fastify';

import type { AppContext } from '../context';
import { authenticate } from '../http/auth';
import { HttpFailure } from '../http/envelopes';
import { FieldCheck, requireObjectBody } from '../http/field_check';
import { checkNewPassword } from '../http/rules';
import { hashPassword, verifyPassword } from '../security/passwords';
import { revokeUserSessions } from '../store/sessions';
import { findUserById, updatePasswordHash } from '../store/users';

export function passwordRoutes(context: AppContext) {
  const { db, now } = context;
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
      if (!(await verifyPassword(current, user.password_hash))) {
        check.add('current_password', 'La contraseña actual es incorrecta.');
      } else if (current === next) {
        check.add('new_password', 'La nueva contraseña debe ser distinta de la actual.');
      }
      check.failIfAny();

      updatePasswordHash(db, user.id, await hashPassword(next));
      // Other devices signed in with the old password lose their sessions; this one stays.
      revokeUserSessions(db, user.id, now(), access.sessionId);
      return { success: true, message: 'Contraseña actualizada correctamente.' };
    });
  };
}
