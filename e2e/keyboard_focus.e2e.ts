/*
 * Checks in a real browser where the keyboard focus goes in the partner form, its result dialog,
 * its category and zone pages and its picture slots. Each test opens its own app against the
 * backend they share and closes it in a finally block, so a failed assertion leaves no page open.
 * Focus and ARIA states can change a little after the key that causes them, so the helpers and the
 * waits poll the page instead of reading it once.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { openSelfPartnerForm, reachPageTwo } from './support/self_partner_form';
import { placeholderPng } from '../devserver/uploads/placeholder_png';

const backend = withBrowserAndDevserver();

/** The focused element: its name (label, else text) and whether `within` holds it. */
function focused(page: Page, within?: Locator) {
  // The callback runs inside the page, where a Locator means nothing, so it is given a selector
  // string. Without `within` no selector is sent and `inside` is false.
  return page.evaluate(
    ([selector]) => {
      // Nothing may be focused, hence the fallbacks. A native button without a role attribute
      // still reports "button", through its tag name.
      const active = document.activeElement as HTMLElement | null;
      return {
        name: active?.getAttribute('aria-label') ?? active?.textContent ?? '',
        role: active?.getAttribute('role') ?? active?.tagName.toLowerCase() ?? '',
        inside: selector ? Boolean(active?.closest(selector)) : false,
      };
    },
    [within ? '[data-testid="result-dialog"]' : ''],
  );
}

