/*
 * Edits demo accounts through the app's own profile editors and checks that what was saved comes
 * back. A typical test signs in, opens the role's editor from the profile tab, changes fields,
 * saves, and then reopens the editor or looks at the profile again, so the second reading is not
 * just the text it typed. Where the request itself matters, a handler given to openApp copies its
 * body into an array the test reads afterwards. The tests share `backend`, and some roles'
 * accounts are used by more than one of them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import type { AppSession } from './support/browser';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

/** A 1 × 1 PNG, enough for the server to recognise a picture. */
const TINY_PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64',
);

/**
 * For each role, `profile` and `editor` are the test ids of its two views, and `row` is the title
 * of the row that leads from the first to the second.
 */
const ROLES = {
  cliente: { profile: 'perfil-view', row: 'Perfil', editor: 'update-perfil-cliente' },
  socio_independiente: {
    profile: 'perfil-independiente-view',
    row: 'Perfil',
    editor: 'update-perfil-independiente',
  },
  socio_empresa: {
    profile: 'perfil-empresa-view',
    row: 'Editar Perfil',
    editor: 'update-perfil-empresa',
  },
  empresa_cotizadora: {
    profile: 'perfil-cotizadora-view',
    row: 'Editar Perfil',
    editor: 'update-perfil-cotizadora',
  },
} as const;

/**
 * Taken from the keys above, so a role added there is accepted by the helpers at once.
 */
type Role = keyof typeof ROLES;

function emailOf(role: Role): string {
  // A role without a demo account would fail here, on reading `email` of undefined.
  return DemoAccounts.find((account) => account.role === role)!.email;
}

/** From the profile tab, opens the role's editor and waits for its form. */
async function openEditor(page: Page, role: Role): Promise<Locator> {
  // The role's profile view must already be showing. That holds after the tab is clicked and again
  // after saveAndClose, which uncovers the profile.
  const { profile, row, editor } = ROLES[role];
  // A row is named by its title, then its subtitle when it has one.
  await page
    .getByTestId(profile)
    .getByRole('button', { name: new RegExp(`^${row}( |$)`) })
    .click();
  const screen = page.getByTestId(editor);
  // Tests read field values as soon as this returns, and inputValue does not wait for a particular
  // value, so the form has to be there first.
  await screen.getByRole('button', { name: 'Guardar cambios' }).waitFor({ timeout: 20000 });
  return screen;
}

async function signInToEditor(app: AppSession, role: Role): Promise<Locator> {
  await signIn(app.page, emailOf(role), DemoPassword);
  // The tab bar is used only once the role's home has appeared, so the click does not run ahead of
  // the sign-in.
  await app.page.getByTestId('role-home').waitFor({ timeout: 20000 });
  await app.page.getByRole('tab', { name: 'Perfil' }).click();
  return openEditor(app.page, role);
}

/** Saves, accepts the success dialog and waits for the editor to close. */
async function saveAndClose(page: Page, editor: Locator, title: string): Promise<void> {
  await editor.getByRole('button', { name: 'Guardar cambios' }).click();
  // The title is a parameter because the client's dialog is named differently from the other
  // roles'; accents count in the match.
  const dialog = page.getByRole('dialog', { name: title });
  await dialog
    .getByText('Has actualizado tu perfil satisfactoriamente')
    .waitFor({ timeout: 20000 });
  await dialog.getByRole('button', { name: 'Aceptar' }).click();
  // A reopened editor has the same test id as the closed one. Without this wait, openEditor could
  // find the old form still in the page and read the typed values from it.
  await editor.waitFor({ state: 'detached', timeout: 20000 });
}

/** Scripts nothing: records each profile update's JSON body and lets it through. */
function recordUpdates(bodies: Record<string, unknown>[]) {
  // The caller keeps the array and reads it after saving. Bodies are added in the order they are
  // sent, so `bodies[0]` is the first save.
  return ({
    method,
    path,
    request,
  }: {
    method: string;
    path: string;
    request: { postDataJSON(): unknown };
  }) => {
    // Picture uploads go out as POST, so they are not recorded here.
    if (method === 'PUT' && path.startsWith('/app/profile/')) {
      bodies.push(request.postDataJSON() as Record<string, unknown>);
    }
    return undefined;
  };
}

