import { checked, exchange, refused } from './call';
import { isSuccessFlag, outcomeEnvelope } from './envelopes';
import type { Headers } from './headers';
import { contentTypeJsonHeader, jsonHeaders } from './headers';
import type { ApiResult } from './result';
import { success } from './result';

const PURPOSE = 'password_recovery';
const IDENTIFIER_TYPE = 'email';

export interface RecoveryFields {
  email: string;
  code: string;
  newPassword: string;
  confirmation: string;
}

/**
 * One step of the recovery: a success is 200 with `success` true, anything else a refusal. The
 * body must be a JSON object even for a refusal, or the step is a bad answer.
 */
async function step(
  path: string,
  headers: Headers,
  body: Record<string, unknown>,
  signal: AbortSignal | undefined,
): Promise<ApiResult<void>> {
  const sent = await exchange({
    method: 'POST',
    path,
    headers,
    body: { kind: 'json', value: body },
    signal,
  });
  if (!sent.ok) return sent;
  const envelope = checked(sent.value, outcomeEnvelope);
  if (!envelope.ok) return envelope;
  if (sent.value.status === 200 && isSuccessFlag(envelope.value)) return success(undefined);
  return refused(sent.value, envelope.value);
}

// Member order is part of what the server sees, so each body is written out literally.
export function requestCode(fields: RecoveryFields, signal?: AbortSignal) {
  return step(
    '/auth/otp/request',
    contentTypeJsonHeader,
    {
      identifier: fields.email.trim(),
      purpose: PURPOSE,
      identifier_type: IDENTIFIER_TYPE,
    },
    signal,
  );
}

export function verifyCode(fields: RecoveryFields, signal?: AbortSignal) {
  return step(
    '/auth/otp/verify',
    jsonHeaders,
    {
      identifier: fields.email.trim(),
      otp_code: fields.code.trim(),
      purpose: PURPOSE,
      identifier_type: IDENTIFIER_TYPE,
    },
    signal,
  );
}

export function resendCode(fields: RecoveryFields, signal?: AbortSignal) {
  return step(
    '/auth/otp/resend',
    contentTypeJsonHeader,
    {
      identifier: fields.email.trim(),
      identifier_type: IDENTIFIER_TYPE,
      purpose: PURPOSE,
    },
    signal,
  );
}

export function changeForgottenPassword(fields: RecoveryFields, signal?: AbortSignal) {
  return step(
    '/auth/otp/change-password',
    contentTypeJsonHeader,
    {
      identifier: fields.email.trim(),
      identifier_type: IDENTIFIER_TYPE,
      otp_code: fields.code.trim(),
      new_password: fields.newPassword.trim(),
      new_password_confirmation: fields.confirmation.trim(),
      purpose: PURPOSE,
    },
    signal,
  );
}
