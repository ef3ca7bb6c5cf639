import { errorsOf, messageOf } from './envelopes';

/** The heading most screens use before field errors. */
export const FIELD_ERRORS_HEADING = 'Soluciona estos errores:\n\n';
/** The client registration writes its heading with a capital E. */
export const CLIENT_FIELD_ERRORS_HEADING = 'Soluciona estos Errores:\n\n';

/** Heading then one line per message, in the order received; members that are not lists add nothing. */
export function fieldErrorsText(errors: Record<string, unknown>, heading: string): string {
  let text = heading;
  for (const messages of Object.values(errors)) {
    if (!Array.isArray(messages)) continue;
    for (const message of messages) text += `${String(message)}\n`;
  }
  return text;
}

export interface FailureTextOptions {
  heading?: string;
  /** Whether a `message` string from the server is shown when there are no field errors. */
  showMessage: boolean;
  /** Shown when neither applies. */
  fallback: string;
}

/** Builds the text of a refused call from its parsed body (or null when the body was not JSON). */
export function failureText(body: unknown, options: FailureTextOptions): string {
  const errors = errorsOf(body);
  if (errors) return fieldErrorsText(errors, options.heading ?? FIELD_ERRORS_HEADING);
  if (options.showMessage) {
    const message = messageOf(body);
    if (message !== null) return message;
  }
  return options.fallback;
}

/** Error text as the screens show it after "…: ", e.g. for connection failures. */
export function describeError(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}
