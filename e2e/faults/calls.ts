import type { Page } from 'playwright-core';

import type { Expectation } from './expectations';
import { CLEAR, byFault, either, exact, prefix, statusDecides } from './expectations';
import type { FaultName } from './faults';
import {
  EDITOR_ROWS,
  PROFILE_SCREENS,
  button,
  closeDialogs,
  fillFields,
  fillLogin,
  openLogin,
  openProfileTab,
  pickBirthDate,
  pickPicture,
  pressLogin,
  profileRow,
} from './steps';
import type { StoreSnapshot } from './store';
import type { DemoAccount } from '../../devserver/seed';

export type Role = DemoAccount['role'];

/** What a call descriptor may use while reaching and triggering its call. */
export interface Cell {
  page: Page;
  account: DemoAccount;
  password: string;
  /** The latest one-time code the devserver sent to the account. */
  otp: () => string;
  /** Runs the page's timers forward (the resend countdown). */
  runClock: (ms: number) => Promise<void>;
}

export interface CallDescriptor {
  name: string;
  method: 'GET' | 'POST' | 'PUT';
  path: string;
  /** 201 for registration and the document upload, 200 otherwise. */
  successStatus?: number;
  /** Signed in as this role before `reach`; without it the cell starts at the welcome screen. */
  signedInAs?: Role;
  /** Installs the page clock so that the flow can run timers forward. */
  usesClock?: boolean;
  /** The demo account whose e-mail the flows type, when not signed in. */
  accountRole?: Role;
  /** Brings the app to the moment just before the call (the call is not faulted yet). */
  reach?: (cell: Cell) => Promise<void>;
  /** Makes the app send the call, now faulted. */
  trigger: (cell: Cell) => Promise<void>;
  expect: (fault: FaultName) => Expectation;
  /** The call's success report; seen instead of a failure only where `expect` allows it. */
  success?: RegExp;
  /** Store keys the call writes on success: after a reported failure they must be as before. */
  guarded?: readonly string[];
  /** A store rule of its own; returns what is wrong, or null. */
  storeCheck?: (before: StoreSnapshot, after: StoreSnapshot, fault: FaultName) => string | null;
}

const SESSION_KEYS = ['access_token', 'refresh_token', 'user_email', 'rol'];
const SIGN_IN_KEYS = [...SESSION_KEYS, 'name', 'avatar'];

const CONNECTION = prefix('Error de conexión con los servidores de Velko. ');
const PROFILE_READ_FAILED = exact('Ha ocurrido un error');
const NEW_PASSWORD = 'clave-nueva-2024';
const PROFILE_SAVED = exact('Has actualizado tu perfil satisfactoriamente');
const PASSWORD_CHANGED = exact('Has actualizado tu contraseña satisfactoriamente');

/** The login screen stays below the recovery screen, with fields of the same names. */
const recoveryField = (page: Page, label: string) =>
  page.getByTestId('forgot-password-screen').getByLabel(label, { exact: true });

const resendLink = (page: Page) => page.getByRole('link', { name: 'Reenviar código', exact: true });

const openRecovery = async ({ page, account }: Cell) => {
  await openLogin(page);
  await page.getByRole('link', { name: 'Olvidé mi contraseña' }).click();
  const screen = page.getByTestId('forgot-password-screen');
  await screen.waitFor();
  await screen.getByLabel('Correo electrónico', { exact: true }).fill(account.email);
};

const requestCodeForReal = async (cell: Cell) => {
  await openRecovery(cell);
  await button(cell.page, 'Enviar código OTP').click();
  await cell.page.getByText(/^Se ha enviado un código OTP/).waitFor();
  await closeDialogs(cell.page);
};

const verifyCodeForReal = async (cell: Cell) => {
  await requestCodeForReal(cell);
  await recoveryField(cell.page, 'Código OTP').fill(cell.otp());
  await button(cell.page, 'Verificar OTP').click();
  await cell.page.getByText('El código OTP ha sido verificado exitosamente.').waitFor();
  await closeDialogs(cell.page);
};

const openRow = (title: string) => async (cell: Cell) => {
  await openProfileTab(cell.page, cell.account.role);
  await profileRow(cell.page, title).click();
};

const editorOf = (role: Role) => async (cell: Cell) => {
  await openProfileTab(cell.page, role);
  await profileRow(cell.page, EDITOR_ROWS[role]).click();
};

/** The editor has loaded what it shows (its spinner is gone and the save button is there). */
const editorLoaded = (role: Role) => async (cell: Cell) => {
  await editorOf(role)(cell);
  await waitForIdle(cell.page);
};