describe('profile editors', () => {
  test('a client edits the details and finds them on reopening', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      let editor = await signInToEditor(app, 'cliente');
      assert.equal(await editor.getByLabel('Nombre completo').inputValue(), 'Ana Castillo');
      assert.equal(await editor.getByLabel('País').isEditable(), false);
      await editor.getByLabel('Nombre completo').fill('Ana Lucía Castillo');
      await editor.getByLabel('Ciudad').fill('Colón');
      // The header keeps the saved name while another is being typed in the field.
      assert.equal(await editor.getByTestId('header-name').textContent(), 'Ana Castillo');
      await saveAndClose(page, editor, '¡Exito!');

      editor = await openEditor(page, 'cliente');
      assert.equal(await editor.getByLabel('Nombre completo').inputValue(), 'Ana Lucía Castillo');
      assert.equal(await editor.getByLabel('Ciudad').inputValue(), 'Colón');
      assert.equal(await editor.getByLabel('País').inputValue(), 'Panamá');
      assert.ok(app.calls.includes('PUT /app/profile/cliente'));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('an independent partner uploads a medical licence with the profile', async () => {
    const bodies: Record<string, unknown>[] = [];
    const app = await openApp({ backendRoot: backend.root, handler: recordUpdates(bodies) });
    try {
      const { page } = app;
      let editor = await signInToEditor(app, 'socio_independiente');
      assert.equal(await editor.getByLabel('País').inputValue(), 'Panama');
      // A locator is looked up anew at each use, so this one also counts the thumbnails of the
      // editor reopened later.
      const thumbnails = editor.locator('[data-testid^="document-thumbnail"]');
      // The final check is relative to this count, so it holds however many documents the account
      // already has.
      const before = await thumbnails.count();
      await editor.getByLabel('Documento').fill('8-765-4321');

      // Listening starts before the click and is awaited after it; otherwise the event could fire
      // with nobody waiting.
      const chooser = page.waitForEvent('filechooser');
      await editor.getByRole('button', { name: 'Licencia médica' }).click();
      await (
        await chooser
      ).setFiles({ name: 'licencia.png', mimeType: 'image/png', buffer: TINY_PNG });
      // The button for removing the picture shows that the form has taken it, so the save includes
      // it.
      await editor.getByRole('button', { name: 'Quitar imagen' }).waitFor();
      await saveAndClose(page, editor, '¡Éxito!');

      const upload = app.calls.indexOf('POST /app/profile/documents');
      // The picture must be sent before the profile that refers to it. With the upload at position
      // 7 and the update at 8 this holds; if either is absent, indexOf gives -1 and the check
      // fails.
      assert.ok(upload >= 0 && upload < app.calls.indexOf('PUT /app/profile/socio-independiente'));
      const sent = bodies[0];
      assert.equal(sent.document_number, '8-765-4321');
      // The new document is expected at the end of the list. An empty list gives undefined, which
      // fails the comparison instead of throwing.
      assert.equal(
        (sent.documents as { document_type: string }[]).at(-1)?.document_type,
        'medical_license',
      );

      editor = await openEditor(page, 'socio_independiente');
      assert.equal(await editor.getByLabel('Documento').inputValue(), '8-765-4321');
      // count() does not wait, so the section's title has to be visible before the thumbnails are
      // counted.
      await editor.getByText('Documentos cargados').waitFor();
      assert.equal(await thumbnails.count(), before + 1);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('a partner company picks a birth date and edits its company', async () => {
    const bodies: Record<string, unknown>[] = [];
    const app = await openApp({ backendRoot: backend.root, handler: recordUpdates(bodies) });
    try {
      const { page } = app;
      let editor = await signInToEditor(app, 'socio_empresa');
      await editor.getByText('Información de la Empresa').waitFor();
      assert.equal(await editor.getByLabel('Codigo Postal').inputValue(), '0801');
      // This form has two country fields; nth counts from zero, so this is the second.
      assert.equal(await editor.getByLabel('País').nth(1).isEditable(), false);

      await editor.getByTestId('birth-date-field').click();
      const picker = page.getByRole('dialog', { name: 'Seleccionar fecha' });
      // The picker opens on the stored date, not on today's.
      assert.equal(await picker.getByLabel('Fecha').inputValue(), '1980-11-02');
      await picker.getByLabel('Fecha').fill('1981-12-24');
      await picker.getByRole('button', { name: 'Aceptar' }).click();
      await editor.getByTestId('birth-date-field').getByText('1981-12-24').waitFor();
      await editor.getByLabel('Industria').fill('Mantenimiento integral');
      await saveAndClose(page, editor, '¡Éxito!');

      // The date travels as the same text the picker showed, with no time or zone that could move
      // it to another day.
      assert.equal(bodies[0].birth_date, '1981-12-24');
      assert.equal((bodies[0].company as { industry: string }).industry, 'Mantenimiento integral');
      editor = await openEditor(page, 'socio_empresa');
      await editor.getByTestId('birth-date-field').getByText('1981-12-24').waitFor();
      assert.equal(await editor.getByLabel('Industria').inputValue(), 'Mantenimiento integral');
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  // A null greeting means that the role's home is not checked for one; its name is looked for on
  // the profile only.
  for (const [role, newName, greeting] of [
    ['socio_independiente', 'Carlos Andrés Méndez', 'Hola Carlos Andrés Méndez!'],
    ['socio_empresa', 'María José Fernández', null],
  ] as const) {
    test(`${role} finds the new name on the profile and the home, also after a reload`, async () => {
      const app = await openApp({ backendRoot: backend.root });
      try {
        const { page } = app;
        const { profile } = ROLES[role];
        const editor = await signInToEditor(app, role);
        await editor.getByLabel('Nombre completo').fill(newName);
        await saveAndClose(page, editor, '¡Éxito!');
        const shownName = page
          .getByTestId(profile)
          .getByTestId('profile-name')
          .filter({ hasText: newName });
        // The profile underneath has to show the new name without a reload.
        await shownName.waitFor();

        // Reloading discards what the page held in memory, so the name found afterwards was
        // stored. No second sign-in follows, so the session has to survive too.
        await page.reload();
        await page.getByTestId('role-home').waitFor({ timeout: 20000 });
        if (greeting) await page.getByText(greeting, { exact: true }).waitFor();
        await page.getByRole('tab', { name: 'Perfil' }).click();
        await shownName.waitFor();
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }

  test('a quoting company edits its company and keeps its unseen postal code', async () => {
    const bodies: Record<string, unknown>[] = [];
    const app = await openApp({ backendRoot: backend.root, handler: recordUpdates(bodies) });
    try {
      const { page } = app;
      let editor = await signInToEditor(app, 'empresa_cotizadora');
      // The two counts of zero below would also pass on a form not yet drawn, so its section title
      // is awaited first.
      await editor.getByText('Información de la Empresa').waitFor();
      assert.equal(await editor.getByLabel('Codigo Postal').count(), 0);
      assert.equal(await editor.getByTestId('birth-date-field').count(), 0);
      await editor.getByLabel('Descripción').fill('Insumos de limpieza al por mayor');
      await editor.getByLabel('Telefono').first().fill('64000000');
      await saveAndClose(page, editor, '¡Éxito!');

      // The form has no field for the postal code, yet the update must carry the stored one.
      assert.equal(bodies[0].postal_code, '0819');
      // Tests for the key itself, so sending a null birth date would fail as well.
      assert.equal('birth_date' in bodies[0], false);
      editor = await openEditor(page, 'empresa_cotizadora');
      assert.equal(
        await editor.getByLabel('Descripción').inputValue(),
        'Insumos de limpieza al por mayor',
      );
      assert.equal(await editor.getByLabel('Telefono').first().inputValue(), '64000000');
      assert.ok(app.calls.includes('PUT /app/profile/empresa-cotizadora'));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});

describe('the quoting company editor', () => {
  test('ticks the supplies the company chose and changes them', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      const { page } = app;
      // Matching is exact because Playwright otherwise accepts any name that contains the given
      // text.
      const checkbox = (name: string) =>
        page.getByTestId('category-selector').getByRole('checkbox', { name, exact: true });
      const openCategories = async (editor: Locator) => {
        await editor.getByRole('button', { name: 'Categoría de Servicio' }).click();
        // One known checkbox stands for the whole list having loaded; the attributes are read
        // right after.
        await checkbox('Herramientas').waitFor({ timeout: 10000 });
      };
      let editor = await signInToEditor(app, 'empresa_cotizadora');
      await editor.getByText('3 Categorías Seleccionadas').waitFor();
      await openCategories(editor);
      for (const [name, ticked] of [
        ['Cemento y agregados', 'true'],
        ['Herramientas', 'true'],
        ['Químicos de limpieza', 'true'],
        ['Tornillería', 'false'],
      ] as const) {
        // The attribute is text, hence 'true' and 'false' in quotes; the name as message tells
        // which box differed.
        assert.equal(await checkbox(name).getAttribute('aria-checked'), ticked, name);
      }
      // One box is cleared and another ticked, so the total stays 3 - 1 + 1 = 3. The label after
      // reopening therefore cannot reveal the change, and the two boxes are checked one by one.
      await checkbox('Herramientas').click();
      await checkbox('Tornillería').click();
      // This confirms the choice within the selector; the profile itself is saved by the next
      // call.
      await page.getByTestId('categories-save').click();
      await saveAndClose(page, editor, '¡Éxito!');

      editor = await openEditor(page, 'empresa_cotizadora');
      await editor.getByText('3 Categorías Seleccionadas').waitFor();
      await openCategories(editor);
      assert.equal(await checkbox('Tornillería').getAttribute('aria-checked'), 'true');
      assert.equal(await checkbox('Herramientas').getAttribute('aria-checked'), 'false');
      assert.ok(app.calls.includes('GET /service-categories/supplies'));
      // Checked at the end, so it covers both openings of the list: this role must load the
      // supplies and never the services.
      assert.ok(!app.calls.includes('GET /service-categories/services'));
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});
