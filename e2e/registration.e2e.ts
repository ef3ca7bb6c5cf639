/*
 * Drives the registration forms for a client, an independent partner and two kinds of company,
 * from the onboarding screen to the login screen. The helpers each do one step of a form and then
 * wait for its visible result, so the next step does not start on a page that is still changing.
 * The provider forms have two pages, and the second is reached only once the first is accepted.
 * Each registration runs in its own app, which is closed even when a step fails, and must leave no
 * page errors.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppSession } from './support/browser';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { placeholderPng } from '../devserver/uploads/placeholder_png';

const backend = withBrowserAndDevserver();

const PASSWORD = 'Clave-segura-2024';

/**
 * Takes the app from its start to the form behind one card. It must be called while the onboarding
 * screen is the next thing to appear, since that is where both clicks happen.
 */
async function openForm(app: AppSession, card: string): Promise<Page> {
  const { page } = app;
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Registrarse' }).click();
  await page.getByRole('button', { name: card }).click();
  return page;
}

async function fill(page: Page, texts: Record<string, string>) {
  for (const [label, text] of Object.entries(texts)) {
    // The label has to match exactly: by default Playwright also accepts part of a label, so
    // "Contraseña" would match "Confirmar Contraseña" too and the fill would fail on two fields.
    await page.getByLabel(label, { exact: true }).fill(text);
  }
}

async function pickBirthDate(page: Page, isoDay: string) {
  await page.getByRole('button', { name: 'Fecha de nacimiento' }).click();
  const dialog = page.getByRole('dialog', { name: 'Seleccionar fecha' });
  await dialog.getByLabel('Fecha').fill(isoDay);
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // The chosen day is shown on the form as the same ISO text, so seeing it proves that the dialog
  // handed its value over.
  await page.getByText(isoDay).waitFor();
}

/** expo-image-picker opens a file input on the web; answer its chooser with a small PNG. */
async function attachPicture(page: Page, slot: string, name: string) {
  // The wait is set up before the click because the chooser event fires as a result of it; a
  // listener added afterwards could miss the event. The promise is awaited only once the click is
  // done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: slot, exact: true }).click();
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: placeholderPng(8, [0, 188, 212]) });
  await page.getByRole('button', { name: 'Quitar imagen' }).first().waitFor();
}

/**
 * The names must be distinct, because the summary is expected to show names.length: two names must
 * give "2 Categorías Seleccionadas".
 */
async function chooseCategories(page: Page, names: string[]) {
  await page.getByRole('button', { name: 'Categoría de Servicio' }).click();
  const selector = page.getByTestId('category-selector');
  for (const name of names) await selector.getByRole('checkbox', { name }).click();
  await selector.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText(`${names.length} Categorías Seleccionadas`).waitFor();
}

/**
 * Opens one province and ticks some of its places. The places must be some but not all of the
 * province, because its own box is then expected to be half ticked. For Ancón and Brujas the form
 * must afterwards show "2 Zonas Seleccionadas".
 */
async function chooseZones(page: Page, province: string, places: string[]) {
  await page.getByRole('button', { name: 'Zona de Servicio' }).click();
  const sheet = page.getByTestId('zone-sheet');
  await sheet.getByRole('button', { name: `Zonas de ${province}`, exact: true }).click();
  for (const place of places) {
    await sheet.getByRole('checkbox', { name: place, exact: true }).click();
  }
  const provinceBox = sheet.getByRole('checkbox', { name: province, exact: true }).first();
  // "mixed" is the ARIA value for a box that is neither fully ticked nor empty; ticking no place
  // or the whole province would fail here.
  assert.equal(await provinceBox.getAttribute('aria-checked'), 'mixed');
  await sheet.getByRole('button', { name: 'Guardar' }).click();
  await page.getByText(`${places.length} Zonas Seleccionadas`).waitFor();
}

/**
 * Expects both the title and the message of the result dialog, since the message differs between
 * kinds of account. The login screen comes only after the dialog is accepted.
 */
async function expectSuccessThenLogin(page: Page, message: string) {
  const dialog = page.getByTestId('result-dialog');
  await dialog.getByText('Registro exitoso').waitFor({ timeout: 15000 });
  await dialog.getByText(message).waitFor();
  await page.getByRole('button', { name: 'Aceptar' }).click();
  await page.getByTestId('login-screen').waitFor({ timeout: 15000 });
}

/**
 * The time in milliseconds keeps addresses from clashing with those of earlier registrations:
 * unique('socio') at 1700000000000 starts with "socio.1700000000000". Two calls with one prefix in
 * the same millisecond would give the same address.
 */