export async function waitForIdle(page: Page): Promise<void> {
  await page.waitForLoadState('networkidle');
  await page.waitForFunction(
    `![...document.querySelectorAll('[role="progressbar"], [data-testid="loading"], [data-testid="loading-indicator"]')]
      .some((node) => node.getClientRects().length > 0)`,
    undefined,
    { timeout: 20000 },
  );
}

const registrationCard = (card: string, screenCheck?: string) => async (cell: Cell) => {
  await cell.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  await button(cell.page, 'Registrarse').click();
  await cell.page.getByRole('button', { name: card }).click();
  if (screenCheck) await cell.page.getByLabel(screenCheck, { exact: true }).waitFor();
};

const COMPANY_PAGE_ONE = (email: string) =>
  [
    ['Nombre de la empresa', 'Empresa de Prueba'],
    ['Representante Legal', 'Ana Pérez'],
    ['Correo electrónico', email],
    ['Teléfono', '60001234'],
    ['Ciudad', 'Panamá'],
    ['Dirección de la compañia', 'Calle 50'],
    ['Contraseña', 'clave-segura-1'],
    ['Confirmar Contraseña', 'clave-segura-1'],
  ] as const;

const PERSON_FIELDS = (email: string) =>
  [
    ['Nombre completo', 'Luis Gómez'],
    ['Correo electrónico', email],
    ['Teléfono', '60001234'],
    ['Ciudad', 'Panamá'],
    ['Dirección', 'Calle 50'],
    ['Contraseña', 'clave-segura-1'],
    ['Confirmar Contraseña', 'clave-segura-1'],
  ] as const;

const freshEmail = (kind: string) =>
  `nuevo-${kind}-${Date.now()}${Math.floor(Math.random() * 1e6)}@velko.test`;

/** The provider form's page 2 with one category and one zone chosen (the server requires them). */
const providerPageTwo = async (page: Page) => {
  await button(page, 'Siguiente').click();
  await page.getByTestId('zone-field').waitFor({ state: 'visible' });
  await waitForIdle(page);
  await page.getByTestId('category-field').click();
  // A medical category would ask for a licence picture first.
  await page.locator(NON_MEDICAL_CATEGORY).first().click();
  await page.getByTestId('categories-save').click();
  await page.getByTestId('zone-field').click();
  await page.locator('[data-testid^="zone-box-"]').first().click();
  await page.getByTestId('zones-save').click();
};

const MEDICAL_CATEGORIES = [2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 102, 103, 104, 105, 106, 107];
const NON_MEDICAL_CATEGORY = `[data-testid^="category-row-"]${MEDICAL_CATEGORIES.map((id) => `:not([data-testid="category-row-${id}"])`).join('')}`;

const REGISTRATION_BROKEN = exact('Ha ocurrido un error.');
const REGISTERED = /verifica tu (correo|cuenta)/i;

const registration = (
  name: string,
  card: string,
  fallback: RegExp,
  fill: (page: Page) => Promise<void>,
): CallDescriptor => ({
  name,
  method: 'POST',
  path: '/register',
  successStatus: 201,
  reach: async (cell) => {
    await registrationCard(card)(cell);
    await fill(cell.page);
  },
  trigger: async ({ page }) => {
    await page
      .getByRole('button', { name: /^(Registrarse|Enviar Registro)$/ })
      .last()
      .click();
  },
  expect: byFault({
    refused: { report: 'dialog', text: either(REGISTRATION_BROKEN, fallback) },
    broken: { report: 'dialog', text: REGISTRATION_BROKEN },
    malformed: { report: 'dialog', text: either(REGISTRATION_BROKEN, fallback, REGISTERED) },
  }),
  success: REGISTERED,
  guarded: SIGN_IN_KEYS,
});

interface OtpStep {
  step: string;
  path: string;
  usesClock?: boolean;
  reach: (cell: Cell) => Promise<void>;
  press: (page: Page) => ReturnType<Page['getByRole']>;
  /** The step's own failure text, for refusals by status or by flag. */
  failure: RegExp;
  success: RegExp;
}

/**
 * The four steps of the recovery read only the `success` flag, so answers that keep it may
 * succeed; answers that cannot be read get a connection message in the bar.
 */
const otpStep = ({
  step,
  path,
  usesClock,
  reach,
  press,
  failure,
  success,
}: OtpStep): CallDescriptor => ({
  name: `one-time code: ${step}`,
  method: 'POST',
  path,
  accountRole: 'cliente',
  usesClock,
  reach,
  trigger: ({ page }) => press(page).click(),
  expect: byFault({
    refused: { report: 'dialog or bar', text: either(failure, CLEAR) },
    broken: { report: 'dialog or bar', text: either(failure, CLEAR) },
    malformed: { report: 'dialog or bar', text: either(failure, success, CLEAR) },
  }),
  success,
});

