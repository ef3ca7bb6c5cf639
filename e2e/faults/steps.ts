import { join } from 'node:path';

import type { Page } from 'playwright-core';

import type { DemoAccount } from '../../devserver/seed';
import { openLogin, signIn as signInFromWelcome } from '../support/sign_in';

export const PICTURE = join(__dirname, '..', '..', 'assets', 'images', 'avatars', '1.png');

/**
 * Test id of the profile screen for each role; the Record type makes a role without an entry a
 * compile error.
 */
export const PROFILE_SCREENS: Record<DemoAccount['role'], string> = {
  cliente: 'perfil-view',
  socio_independiente: 'perfil-independiente-view',
  socio_empresa: 'perfil-empresa-view',
  empresa_cotizadora: 'perfil-cotizadora-view',
};

export const EDITOR_ROWS: Record<DemoAccount['role'], string> = {
  cliente: 'Perfil',
  socio_independiente: 'Perfil',
  socio_empresa: 'Editar Perfil',
  empresa_cotizadora: 'Editar Perfil',
};

const LONG = { timeout: 20000 };

export const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });

export { openLogin };

/**
 * Leaves the form unsent, so that pressLogin can be a separate step.
 */
export async function fillLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Correo electrónico', { exact: true }).fill(email);
  await login.getByLabel('Contraseña', { exact: true }).fill(password);
}

export const pressLogin = (page: Page) =>
  page.getByTestId('login-screen').getByRole('button', { name: 'Iniciar sesión' }).click();

export async function signIn(page: Page, email: string, password: string): Promise<void> {
  // Resolves only when the role home is visible, so the steps that follow can rely on its tabs.
  await signInFromWelcome(page, email, password);
  await page.getByTestId('role-home').waitFor(LONG);
}

/** The role home's "Perfil" tab; resolves once the profile screen is on show. */
export async function openProfileTab(page: Page, role: DemoAccount['role']): Promise<void> {
  await page.getByTestId('role-home').getByRole('tab', { name: 'Perfil' }).click();
  await page.getByTestId(PROFILE_SCREENS[role]).waitFor(LONG);
}

export async function closeDialogs(page: Page): Promise<void> {
  const accept = page.getByTestId('dialog-accept');
  // Counts again after each click, so dialogs shown together or one after another are all
  // accepted; with none open it returns at once.
  while (await accept.count()) {
    await accept.first().click();
  }
}

/** The profile screen's option row with this title (its accessible name). */
/** A profile row by its title; its name goes on with its subtitle when it has one. */
export const profileRow = (page: Page, title: string) =>
  page.getByRole('button', { name: new RegExp(`^${title}( |$)`) }).first();

export async function pickPicture(page: Page, open: () => Promise<void>): Promise<void> {
  // The wait starts before the click and is awaited after it, since a chooser that opened before
  // anyone listened would be missed and the step would time out.
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (await chooser).setFiles(PICTURE);
}

/** Fills the labelled text fields that are on show, in order. */
export async function fillFields(page: Page, values: readonly (readonly [string, string])[]) {
  // Labels must match exactly, and each field has to be on show when its turn comes.
  for (const [label, value] of values) {
    await page.getByLabel(label, { exact: true }).fill(value);
  }
}

/** The web stand-in of the date dialog: type the day and confirm. */
export async function pickBirthDate(page: Page, isoDay: string): Promise<void> {
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).first().click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  await dialog.locator('input[type="date"]').fill(isoDay);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
}
