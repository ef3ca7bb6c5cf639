/*
 * Checks how a Retry-After header becomes whole minutes, then how a problem carrying a 429 answer
 * becomes the text shown. The first table passes a fixed clock; the second uses only headers in
 * seconds, so the real clock cannot change its results.
 */
import { BadAnswerError } from './request';
import type { Problem } from './result';
import { tooManyAttemptsText, TRY_LATER_TEXT, waitMinutes } from './too_many_attempts';

const NOW = Date.parse('2026-12-20T10:00:00Z');

describe('the wait a 429 asks for', () => {
  // Seconds are divided by 60, rounded up and raised to at least 1: 61 gives 2. The date 10:04:30
  // is 270 seconds after `NOW`, 4.5 minutes, so 5; the past date gives -60, raised to 1. "-30"
  // fails the digits-only pattern and falls through to date parsing, which must reject it.
  it.each<[string, string | null, number | null]>([
    ['seconds rounded up to minutes', '61', 2],
    ['a whole number of minutes', '900', 15],
    ['under a minute, one minute', '1', 1],
    ['no wait at all, still one minute', '0', 1],
    ['an HTTP date', 'Sun, 20 Dec 2026 10:04:30 GMT', 5],
    ['a date already past', 'Sun, 20 Dec 2026 09:00:00 GMT', 1],
    ['no header', null, null],
    ['a header that is no wait', 'pronto', null],
    ['a negative number', '-30', null],
  ])('%s', (_case, header, minutes) => {
    expect(waitMinutes(header, NOW)).toBe(minutes);
  });
});

const answer = (status: number, retryAfter: string | null) => ({
  status,
  text: '{"message":"Demasiadas solicitudes"}',
  url: 'https://api.test/api/login',
  retryAfter,
});

describe('the text of a 429', () => {
  // The 401 row carries a readable wait of 60 seconds, proving that the status is tested before
  // the header is used.
  it.each<[string, Problem, string | null]>([
    [
      'a refusal with a wait',
      { kind: 'refused', status: 429, body: null, answer: answer(429, '600') },
      'Demasiados intentos. Vuelve a intentarlo en 10 minutos.',
    ],
    [
      'a wait of one minute, in the singular',
      { kind: 'refused', status: 429, body: null, answer: answer(429, '45') },
      'Demasiados intentos. Vuelve a intentarlo en 1 minuto.',
    ],
    [
      'a refusal without a wait',
      { kind: 'refused', status: 429, body: null, answer: answer(429, null) },
      TRY_LATER_TEXT,
    ],
    [
      'a 429 whose body cannot be read',
      { kind: 'bad-answer', error: new BadAnswerError('x', answer(429, '120')) },
      'Demasiados intentos. Vuelve a intentarlo en 2 minutos.',
    ],
    [
      'another refusal',
      { kind: 'refused', status: 401, body: null, answer: answer(401, '60') },
      null,
    ],
    ['no answer', { kind: 'no-connection', error: new Error('x') }, null],
  ])('%s', (_case, problem, text) => {
    expect(tooManyAttemptsText(problem)).toBe(text);
  });
});
