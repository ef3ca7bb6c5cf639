/*
 * Checks what the screens say while a catalogue or a profile loads, after the load fails, and once
 * a retry succeeds. A handler sees each API call first: when it returns true it has answered the
 * call itself, and when it returns false the call goes on to the devserver. The tests use this to
 * hold, fail or delay chosen reads, and leave the retries to real data.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page, Route } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import type { ApiHandler } from './support/browser';
import { json, openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { reachPageTwo } from './support/self_partner_form';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

/**
 * The `!` relies on the seed having a "cliente" account; its email signs in below and its name is
 * compared with the loaded form.
 */
const client = DemoAccounts.find((account) => account.role === 'cliente')!;

/**
 * Holds the first call to each of `paths` until `fail()`, which answers it with a 500; later
 * calls go through to the devserver.
 */
function holdFirstCalls(paths: string[]) {
  const held: Route[] = [];
  const seen = new Set<string>();
  let failed = false;
  const handler: ApiHandler = async ({ method, path, route }) => {
    // Only the first GET of each path is caught. A path in `seen` goes through, which is what lets
    // "Reintentar" succeed.
    if (method !== 'GET' || !paths.includes(path) || seen.has(path)) return false;
    seen.add(path);
    if (failed) await json(route, 500, { message: 'caído' });
    else held.push(route);
    return true;
  };
  const fail = async () => {
    // Set before the held calls are answered: a first call that arrives during the awaits below
    // then gets its 500 from the handler, where otherwise it would join the emptied list and hang.
    failed = true;
    // splice(0) empties the list as it hands the routes over, so a second fail() can't answer the
    // same route twice.
    for (const route of held.splice(0)) await json(route, 500, { message: 'caído' });
  };
  return { handler, fail };
}

async function saysLoading(page: Page, dialog: string): Promise<void> {
  const surface = page.getByRole('dialog', { name: dialog });
  await surface.getByText('Cargando…', { exact: true }).waitFor();
  await surface.getByRole('progressbar', { name: 'Cargando…', exact: true }).waitFor();
}

describe('catalogues that load slowly or fail', () => {
  test('the category page and the zone sheet say they are loading, then offer "Reintentar"', async () => {
    // Both catalogues are caught from the start, so the single fail() below covers the zones too,
    // whether their first call comes before or after it.
    const hold = holdFirstCalls(['/service-categories/services', '/geographic-zones']);
    const app = await openApp({ backendRoot: backend.root, handler: hold.handler });
    try {
      const { page } = app;
      await reachPageTwo(page, 'Rosa Espera');

      await page.getByRole('button', { name: /^Categoría de Servicio/ }).click();
      await saysLoading(page, 'Categorías');
      await hold.fail();
      const categories = page.getByRole('dialog', { name: 'Categorías' });
      await categories.getByText('Error al cargar categorías', { exact: true }).waitFor();
      await categories.getByRole('button', { name: 'Reintentar' }).click();
      await categories.getByRole('checkbox').first().waitFor({ timeout: 20000 });
      assert.equal(await categories.getByRole('button', { name: 'Reintentar' }).count(), 0);
      await categories.getByRole('button', { name: 'Cerrar' }).click();

      await page.getByRole('button', { name: /^Zona de Servicio/ }).click();
      const sheet = page.getByRole('dialog', { name: 'Seleccionar Ubicaciones' });
      await sheet.getByText('Error al cargar zonas', { exact: true }).waitFor();
      await sheet.getByRole('button', { name: 'Reintentar' }).click();
      await sheet.getByRole('button', { name: 'Zonas de Panamá', exact: true }).click();
      await sheet.getByRole('checkbox', { name: 'Ancón', exact: true }).click();
      await sheet.getByRole('button', { name: 'Guardar' }).click();
      await page.getByText('1 Zonas Seleccionadas').waitFor();
      // Exactly two reads, the failed one and the retry: opening the sheet, expanding a section or
      // saving must not load the zones again.
      assert.deepEqual(
        app.calls.filter((call) => call.startsWith('GET /geographic-zones')),
        ['GET /geographic-zones', 'GET /geographic-zones'],
      );
    } finally {
      await app.close();
    }
  });

  test('the zone sheet opened while its catalogue loads shows the zones once they come', async () => {
    let release: () => void = () => {};
    // A promise's executor runs at once, so `release` is the real resolver before the app opens.
    // The empty function above only gives the variable a value for the type checker.
    const released = new Promise<void>((resolve) => (release = resolve));
    const app = await openApp({
      backendRoot: backend.root,
      // The zone load goes through only when the test says so.
      handler: async ({ method, path }) => {
        // Once released, the promise stays resolved, so later zone calls pass without delay.
        if (method === 'GET' && path === '/geographic-zones') await released;
        return false;
      },
    });
    try {
      const { page } = app;
      await reachPageTwo(page, 'Rosa Paciente');
      await page.getByRole('button', { name: /^Zona de Servicio/ }).click();
      await saysLoading(page, 'Seleccionar Ubicaciones');
      release();
      const sheet = page.getByRole('dialog', { name: 'Seleccionar Ubicaciones' });
      // The sheet is neither closed nor retried in between, so the one already open has to fill
      // itself when the answer comes.
      await sheet.getByRole('button', { name: 'Zonas de Panamá', exact: true }).waitFor();
    } finally {
      await app.close();
    }
  });
});

describe('an editor whose profile did not load', () => {
  test('keeps the failure dialog, then offers "Reintentar", which loads the form', async () => {
    let failNextProfile = false;
    const app = await openApp({
      backendRoot: backend.root,
      handler: async ({ method, path, route }) => {
        if (!failNextProfile || method !== 'GET' || path !== '/app/profile') return false;
        // Cleared before answering, so just one read fails and the one from "Reintentar" reaches
        // the devserver.
        failNextProfile = false;
        await json(route, 500, { message: 'caído' });
        return true;
      },
    });
    try {
      const { page } = app;
      await signIn(page, client.email, DemoPassword);
      await page.getByTestId('role-home').waitFor({ timeout: 20000 });
      const profileReads = () => app.calls.filter((call) => call === 'GET /app/profile').length;
      // Counted before the tab is pressed, so that the loop below can tell the tab's own read from
      // those made while signing in.
      const before = profileReads();
      await page.getByRole('tab', { name: 'Perfil' }).click();
      await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor({ timeout: 20000 });
      // The profile tab's own session check has gone out before the editor opens.
      while (profileReads() === before) await new Promise((resolve) => setTimeout(resolve, 50));
      // Armed only now: any earlier, the tab's read would use up the single failure and the editor
      // would load normally.
      failNextProfile = true;
      await page.getByRole('button', { name: /^Perfil( |$)/ }).click();

      const failure = page.getByRole('dialog', { name: 'Error' });
      await failure.getByText('Ha ocurrido un error', { exact: true }).waitFor({ timeout: 20000 });
      await failure.getByRole('button', { name: 'Aceptar' }).click();
      const editor = page.getByTestId('update-perfil-cliente');
      await editor.getByText('No pudimos cargar tu perfil.').waitFor();
      // Without a loaded profile there must be no way to save, or empty fields could be sent.
      assert.equal(await editor.getByRole('button', { name: 'Guardar cambios' }).count(), 0);

      await editor.getByRole('button', { name: 'Reintentar' }).click();
      await editor.getByRole('button', { name: 'Guardar cambios' }).waitFor({ timeout: 20000 });
      // The seeded name in the field shows that the retry filled the form, not merely that it drew
      // it.
      assert.equal(await editor.getByLabel('Nombre completo').inputValue(), client.name);
    } finally {
      await app.close();
    }
  });
});
