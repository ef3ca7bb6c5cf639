/*
 * Pins down the field validators and the page-1 checks with tables of cases. The page-1 cases
 * start from one input that passes and change only a few members, so the expected message shows
 * which check answered first.
 */
import { pageOneFailure } from './page_one_checks';
import type { PageOneInput } from './page_one_checks';
import { isValidEmail, isValidPhone } from './validators';

describe('validators', () => {
  // The last label of the domain may have two to four characters, so 'museum' with six is refused.
  it.each([
    ['ana@correo.com', true],
    ['ANA.MARIA-1@Sub.Correo.PA', true],
    ['a_b@x-y.info', true],
    ['ana@correo', false],
    ['ana@correo.museum', false],
    ['ana @correo.com', false],
    ['ana@correo.com ', false],
    ['', false],
  ])('isValidEmail(%j) is %p', (text, expected) => {
    expect(isValidEmail(text)).toBe(expected);
  });

  // A single '0' passes: the rule looks at the kind of characters and sets no minimum length.
  it.each([
    ['61234567', true],
    ['0', true],
    ['+50761234567', false],
    ['6123-4567', false],
    ['6123 4567', false],
    ['', false],
  ])('isValidPhone(%j) is %p', (text, expected) => {
    expect(isValidPhone(text)).toBe(expected);
  });
});

describe('page-1 checks', () => {
  const good: PageOneInput = {
    pageIndex: 0,
    required: ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h'],
    email: 'ana@correo.com',
    phone: '61234567',
    password: '12345678',
    confirmation: '12345678',
    emptyFieldsMessage: 'vacío',
  };

  // Rows that break two rules at once fix the order: empty fields come before the e-mail, and the
  // e-mail before the phone. Null stands for no failure.
  it.each([
    ['an empty field before a bad e-mail', { required: ['', 'x'], email: '' }, 'vacío'],
    ['spaces, which are not empty', { required: ['  '] }, null],
    ['a bad e-mail', { email: 'ana' }, 'Por favor ingresa un correo electrónico válido.'],
    [
      'a bad phone after a bad e-mail',
      { email: 'x', phone: '+1' },
      'Por favor ingresa un correo electrónico válido.',
    ],
    ['a bad phone', { phone: '+1' }, 'Por favor ingresa un número de teléfono válido.'],
    [
      '7 characters',
      { password: '1234567', confirmation: '1234567' },
      'La contraseña debe tener al menos 8 caracteres.',
    ],
    ['exactly 8 characters', { password: 'abcdefgh', confirmation: 'abcdefgh' }, null],
    [
      'a trailing space in the confirmation',
      { confirmation: '12345678 ' },
      'Las contraseñas no coinciden.',
    ],
    ['empty fields off page 1', { pageIndex: 1, required: [''] }, null],
  ])('%s', (_case, change, expected) => {
    // change is spread last, so its members replace the passing ones.
    expect(pageOneFailure({ ...good, ...change })).toBe(expected);
  });
});
