/*
 * Checks new documents against an account's count and byte caps and collects the messages by form
 * field; an empty result means that they all fit.
 */
import type { FieldErrors } from '../http/envelopes';
import type { Limits } from '../limits';

export type DocumentUsage = { count: number; bytes: number };

// Refuses, field by field, the new documents that would take an account over its caps.
export function quotaErrors(
  usage: DocumentUsage,
  added: { field: string; bytes: number }[],
  limits: Limits['uploads'],
): FieldErrors {
  const errors: FieldErrors = {};
  let { count, bytes } = usage;
  const megabytes = Math.floor(limits.maxDocumentBytesPerUser / (1024 * 1024));
  for (const file of added) {
    count += 1;
    bytes += file.bytes;
    // The count is checked first, so a file over both caps gets one message. Refused files stay in
    // the running totals: under a 64 KB cap, files of 40, 40 and 5 KB give 40, 80 and 85, refusing
    // the last two.
    if (count > limits.maxDocumentsPerUser) {
      (errors[file.field] ??= []).push(
        `Tu cuenta no puede tener más de ${limits.maxDocumentsPerUser} documentos.`,
      );
    } else if (bytes > limits.maxDocumentBytesPerUser) {
      (errors[file.field] ??= []).push(
        `Los documentos de tu cuenta no pueden ocupar más de ${megabytes} MB en total.`,
      );
    }
  }
  return errors;
}