const catalogue = (name: string, path: string, card: string): CallDescriptor => ({
  name,
  method: 'GET',
  path,
  trigger: registrationCard(card, 'Nombre de la empresa'),
  // The forms load their catalogues quietly: a failed load leaves the selector empty.
  expect: () => ({ silent: true, screen: 'zone-field' }),
});

const profileUpdate = (role: Role, path: string): CallDescriptor => ({
  name: `profile update (${role})`,
  method: 'PUT',
  path,
  signedInAs: role,
  reach: editorLoaded(role),
  trigger: async ({ page }) => button(page, 'Guardar cambios').click(),
  expect: statusDecides(
    {
      report: 'dialog',
      text: either(prefix('Error desconocido: '), prefix('Ha ocurrido un error: '), CLEAR),
    },
    { report: 'dialog', text: either(prefix('Ha ocurrido un error: '), CLEAR) },
    { report: 'dialog', text: PROFILE_SAVED },
  ),
  success: PROFILE_SAVED,
  guarded: ['name'],
});

const profileReader = (
  name: string,
  role: Role,
  open: (cell: Cell) => Promise<void>,
  expect: CallDescriptor['expect'],
  reach?: (cell: Cell) => Promise<void>,
): CallDescriptor => ({
  name: `profile read: ${name}`,
  method: 'GET',
  path: '/app/profile',
  signedInAs: role,
  reach,
  trigger: open,
  expect,
  guarded: ['name', 'avatar', 'user_email'],
});

/** Screens that show what they read: the record matters, so every failure is reported. */
const readerNeedsRecord = () =>
  byFault({
    refused: { report: 'dialog', text: PROFILE_READ_FAILED },
    broken: { report: 'dialog', text: either(PROFILE_READ_FAILED, CLEAR) },
    malformed: { report: 'dialog', text: either(PROFILE_READ_FAILED, CLEAR) },
  });

