/*
 * Reads the outcome members of an answer whose shape is not guaranteed. The schema lets each
 * member hold any type, and the readers check the type at the point of use, so a malformed member
 * gives false or null instead of an exception.
 */
import * as z from 'zod/mini';

const errorsObject = z.record(z.string(), z.unknown());

/** success/message/errors; each member is optional and only trusted when it has its type. */
export const outcomeEnvelope = z.looseObject({
  success: z.optional(z.unknown()),
  message: z.optional(z.unknown()),
  errors: z.optional(z.unknown()),
});

export type OutcomeEnvelope = z.infer<typeof outcomeEnvelope>;

export function isSuccessFlag(envelope: OutcomeEnvelope | null): boolean {
  // Compared strictly: 1 or "true" is not a success, nor is a null envelope.
  return envelope?.success === true;
}

export function messageOf(envelope: unknown): string | null {
  if (envelope && typeof envelope === 'object' && 'message' in envelope) {
    const message = (envelope as { message: unknown }).message;
    return typeof message === 'string' ? message : null;
  }
  return null;
}

export function errorsOf(envelope: unknown): Record<string, unknown> | null {
  if (envelope && typeof envelope === 'object' && 'errors' in envelope) {
    const parsed = errorsObject.safeParse((envelope as { errors: unknown }).errors);
    // A list does not count as errors: ["x"] gives null.
    if (parsed.success && !Array.isArray((envelope as { errors: unknown }).errors))
      return parsed.data;
  }
  return null;
}

export const dataEnvelope = <S extends z.ZodMiniType>(payload: S) =>
  z.looseObject({ data: payload });
