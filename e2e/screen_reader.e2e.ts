/*
 * Checks what assistive technology gets from the app: dialogs with one name each, a sensible Tab
 * order, selector fields whose names include their values, and switches that report their state.
 * The tests drive the self-partner form and the independent partner's profile, then compare
 * accessible names, roles and ARIA attributes. `dialogNames` and `tabStops` take a snapshot
 * without waiting, so a test first waits for the surface it is about to read. The form tests run
 * in order from page one to page two, because the category and zone fields are used only after
 * page one has been filled in.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { fillPageOne, openSelfPartnerForm } from './support/self_partner_form';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

const independent = DemoAccounts.find((account) => account.role === 'socio_independiente')!;

/** The Tab stops inside `root`, in the order Tab walks them, by role, name and test id. */
function tabStops(root: Locator) {
  // Document order equals Tab order only while no element has a positive `tabindex`, which this
  // relies on. Elements that are inert, hidden from assistive technology or without a box on the
  // page are dropped; `closest` also tests the element itself, so a hidden ancestor and a hidden
  // node count alike.
  return root.evaluate((element) =>
    [...element.querySelectorAll<HTMLElement>('*')]
      .filter(
        (node) =>
          node.tabIndex >= 0 &&
          !node.closest('[inert], [aria-hidden="true"]') &&
          node.getClientRects().length > 0,
      )
      .map((node) => ({
        role: node.getAttribute('role') ?? node.tagName.toLowerCase(),
        name: node.getAttribute('aria-label') ?? node.textContent?.trim() ?? '',
        testId: node.getAttribute('data-testid'),
      })),
  );
}

/** Every dialog on show, as "name", so one surface with two dialogs shows as two. */
async function dialogNames(page: Page): Promise<string[]> {
  // A dialog without an `aria-label` gives an empty string instead of being left out, so an
  // unnamed second dialog still makes the comparison fail.
  return page
    .getByRole('dialog')
    .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
}

describe('dialogs', () => {
  test('each modal surface is one dialog with a name, the sheet backdrop a button after its controls', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openSelfPartnerForm(page);
      // Pressing on with the form not yet filled in is what brings up the error dialog.
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await page.getByRole('dialog', { name: 'Error' }).waitFor();
      assert.deepEqual(await dialogNames(page), ['Error']);
      await page.getByRole('button', { name: 'Aceptar' }).click();

      await page.getByRole('button', { name: /^Fecha de nacimiento/ }).click();
      await page.getByRole('dialog', { name: 'Seleccionar fecha' }).waitFor();
      assert.deepEqual(await dialogNames(page), ['Seleccionar fecha']);
      await page.getByRole('dialog').getByRole('button').first().click();

      await fillPageOne(page, 'Rosa Diálogo');
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await page.getByText('Validación Documental').waitFor();
      // The pattern is anchored at the start only, because the field's accessible name grows by
      // its value once something is chosen.
      await page.getByRole('button', { name: /^Categoría de Servicio/ }).click();
      await page
        .getByRole('dialog', { name: 'Categorías' })
        .getByRole('checkbox')
        .first()
        .waitFor();
      assert.deepEqual(await dialogNames(page), ['Categorías']);
      await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();

      await page.getByRole('button', { name: /^Zona de Servicio/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Seleccionar Ubicaciones' });
      // The sheet's own controls must be there before the Tab stops are listed, or the backdrop
      // could be the only stop found.
      await sheet.getByRole('button', { name: 'Guardar' }).waitFor();
      assert.deepEqual(await dialogNames(page), ['Seleccionar Ubicaciones']);
      const stops = await tabStops(sheet);
      assert.notEqual(stops[0]?.testId, 'sheet-backdrop', JSON.stringify(stops[0]));
      // Last in the list means that Tab reaches the sheet's controls before the button that closes
      // it.
      assert.deepEqual(stops.at(-1), { role: 'button', name: 'Cerrar', testId: 'sheet-backdrop' });
      // Above the sheet, where the backdrop shows.
      await sheet.getByRole('button', { name: 'Cerrar' }).click({ position: { x: 10, y: 10 } });
      await sheet.waitFor({ state: 'detached' });
    } finally {
      await app.close();
    }
  });
});