export const CALLS: readonly CallDescriptor[] = [
  {
    name: 'login',
    method: 'POST',
    path: '/login',
    accountRole: 'cliente',
    reach: async (cell) => {
      await openLogin(cell.page);
      await fillLogin(cell.page, cell.account.email, cell.password);
    },
    trigger: ({ page }) => pressLogin(page),
    expect: byFault({
      refused: { report: 'dialog', text: either(CONNECTION, exact('Error al iniciar sesión')) },
      broken: { report: 'dialog', text: CONNECTION },
    }),
    guarded: SIGN_IN_KEYS,
  },
  {
    name: 'token refresh at start',
    method: 'POST',
    path: '/refresh-token',
    signedInAs: 'cliente',
    trigger: async ({ page }) => {
      await page.reload();
    },
    expect: () => ({ screen: 'onboarding-screen' }),
    storeCheck: (before, after, fault) => {
      if (fault === '500 with an HTML body') {
        const changed = SESSION_KEYS.filter((key) => before[key] !== after[key]);
        return changed.length ? `a refused refresh changed ${changed.join(', ')}` : null;
      }
      // An error wipes the session; it must never leave a new, unreadable token behind.
      if (after.access_token !== undefined && after.access_token !== before.access_token) {
        return `access_token became ${after.access_token}`;
      }
      return null;
    },
  },
  {
    name: 'token refresh before a profile read (client editor)',
    method: 'POST',
    path: '/refresh-token',
    signedInAs: 'cliente',
    reach: (cell) => openProfileTab(cell.page, 'cliente'),
    trigger: ({ page }) => profileRow(page, EDITOR_ROWS.cliente).click(),
    // A refused refresh is ignored (the profile is read with the stored token); an error ends the load.
    expect: byFault({
      refused: { silent: true, screen: 'update-perfil-cliente' },
      broken: { report: 'dialog', text: either(PROFILE_READ_FAILED, CLEAR) },
    }),
    storeCheck: (before, after) =>
      after.access_token === before.access_token
        ? null
        : `access_token became ${after.access_token ?? 'absent'}`,
  },
  otpStep({
    step: 'request',
    path: '/auth/otp/request',
    reach: openRecovery,
    press: (page) => button(page, 'Enviar código OTP'),
    failure: exact('Error al enviar el código OTP'),
    success: /^Se ha enviado un código OTP/,
  }),
  otpStep({
    step: 'verify',
    path: '/auth/otp/verify',
    reach: async (cell) => {
      await requestCodeForReal(cell);
      await recoveryField(cell.page, 'Código OTP').fill(cell.otp());
    },
    press: (page) => button(page, 'Verificar OTP'),
    failure: exact('OTP incorrecto o expirado'),
    success: /^El código OTP ha sido verificado exitosamente\.$/,
  }),
  otpStep({
    step: 'resend',
    path: '/auth/otp/resend',
    usesClock: true,
    reach: async (cell) => {
      await requestCodeForReal(cell);
      await cell.runClock(31000);
      await resendLink(cell.page).waitFor();
    },
    press: resendLink,
    failure: exact('Error al reenviar el código OTP'),
    success: /^Se ha reenviado el código OTP/,
  }),
  otpStep({
    step: 'new password',
    path: '/auth/otp/change-password',
    reach: async (cell) => {
      await verifyCodeForReal(cell);
      await recoveryField(cell.page, 'Nueva Contraseña').fill(NEW_PASSWORD);
      await recoveryField(cell.page, 'Confirmar Nueva Contraseña').fill(NEW_PASSWORD);
    },
    press: (page) => button(page, 'Restablecer contraseña'),
    failure: exact('Error al restablecer la contraseña'),
    success: /^Contraseña restablecida correctamente$/,
  }),
  {
    name: 'password change',
    method: 'PUT',
    path: '/password',
    signedInAs: 'cliente',
    reach: async (cell) => {
      await openRow('Seguridad')(cell);
      await cell.page.getByTestId('change-password-view').waitFor();
      await waitForIdle(cell.page);
      await fillFields(cell.page, [
        ['Contraseña Actual', cell.password],
        ['Nueva Contraseña', NEW_PASSWORD],
        ['Confirmar Nueva Contraseña', NEW_PASSWORD],
      ]);
    },
    trigger: ({ page }) => button(page, 'Cambiar Contraseña').click(),
    expect: statusDecides(
      { report: 'dialog', text: either(prefix('Error desconocido: '), CLEAR) },
      { report: 'dialog', text: CLEAR },
      { report: 'dialog', text: PASSWORD_CHANGED },
    ),
    success: PASSWORD_CHANGED,
    guarded: SESSION_KEYS,
  },
  {
    name: 'avatar upload',
    method: 'POST',
    path: '/app/profile/avatar',
    signedInAs: 'cliente',
    reach: async (cell) => {
      await openProfileTab(cell.page, 'cliente');
      // The client's header row opens the avatar screen.
      await cell.page.getByTestId('profile-header').click();
      await cell.page.getByTestId('update-avatar-view').waitFor();
      await waitForIdle(cell.page);
      await pickPicture(cell.page, () =>
        cell.page
          .getByTestId('update-avatar-view')
          .getByRole('button', { name: 'Editar avatar' })
          .click(),
      );
    },
    trigger: ({ page }) => button(page, 'Guardar cambios').click(),
    expect: byFault({
      refused: {
        report: 'dialog',
        text: /^\[POST\] \S+\/app\/profile\/avatar Ha ocurrido un error .* 500$/s,
      },
      broken: { report: 'dialog', text: CLEAR },
      malformed: {
        report: 'dialog',
        text: either(CLEAR, exact('Has actualizado tu perfil satisfactoriamente')),
      },
    }),
    success: exact('Has actualizado tu perfil satisfactoriamente'),
    guarded: ['avatar'],
  },
  {
    name: 'profile read: login',
    method: 'GET',
    path: '/app/profile',
    accountRole: 'cliente',
    reach: async (cell) => {
      await openLogin(cell.page);
      await fillLogin(cell.page, cell.account.email, cell.password);
    },
    trigger: ({ page }) => pressLogin(page),
    // A refused read of the avatar does not stop the login; an unreadable one does.
    expect: byFault({
      refused: { screen: 'role-home' },
      broken: { report: 'dialog', text: CONNECTION },
    }),
    // A refused read lets the login finish; any other failure must leave no session behind.
    storeCheck: (before, after, fault) => {
      if (fault === '500 with an HTML body') return null;
      const changed = [...SESSION_KEYS, 'avatar'].filter((key) => before[key] !== after[key]);
      return changed.length ? `the failed login left ${changed.join(', ')} in the store` : null;
    },
  },
  profileReader(
    'client profile screen',
    'cliente',
    (cell) => openProfileTab(cell.page, 'cliente'),
    // The screen only checks the session; it shows the stored name and e-mail either way.
    byFault({
      refused: { report: 'dialog', text: PROFILE_READ_FAILED },
      broken: { report: 'dialog', text: either(PROFILE_READ_FAILED, CLEAR) },
      // Only the status is checked: a record that keeps it passes.
      malformed: { silent: true, screen: PROFILE_SCREENS.cliente },
    }),
  ),
  profileReader(
    'independent partner profile screen',
    'socio_independiente',
    (cell) => openProfileTab(cell.page, 'socio_independiente'),
    byFault({
      refused: { report: 'dialog', text: exact('Ha ocurrido un error 2 Status Code 500') },
      broken: { report: 'dialog', text: either(PROFILE_READ_FAILED, CLEAR) },
      malformed: { silent: true, screen: PROFILE_SCREENS.socio_independiente },
    }),
  ),
  profileReader(
    'password change screen',
    'cliente',
    (cell) => profileRow(cell.page, 'Seguridad').click(),
    readerNeedsRecord(),
    (cell) => openProfileTab(cell.page, 'cliente'),
  ),
  profileReader(
    'avatar screen',
    'cliente',
    (cell) => cell.page.getByTestId('profile-header').click(),
    // An avatar that is not text reads as the default picture, which is then shown.
    (fault) =>
      fault === 'success status, members of the wrong type'
        ? { silent: true, screen: 'update-avatar-view' }
        : readerNeedsRecord()(fault),
    (cell) => openProfileTab(cell.page, 'cliente'),
  ),
  ...(['cliente', 'socio_independiente', 'socio_empresa', 'empresa_cotizadora'] as const).map(
    (role) =>
      profileReader(
        `${role} editor`,
        role,
        async (cell) => profileRow(cell.page, EDITOR_ROWS[role]).click(),
        readerNeedsRecord(),
        (cell) => openProfileTab(cell.page, role),
      ),
  ),
  catalogue('zone catalogue', '/geographic-zones', 'Socio Empresa'),
  catalogue('service catalogue', '/service-categories/services', 'Socio Empresa'),
  catalogue('supply catalogue', '/service-categories/supplies', 'Empresa\nCotizadora'),
  registration(
    'registration (cliente)',
    'Cliente',
    exact('Error en el registro.'),
    async (page) => {
      await fillFields(page, PERSON_FIELDS(freshEmail('cliente')));
    },
  ),
  registration(
    'registration (socio_independiente)',
    'Socio\nIndependiente',
    prefix('Ha ocurrido un error. '),
    async (page) => {
      await fillFields(page, PERSON_FIELDS(freshEmail('socio')));
      await pickBirthDate(page, '1990-05-14');
      await providerPageTwo(page);
    },
  ),
  registration(
    'registration (socio_empresa)',
    'Socio Empresa',
    exact('Ha ocurrido un error.'),
    async (page) => {
      await fillFields(page, COMPANY_PAGE_ONE(freshEmail('empresa')));
      await providerPageTwo(page);
    },
  ),
  registration(
    'registration (empresa_cotizadora)',
    'Empresa\nCotizadora',
    exact('Error en el registro.'),
    async (page) => {
      await fillFields(page, COMPANY_PAGE_ONE(freshEmail('cotizadora')));
      await providerPageTwo(page);
    },
  ),
  profileUpdate('cliente', '/app/profile/cliente'),
  profileUpdate('socio_independiente', '/app/profile/socio-independiente'),
  profileUpdate('socio_empresa', '/app/profile/socio-empresa'),
  profileUpdate('empresa_cotizadora', '/app/profile/empresa-cotizadora'),
  {
    name: 'document upload',
    method: 'POST',
    path: '/app/profile/documents',
    successStatus: 201,
    signedInAs: 'socio_independiente',
    reach: async (cell) => {
      await editorLoaded('socio_independiente')(cell);
      await pickPicture(cell.page, () => cell.page.getByTestId('licence-section').click());
    },
    trigger: ({ page }) => button(page, 'Guardar cambios').click(),
    // 201 alone makes the upload a success; the update that follows is answered for real.
    expect: statusDecides(
      { report: 'dialog', text: prefix('Ha ocurrido un error: ') },
      { report: 'dialog', text: prefix('Ha ocurrido un error: ') },
      { report: 'dialog', text: PROFILE_SAVED },
    ),
    success: PROFILE_SAVED,
  },
  {
    name: 'logout',
    method: 'POST',
    path: '/logout',
    signedInAs: 'cliente',
    reach: (cell) => openProfileTab(cell.page, 'cliente'),
    trigger: ({ page }) => button(page, 'Cerrar sesión').click(),
    // The answer is never read: the session ends whatever happens.
    expect: () => ({ screen: 'login-screen' }),
    storeCheck: (_before, after) => {
      const left = SESSION_KEYS.filter((key) => after[key] !== undefined);
      return left.length ? `the logout left ${left.join(', ')} in the store` : null;
    },
  },
];
