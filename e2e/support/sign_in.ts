import type { Page } from 'playwright-core';

/** From the welcome screen to the login form. */
export async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await page.getByTestId('login-screen').waitFor();
}

/** Fills and sends the login form that is on show. */
export async function submitLogin(page: Page, email: string, password: string): Promise<void> {
  const login = page.getByTestId('login-screen');
  await login.getByLabel('Correo electrónico').fill(email);
  await login.getByLabel('Contraseña', { exact: true }).fill(password);
  await login.getByRole('button', { name: 'Iniciar sesión' }).click();
}

/** Signs in from the welcome screen; waiting for what follows is the caller's. */
export async function signIn(page: Page, email: string, password: string): Promise<void> {
  await openLogin(page);
  await submitLogin(page, email, password);
}
