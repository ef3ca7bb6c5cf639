import type { FastifyInstance } from 'fastify';

import { Config } from '../config';
import type { AppContext } from '../context';
import { HttpFailure } from '../http/envelopes';
import { FieldCheck, requireObjectBody } from '../http/field_check';
import type { Body } from '../http/field_check';
import { checkNewPassword, normaliseEmail } from '../http/rules';
import { hashPassword } from '../security/passwords';
import {
  consumeOtp,
  deleteOtps,
  findLiveOtp,
  issueOtp,
  markVerified,
  otpMatches,
  recordFailedAttempt,
} from '../store/otp_codes';
import type { OtpRow } from '../store/otp_codes';
import { revokeUserSessions } from '../store/sessions';
import { findUserByEmail, updatePasswordHash } from '../store/users';

const PURPOSES = new Set(['password_recovery']);
const WRONG_CODE = 'El código es incorrecto o ha expirado.';

type OtpRequest = { check: FieldCheck; email: string; purpose: string };

function readOtpRequest(body: Body): OtpRequest {
  const check = new FieldCheck(body);
  const email = normaliseEmail(check.text('identifier', 'correo electrónico', { required: true }));
  const purpose = check.text('purpose', 'propósito', { required: true });
  const identifierType = check.text('identifier_type', 'tipo de identificador', { required: true });
  if (purpose !== '' && !PURPOSES.has(purpose)) check.add('purpose', 'El propósito no es válido.');
  if (identifierType !== '' && identifierType !== 'email') {
    check.add('identifier_type', 'El tipo de identificador no es válido.');
  }
  return { check, email, purpose };
}

export function otpRoutes(context: AppContext) {
  const { db, now, logOtp, otpThrottle } = context;
  const { lifetimeMs, maxAttempts } = Config.otp;

  // Answers the same whether or not the address has an account, so the endpoint cannot be
  // used to find out who is registered; the throttle counts unknown addresses alike.
  function sendCode(email: string, purpose: string): void {
    otpThrottle.checkSend(email, now());
    otpThrottle.recordSend(email, now());
    if (!findUserByEmail(db, email)) return;
    logOtp(email, issueOtp(db, email, purpose, now(), lifetimeMs));
  }

  function checkCode(email: string, purpose: string, code: string): OtpRow {
    otpThrottle.checkGuess(email, now());
    const row = findLiveOtp(db, email, purpose, now(), maxAttempts);
    if (!row || !/^\d{6}$/.test(code) || !otpMatches(row, code)) {
      if (row) recordFailedAttempt(db, row.id);
      // Once the address is locked its live code dies too, so the right code cannot be
      // tried again when the lock ends.
      if (otpThrottle.recordWrongGuess(email, now())) deleteOtps(db, email, purpose);
      throw new HttpFailure(422, WRONG_CODE, { otp_code: [WRONG_CODE] });
    }
    return row;
  }

  return async (app: FastifyInstance) => {
    const sent = { success: true, message: 'Si el correo está registrado, recibirás un código.' };

    app.post('/auth/otp/request', async (request) => {
      const { check, email, purpose } = readOtpRequest(requireObjectBody(request.body));
      check.failIfAny();
      sendCode(email, purpose);
      return sent;
    });

    app.post('/auth/otp/resend', async (request) => {
      const { check, email, purpose } = readOtpRequest(requireObjectBody(request.body));
      check.failIfAny();
      sendCode(email, purpose);
      return sent;
    });

    app.post('/auth/otp/verify', async (request) => {
      const { check, email, purpose } = readOtpRequest(requireObjectBody(request.body));
      const code = check.text('otp_code', 'código', { required: true });
      check.failIfAny();
      markVerified(db, checkCode(email, purpose, code).id, now());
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

      const row = checkCode(email, purpose, code);
      // The code must have passed the verify step first; a guessed code alone is not enough.
      if (row.verified_at === null)
        throw new HttpFailure(422, WRONG_CODE, { otp_code: [WRONG_CODE] });
      const user = findUserByEmail(db, email);
      if (!user) throw new HttpFailure(422, WRONG_CODE, { otp_code: [WRONG_CODE] });

      const passwordHash = await hashPassword(password);
      db.transaction(() => {
        updatePasswordHash(db, user.id, passwordHash);
        consumeOtp(db, row.id);
        revokeUserSessions(db, user.id, now(), null);
      })();
      return { success: true, message: 'Contraseña restablecida correctamente.' };
    });
  };
}
