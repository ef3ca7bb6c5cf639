import type { FastifyInstance, FastifyRequest } from 'fastify';

import { Config } from '../config';
import type { AppContext } from '../context';
import { clientKey } from '../http/client_key';
import { HttpFailure } from '../http/envelopes';
import { FieldCheck, requireObjectBody } from '../http/field_check';
import type { Body } from '../http/field_check';
import { checkNewPassword, readEmail } from '../http/rules';
import { hashPassword } from '../security/passwords';
import {
  consumeOtps,
  issueOtp,
  liveOtpsFor,
  markVerified,
  matchingOtp,
  recordFailedAttempt,
} from '../store/otp_codes';
import { revokeUserSessions } from '../store/sessions';
import { findUserByEmail, updatePasswordHash } from '../store/users';

/**
 * Purposes a request may name; readOtpRequest reports other values as field errors.
 */
const PURPOSES = new Set(['password_recovery']);
const WRONG_CODE = 'El código es incorrecto o ha expirado.';

type OtpRequest = { check: FieldCheck; email: string; purpose: string };

/**
 * Does not fail by itself: `check` is handed back so that a handler can add the errors of its own
 * fields and report everything in one answer. An empty purpose or identifier type is left to the
 * required rule, which avoids a second message for the same field.
 */
function readOtpRequest(body: Body): OtpRequest {
  const check = new FieldCheck(body);
  const email = readEmail(check, 'identifier', 'correo electrónico');
  const purpose = check.text('purpose', 'propósito', { required: true });
  const identifierType = check.text('identifier_type', 'tipo de identificador', { required: true });
  if (purpose !== '' && !PURPOSES.has(purpose)) check.add('purpose', 'El propósito no es válido.');
  if (identifierType !== '' && identifierType !== 'email') {
    check.add('identifier_type', 'El tipo de identificador no es válido.');
  }
  return { check, email, purpose };
}

export function otpRoutes(context: AppContext) {
  const { db, shortLivedDb, now, logOtp, otpThrottle } = context;
  const { lifetimeMs, maxAttempts } = Config.otp;

  // Answers the same whether or not the address has an account, and does the same work: a
  // code is made and stored for an unknown address too (nobody receives it), so neither the
  // answer nor its timing tells who is registered.
  function sendCode(request: FastifyRequest, email: string, purpose: string): void {
    const client = clientKey(request);
    otpThrottle.takeSend(email, client, now());
    const code = issueOtp(shortLivedDb, email, purpose, client, now(), lifetimeMs);
    if (findUserByEmail(db, email)) logOtp(email, code);
  }

  // A code is checked against the address's live codes this client may still try. Wrong codes
  // count against each of them (see liveOtpsFor) and against the client that sent them; with
  // no live code there is nothing to guess and nothing counts.
  function checkCode(request: FastifyRequest, email: string, purpose: string, code: string) {
    const client = clientKey(request);
    otpThrottle.checkGuess(email, client, now());
    const rows = liveOtpsFor(shortLivedDb, email, purpose, client, now(), maxAttempts);
    const row = /^\d{6}$/.test(code) ? matchingOtp(rows, code) : undefined;
    if (row) return row;
    if (rows.length > 0) {
      recordFailedAttempt(shortLivedDb, rows, client);
      otpThrottle.recordWrongGuess(email, client, now());
    }
    throw new HttpFailure(422, WRONG_CODE, { otp_code: [WRONG_CODE] });
  }

  return async (app: FastifyInstance) => {
    const sent = { success: true, message: 'Si el correo está registrado, recibirás un código.' };

    app.post('/auth/otp/request', async (request) => {
      const { check, email, purpose } = readOtpRequest(requireObjectBody(request.body));
      check.failIfAny();
      sendCode(request, email, purpose);
      return sent;
    });

    app.post('/auth/otp/resend', async (request) => {
      const { check, email, purpose } = readOtpRequest(requireObjectBody(request.body));
      check.failIfAny();
      sendCode(request, email, purpose);
      return sent;
    });

    app.post('/auth/otp/verify', async (request) => {
      const { check, email, purpose } = readOtpRequest(requireObjectBody(request.body));
      const code = check.text('otp_code', 'código', { required: true });
      check.failIfAny();
      markVerified(shortLivedDb, checkCode(request, email, purpose, code).id, now());
      return { success: true, message: 'Código verificado.' };
    });

    app.post('/auth/otp/change-password', async (request) => {
      const { check, email, purpose } = readOtpRequest(requireObjectBody(request.body));
      const code = check.text('otp_code', 'código', { required: true });
      const password = check.rawText('new_password', 'nueva contraseña', { required: true });
      const confirmation = check.rawText('new_password_confirmation', 'confirmación', {
        required: true,
      });
      checkNewPassword(check, 'new_password', password, confirmation, 'new_password_confirmation');
      check.failIfAny();

      const row = checkCode(request, email, purpose, code);
      // The code must have passed the verify step first; a guessed code alone is not enough.
      if (row.verified_at === null)
        throw new HttpFailure(422, WRONG_CODE, { otp_code: [WRONG_CODE] });
      const user = findUserByEmail(db, email);
      if (!user) throw new HttpFailure(422, WRONG_CODE, { otp_code: [WRONG_CODE] });

      const passwordHash = await context.hashGate.run(() => hashPassword(password), {
        mayRefuse: false,
      });
      db.transaction(() => {
        updatePasswordHash(db, user.id, passwordHash);
        consumeOtps(db, email, purpose);
        revokeUserSessions(db, user.id, now(), null);
      })();
      return { success: true, message: 'Contraseña restablecida correctamente.' };
    });
  };
}
