import type { Page } from 'playwright-core';

export const FORM_PASSWORD = 'Clave-segura-2024';

/** From the welcome screen to page 1 of the independent partner's registration. */
export async function openSelfPartnerForm(page: Page): Promise<void> {
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Registrarse' }).click();
  await page.getByRole('button', { name: /Socio\s+Independiente/ }).click();
  await page.getByLabel('Confirmar Contraseña').waitFor();
}

/** Fills every field of page 1 (the date through its dialog) and answers the texts typed. */
export async function fillPageOne(page: Page, name: string): Promise<Record<string, string>> {
  const texts = {
    'Nombre completo': name,
    'Correo electrónico': `formulario.${Date.now()}@correo.com`,
    Teléfono: '64445566',
    Ciudad: 'Chitré',
    Dirección: 'Avenida Herrera 12',
    Contraseña: FORM_PASSWORD,
    'Confirmar Contraseña': FORM_PASSWORD,
  };
  for (const [label, text] of Object.entries(texts)) {
    await page.getByLabel(label, { exact: true }).fill(text);
  }
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  await dialog.getByLabel('Fecha').fill('1988-11-23');
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByText('1988-11-23').waitFor();
  return texts;
}

/** Opens the form, fills page 1 and moves on to page 2. */
export async function reachPageTwo(page: Page, name: string): Promise<Record<string, string>> {
  await openSelfPartnerForm(page);
  const texts = await fillPageOne(page, name);
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByText('Validación Documental').waitFor();
  return texts;
}