describe('what a screen reader hears', () => {
  test('the selector fields are named with what they hold', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openSelfPartnerForm(page);
      await fillPageOne(page, 'Rosa Valores');
      // With `exact`, the whole name must be the label followed by the chosen date; a field that
      // announced only its label would time out here.
      await page
        .getByRole('button', { name: 'Fecha de nacimiento 1988-11-23', exact: true })
        .waitFor();
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await page.getByText('Validación Documental').waitFor();

      // The exact name matches only while nothing is chosen. After saving, the name also holds the
      // count, so this locator no longer finds the field and a new one is needed.
      const categories = page.getByRole('button', { name: 'Categoría de Servicio', exact: true });
      await categories.click();
      const page2 = page.getByRole('dialog', { name: 'Categorías' });
      await page2.getByRole('checkbox').first().waitFor();
      // `all()` does not wait for elements to appear, hence the wait for the first checkbox above.
      // Three boxes are ticked, which gives the "3 Categorías Seleccionadas" expected below.
      for (const box of (await page2.getByRole('checkbox').all()).slice(0, 3)) await box.click();
      await page2.getByRole('button', { name: 'Guardar' }).click();
      await page
        .getByRole('button', {
          name: 'Categoría de Servicio 3 Categorías Seleccionadas',
          exact: true,
        })
        .waitFor();

      await page.getByRole('button', { name: 'Zona de Servicio', exact: true }).click();
      const sheet = page.getByRole('dialog', { name: 'Seleccionar Ubicaciones' });
      await sheet.getByRole('button', { name: 'Zonas de Panamá', exact: true }).click();
      await sheet.getByRole('checkbox', { name: 'Ancón', exact: true }).click();
      await sheet.getByRole('button', { name: 'Guardar' }).click();
      await page
        .getByRole('button', { name: 'Zona de Servicio 1 Zonas Seleccionadas', exact: true })
        .waitFor();
    } finally {
      await app.close();
    }
  });

  test('a switch row is one stop with its name and state; the bell is not heard; saving is', async () => {
    // The handler reads this flag on each request, so the test can sign in and load the profile
    // normally and hold back only the save it makes at the end.
    let holdSaves = false;
    const app = await openApp({
      backendRoot: backend.root,
      // A promise that never settles leaves the PUT unanswered, which keeps the saving indicator
      // on show for as long as the test needs to find it.
      handler: ({ method, path }) =>
        holdSaves && method === 'PUT' && path.startsWith('/app/profile/')
          ? new Promise<boolean>(() => {})
          : false,
    });
    try {
      const { page } = app;
      await signIn(page, independent.email, DemoPassword);
      await page.getByTestId('dashboard-independiente').waitFor({ timeout: 20000 });
      // The bell is the top bar's first box.
      const bell = page.getByTestId('custom-app-bar').locator('> div').first();
      assert.equal(await bell.getAttribute('aria-hidden'), 'true');
      assert.equal(await page.getByLabel('Notificaciones', { exact: true }).count(), 0);

      await page.getByRole('tab', { name: 'Perfil' }).click();
      const profile = page.getByTestId('perfil-independiente-view');
      await profile.getByRole('button', { name: 'Cerrar sesión' }).waitFor({ timeout: 20000 });
      assert.equal(await profile.getByTestId('profile-bell').getAttribute('aria-hidden'), 'true');
      // Here `exact` matters: the profile also has a switch named "Notificaciones y solicitudes",
      // which a partial match would count.
      assert.equal(await page.getByLabel('Notificaciones', { exact: true }).count(), 0);

      const stops = await tabStops(profile);
      // `slice` leaves out both ends: with the security row at 4 and the logout at 7, `slice(5,
      // 7)` gives stops 5 and 6. The wait for the logout button above keeps `to` from being -1,
      // which would cut the list at the wrong place.
      const from = stops.findIndex((stop) => stop.name.startsWith('Seguridad'));
      const to = stops.findIndex((stop) => stop.name === 'Cerrar sesión');
      // Between the security row and the logout: the two switch rows, one stop each.
      assert.deepEqual(
        stops.slice(from + 1, to).map((stop) => stop.role),
        ['switch', 'switch'],
      );
      // Locators search again at each use, so the switch's name must still contain this text after
      // it is turned off, with the state carried by `aria-checked` alone.
      const profileSwitch = profile.getByRole('switch', { name: 'Switch perfil Rol: Socio' });
      const notifications = profile.getByRole('switch', { name: 'Notificaciones y solicitudes' });
      assert.equal(await profileSwitch.getAttribute('aria-checked'), 'true');
      await profileSwitch.focus();
      await page.keyboard.press(' ');
      assert.equal(await profileSwitch.getAttribute('aria-checked'), 'false');
      // The neighbouring switch must stay on, which shows that the key press reached one row and
      // not both.
      assert.equal(await notifications.getAttribute('aria-checked'), 'true');

      await profile.getByRole('button', { name: /^Perfil( |$)/ }).click();
      const editor = page.getByTestId('update-perfil-independiente');
      await editor.getByRole('button', { name: 'Guardar cambios' }).waitFor({ timeout: 20000 });
      // Set before the click, since the click is what sends the PUT.
      holdSaves = true;
      await editor.getByRole('button', { name: 'Guardar cambios' }).click();
      await editor.getByRole('progressbar', { name: 'Guardando…', exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});
