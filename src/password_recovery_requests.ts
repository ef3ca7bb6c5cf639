import { isSuccessFlag, outcomeEnvelope } from './services/api/envelopes';
import type { Headers } from './services/api/headers';
import { contentTypeJsonHeader, jsonHeaders } from './services/api/headers';
import { readAs, send } from './services/api/request';

const PURPOSE = 'password_recovery';
const IDENTIFIER_TYPE = 'email';

export interface RecoveryFields {
  email: string;
  code: string;
  newPassword: string;
  confirmation: string;
}

/**
 * Sends one step of the recovery. True for 200 with `success` true, false for any other answer;
 * rejects when no answer arrives or the body is not JSON, which the screen reports on its own.
 */
async function post(path: string, headers: Headers, body: Record<string, unknown>) {
  const answer = await send({ method: 'POST', path, headers, body: { kind: 'json', value: body } });
  const envelope = readAs(answer, outcomeEnvelope);
  return answer.status === 200 && isSuccessFlag(envelope);
}

// Member order is part of what the server sees, so each body is written out literally.
export function requestCode(fields: RecoveryFields): Promise<boolean> {
  return post('/auth/otp/request', contentTypeJsonHeader, {
    identifier: fields.email.trim(),
    purpose: PURPOSE,
    identifier_type: IDENTIFIER_TYPE,
  });
}

export function verifyCode(fields: RecoveryFields): Promise<boolean> {
  return post('/auth/otp/verify', jsonHeaders, {
    identifier: fields.email.trim(),
    otp_code: fields.code.trim(),
    purpose: PURPOSE,
    identifier_type: IDENTIFIER_TYPE,
  });
}

export function resendCode(fields: RecoveryFields): Promise<boolean> {
  return post('/auth/otp/resend', contentTypeJsonHeader, {
    identifier: fields.email.trim(),
    identifier_type: IDENTIFIER_TYPE,
    purpose: PURPOSE,
  });
}

export function changeForgottenPassword(fields: RecoveryFields): Promise<boolean> {
  return post('/auth/otp/change-password', contentTypeJsonHeader, {
    identifier: fields.email.trim(),
    identifier_type: IDENTIFIER_TYPE,
    otp_code: fields.code.trim(),
    new_password: fields.newPassword.trim(),
    new_password_confirmation: fields.confirmation.trim(),
    purpose: PURPOSE,
  });
}