const unique = (prefix: string) => `${prefix}.${Date.now()}@correo.com`;

describe('registration', () => {
  test('a client registers and lands on the login screen', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const page = await openForm(app, 'Cliente');
      await fill(page, {
        'Nombre completo': 'Ana Cliente',
        'Correo electrónico': unique('cliente'),
        Teléfono: '61234567',
        Ciudad: 'Panamá',
        Dirección: 'Calle 50',
        Contraseña: PASSWORD,
        'Confirmar Contraseña': PASSWORD,
      });
      await pickBirthDate(page, '1990-05-04');
      await page.getByRole('button', { name: 'Registrarse' }).click();
      await expectSuccessThenLogin(
        page,
        'Verifica tu cuenta con el correo electronico enviado a tu email antes de iniciar sesión.',
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('an independent partner needs the licence for a medical category, then registers', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const page = await openForm(app, 'Socio\nIndependiente');
      await fill(page, {
        'Nombre completo': 'Luis Socio',
        'Correo electrónico': unique('socio'),
        Teléfono: '61234567',
        Ciudad: 'Panamá',
        Dirección: 'Calle 50',
        Contraseña: PASSWORD,
        'Confirmar Contraseña': 'otra-clave',
      });
      // The date is chosen before the first "Siguiente", so the differing confirmation is the one
      // thing wrong with the page.
      await pickBirthDate(page, '1985-03-07');
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await page.getByText('Las contraseñas no coinciden.').waitFor();
      await page.getByRole('button', { name: 'Aceptar' }).click();
      // Only the confirmation is typed again, so the page can advance only if the refused attempt
      // kept the other fields.
      await fill(page, { 'Confirmar Contraseña': PASSWORD });
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await page.getByText('Validación Documental').waitFor();

      // One medical category next to an ordinary one: the medical one alone must be enough to
      // require the licence.
      await chooseCategories(page, ['Pediatría', 'Limpieza de hogar']);
      await chooseZones(page, 'Panamá', ['Ancón', 'Brujas']);
      await fill(page, { 'Número de documento': '8-123-456' });
      await attachPicture(page, 'Frontal de documento', 'frente.png');

      await page.getByRole('button', { name: 'Enviar Registro' }).click();
      await page
        .getByText(
          'Debes adjuntar una licencia medica si selecciones una categoría del area Medicina / Salud',
        )
        .waitFor();
      // The refusal has to come from the form itself. Checking after the message has appeared
      // shows that the attempt ended without a registration request.
      assert.ok(!app.calls.includes('POST /register'));
      await page.getByRole('button', { name: 'Aceptar' }).click();

      // The licence is the only thing added between the two attempts, so the success that follows
      // depends on it and on the form having kept the rest.
      await attachPicture(page, 'Licencia médica', 'licencia.png');
      await page.getByRole('button', { name: 'Enviar Registro' }).click();
      await expectSuccessThenLogin(page, 'verifica tu correo antes de iniciar sesión.');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a partner company and a quoting company register', async () => {
    // Each row gives the card, the fields only that form has, the success message and a category
    // it offers. The empty object of the first row adds nothing when spread, so both companies
    // share one list of fields.
    for (const [card, extra, message, category] of [
      ['Socio Empresa', {}, 'verifica tu correo antes de iniciar sesión.', 'Limpieza de hogar'],
      [
        'Empresa\nCotizadora',
        { 'Nombre de sucursal (opcional)': 'Casa matriz' },
        'Verifica tu correo antes de iniciar sesión.',
        'Cemento y agregados',
      ],
    ] as const) {
      // A new app for each row, because the previous one ends on the login screen and openForm
      // needs the onboarding screen.
      const app = await openApp({ backendRoot: backend.root });
      try {
        const page = await openForm(app, card);
        await fill(page, {
          'Nombre de la empresa': `Empresa ${card}`,
          'Representante Legal': 'Marta Legal',
          ...extra,
          'Correo electrónico': unique('empresa'),
          Teléfono: '62345678',
          Ciudad: 'Colón',
          'Dirección de la compañia': 'Zona Libre',
          Contraseña: PASSWORD,
          'Confirmar Contraseña': PASSWORD,
        });
        await page.getByRole('button', { name: 'Siguiente' }).click();
        await page.getByText('Validación Documental').waitFor();
        await chooseCategories(page, [category]);
        await fill(page, { RUC: '155-1-2024' });
        await attachPicture(page, 'Aviso de operación', 'aviso.png');
        await page.getByRole('button', { name: 'Enviar Registro' }).click();
        await expectSuccessThenLogin(page, message);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    }
  });
});
