/*
 * Checks which dialog text a save produces when the server refuses it or cannot be reached.
 * Readable refusals go through refusedUpdateText alone; unreadable ones make it throw, and the
 * error is then passed to failedSaveText, the same chain putProfile follows.
 */
import { ServerUnreachable } from '@/shared/api/call_errors';

import { failedSaveText, refusedUpdateText } from './save_failure';

/**
 * The cases differ only in the body text; the other members just complete an Answer.
 */
const answer = (text: string) => ({
  status: 422,
  text,
  url: 'https://api.test/api/x',
  retryAfter: null,
});

describe('refused update text', () => {
  it.each([
    [
      'field errors: each message of a list on its own line, a lone string adds nothing',
      '{"errors":{"phone":["Muy corto","Solo dígitos"],"city":"requerida"},"message":"m"}',
      'Soluciona estos errores:\n\nMuy corto\nSolo dígitos\n',
    ],
    ['the message when there are no field errors', '{"message":"No autorizado"}', 'No autorizado'],
    [
      'the raw body when there is no message',
      '{"success":false,"message":null}',
      'Error desconocido: {"success":false,"message":null}',
    ],
  ])('shows %s', (_case, text, expected) => {
    expect(refusedUpdateText(answer(text))).toBe(expected);
  });

  it.each([
    ['a body that is not JSON', '<h1>502</h1>'],
    ['a message that is not text', '{"message":{"code":1}}'],
    ['a JSON list', '["x"]'],
  ])('treats %s as a failed save', (_case, text) => {
    let thrown: unknown;
    try {
      refusedUpdateText(answer(text));
    } catch (error) {
      thrown = error;
    }
    // Either message may follow the prefix: a JSON list gives the one starting "La respuesta", a
    // message holding an object the one starting "El mensaje".
    expect(failedSaveText(thrown)).toMatch(
      /^Ha ocurrido un error: La respuesta|^Ha ocurrido un error: El mensaje/,
    );
  });

  it("describes a connection failure after the prefix in Spanish, never in the engine's words", () => {
    expect(failedSaveText(new ServerUnreachable(new TypeError('Network request failed')))).toBe(
      'Ha ocurrido un error: No se pudo conectar con el servidor.',
    );
  });
});