/** Waits for an attribute to reach a value; a state change lands a frame after its key. */
async function settlesTo(box: Locator, attribute: string, value: string) {
  // Fifty tries with 50 ms between them give the state about 2.5 seconds to arrive.
  for (let attempt = 0; attempt < 50; attempt += 1) {
    if ((await box.getAttribute(attribute)) === value) return;
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  // One last read, so that a failure shows the value the attribute really has, not just a timeout.
  assert.equal(await box.getAttribute(attribute), value);
}
const isChecked = (box: Locator, value: string) => settlesTo(box, 'aria-checked', value);

/**
 * Focuses a control of a modal page. react-native-web's Modal moves the focus to its first
 * control once its opening animation ends, so the focus is placed again until it stays.
 */
async function focusInModal(control: Locator) {
  for (let attempt = 0; attempt < 40; attempt += 1) {
    await control.focus();
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The check comes after the pause on purpose: straight after focus() it would pass, and the
    // modal could still move the focus away a moment later.
    if (await control.evaluate((element) => element === document.activeElement)) return;
  }
  assert.fail('the control never kept the focus');
}

describe('the keyboard on the web', () => {
  test('the result dialog takes the focus, keeps Tab inside, closes on Escape and gives the focus to the form', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await openSelfPartnerForm(page);
      const next = page.getByRole('button', { name: 'Siguiente' });
      // Focus and Enter, not a click, so the dialog is opened from the keyboard with "Siguiente"
      // as the control that had the focus.
      await next.focus();
      await page.keyboard.press('Enter');
      const dialog = page.getByTestId('result-dialog');
      await dialog.getByText('Debes llenar todos los campos obligatorios.').waitFor();

      // Read before any Tab is pressed, so only the dialog itself can have moved the focus here.
      assert.deepEqual(await focused(page, dialog), {
        name: 'Aceptar',
        role: 'button',
        inside: true,
      });
      const seen = new Set<string>();
      // With two controls, four Tabs from "Aceptar" go round twice and the three Shift+Tabs one
      // and a half times, so the focus has to wrap in both directions.
      for (const key of ['Tab', 'Tab', 'Tab', 'Tab', 'Shift+Tab', 'Shift+Tab', 'Shift+Tab']) {
        await page.keyboard.press(key);
        const now = await focused(page, dialog);
        assert.ok(now.inside, `${key} left the dialog for ${now.role} "${now.name}"`);
        seen.add(now.name);
      }
      // An exact match: it fails if one button can't be reached, and also if a third stop turns
      // up.
      assert.deepEqual([...seen].sort(), ['Aceptar', 'Cerrar']);

      await page.keyboard.press('Escape');
      await dialog.waitFor({ state: 'detached' });
      // The focus goes back to "Siguiente", then on to the first empty field the message means.
      await page.waitForFunction(
        () => document.activeElement?.getAttribute('aria-label') === 'Nombre completo',
        undefined,
        { timeout: 5000 },
      );
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('after "Siguiente" the focus is on the heading of page 2', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await reachPageTwo(page, 'Rosa Teclado');
      await page.waitForFunction(
        () => document.activeElement?.textContent === 'Validación Documental',
        undefined,
        { timeout: 5000 },
      );
      // Tab goes on from there into page 2.
      await page.keyboard.press('Tab');
      // The test id counts pages from zero, so "form-page-1" is page 2.
      const after = await page.evaluate(() =>
        Boolean(document.activeElement?.closest('[data-testid="form-page-1"]')),
      );
      assert.equal(after, true);
    } finally {
      await app.close();
    }
  });

  test('Space ticks categories and zones, each zone row is one stop, and a remove button names its slot', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      await reachPageTwo(page, 'Rosa Teclado');

      await page.getByRole('button', { name: 'Categoría de Servicio' }).click();
      const selector = page.getByTestId('category-selector');
      const cleaning = selector.getByRole('checkbox', { name: 'Limpieza de hogar' });
      await focusInModal(cleaning);
      // On, off and on again shows that Space works both ways, and leaves one category ticked for
      // the count after "Guardar". Each press waits for the state of the one before.
      await page.keyboard.press(' ');
      await isChecked(cleaning, 'true');
      await page.keyboard.press(' ');
      await isChecked(cleaning, 'false');
      await page.keyboard.press(' ');
      await isChecked(cleaning, 'true');
      await selector.getByRole('button', { name: 'Guardar' }).click();
      await page.getByText('1 Categorías Seleccionadas').waitFor();

      await page.getByRole('button', { name: 'Zona de Servicio' }).click();
      const sheet = page.getByTestId('zone-sheet');
      const expand = sheet.getByRole('button', { name: 'Zonas de Panamá', exact: true });
      await focusInModal(expand);
      await page.keyboard.press('Enter');
      await settlesTo(expand, 'aria-expanded', 'true');
      const province = sheet.getByTestId('zone-box-8');
      const first = sheet.getByRole('checkbox', { name: 'Ancón', exact: true });
      await province.focus();
      // From the province on: each Tab is a new control, never the same name twice in a row.
      const stops: string[] = [];
      for (let press = 0; press < 4; press += 1) {
        await page.keyboard.press('Tab');
        const now = await focused(page);
        assert.equal(now.role, 'checkbox', `${now.role} "${now.name}"`);
        stops.push(now.name);
      }
      // "Panamá" is the starting row, so four new stops make a set of five. A row whose box and
      // label were separate stops would repeat its name and make the set smaller.
      assert.equal(new Set(['Panamá', ...stops]).size, stops.length + 1, stops.join(', '));
      await first.focus();
      await page.keyboard.press(' ');
      await isChecked(first, 'true');
      // One ticked zone among several leaves its province partly ticked. The count below still
      // says 1, so the province is not counted as a zone.
      await isChecked(province, 'mixed');
      await sheet.getByRole('button', { name: 'Guardar' }).click();
      await page.getByText('1 Zonas Seleccionadas').waitFor();

      // The wait starts before the click, because an event fired before anyone listens would be
      // missed.
      const chooser = page.waitForEvent('filechooser');
      await page.getByRole('button', { name: 'Frontal de documento', exact: true }).click();
      await (
        await chooser
      ).setFiles({
        name: 'frente.png',
        mimeType: 'image/png',
        buffer: placeholderPng(8, [9, 9, 9]),
      });
      await page
        .getByRole('button', { name: 'Quitar imagen: Frontal de documento', exact: true })
        .waitFor();
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
