/*
 * Checks, once for each role, that a 200-character name takes at most two lines, ends in an
 * ellipsis and keeps clear of the screen's edges. A handler puts the name into the devserver's own
 * login and profile answers, so the seed stays unchanged. Each test then walks from the role home
 * through the profile tab and the editor to the password page, measuring the name wherever it
 * shows.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import type { ApiHandler } from './support/browser';
import { CONFIGURED_ROOT, openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

// 200 characters: words, then one word longer than any phone's line.
const LONG_NAME = (
  'Distribuidora Internacional de Servicios Profesionales de Panamá y Centroamérica ' +
  'MantenimientoIntegralYReparacionesDelHogarSociedadAnonimaDeCapitalVariableConSedeEnLaCiudad' +
  'DePanamaYSucursalesEnColón'
).slice(0, 200);
/**
 * With 16 px kept free at each side, a name can be at most 360 - 32 = 328 px wide.
 */
const WIDTH = 360;
/** The least room a name leaves at each side of the screen. */
const SIDE_MARGIN = 16;

/** The login and profile answers as the devserver gives them, with the person's name replaced. */
const longName: ApiHandler = async ({ method, path, route }) => {
  const isLogin = method === 'POST' && path === '/login';
  const isProfile = method === 'GET' && path === '/app/profile';
  if (!isLogin && !isProfile) return false;
  // The page calls the configured root, so that prefix is cut off and the running backend's root
  // put in its place; path and query stay as they were.
  const answer = await route.fetch({
    url: backend.root + route.request().url().slice(CONFIGURED_ROOT.length),
  });
  const body = (await answer.json()) as {
    user?: { name?: string };
    data?: { profile?: { full_name?: string } };
  };
  // Each field is replaced only if its parent is there, so an answer without a user or profile
  // passes on as it came.
  if (body.user) body.user.name = LONG_NAME;
  if (body.data?.profile) body.data.profile.full_name = LONG_NAME;
  // Passing `response` keeps the real status and headers; only the body changes.
  await route.fulfill({ response: answer, json: body });
  return true;
};

interface NameBox {
  lines: number;
  cut: boolean;
  left: number;
  right: number;
}

/** How many lines the name takes, whether what does not fit is cut, and its room at the sides. */
async function measure(name: Locator): Promise<NameBox> {
  await name.waitFor({ timeout: 20000 });
  return name.evaluate((element) => {
    const style = getComputedStyle(element);
    const fontSize = parseFloat(style.fontSize);
    // A line height of "normal" parses to NaN, so 1.2 times the font size stands in for it: 20 px
    // text counts as 24 px a line, and a 48 px box as two lines.
    const lineHeight = parseFloat(style.lineHeight) || fontSize * 1.2;
    const box = element.getBoundingClientRect();
    // An ellipsis style alone proves nothing, since a name that fits has it too; the content must
    // also be taller than its box, with 1 px allowed for rounding.
    return {
      lines: Math.round(box.height / lineHeight),
      cut: element.scrollHeight > element.clientHeight + 1 && style.textOverflow === 'ellipsis',
      left: box.left,
      right: window.innerWidth - box.right,
    };
  });
}

function assertTwoLinesWithMargins(where: string, box: NameBox): void {
  assert.ok(box.lines <= 2, `${where}: ${box.lines} lines`);
  assert.ok(box.cut, `${where}: the rest of the name is not cut with an ellipsis`);
  assert.ok(
    box.left >= SIDE_MARGIN && box.right >= SIDE_MARGIN,
    `${where}: ${box.left} px at the left, ${box.right} px at the right`,
  );
}

/**
 * Several "Volver" buttons may match at once, and a click on more than one match throws, so the
 * last in document order is taken.
 */
const back = (page: Page) =>
  page.getByRole('button', { name: 'Volver', exact: true }).last().click();

/** Where a role's name shows: its greeting, if it greets by name, and its editor's row. */
const ROLES = [
  { role: 'cliente', greeting: null, editorRow: 'Perfil' },
  { role: 'socio_independiente', greeting: 'dashboard-independiente', editorRow: 'Perfil' },
  { role: 'socio_empresa', greeting: null, editorRow: 'Editar Perfil' },
  { role: 'empresa_cotizadora', greeting: 'dashboard-cotizadora', editorRow: 'Editar Perfil' },
] as const;

for (const { role, greeting, editorRow } of ROLES) {
  test(`a 200-character name ends after two lines, clear of the edges: ${role}`, async () => {
    const account = DemoAccounts.find((entry) => entry.role === role)!;
    const app = await openApp({
      backendRoot: backend.root,
      handler: longName,
      context: { viewport: { width: WIDTH, height: 640 } },
    });
    try {
      const { page } = app;
      await signIn(page, account.email, DemoPassword);
      await page.getByTestId('role-home').waitFor({ timeout: 20000 });
      if (greeting) {
        const heading = page.getByTestId(greeting).getByRole('heading', { level: 1 });
        // The greeting has to contain the long name before it is measured, or a heading still
        // waiting for its data could pass or fail by chance. `exact: false` allows other words
        // around the name.
        await heading.getByText(LONG_NAME, { exact: false }).waitFor({ timeout: 20000 });
        assertTwoLinesWithMargins('greeting', await measure(heading));
      }

      await page.getByRole('tab', { name: 'Perfil' }).click();
      const profileName = page.getByTestId('profile-name');
      await profileName.getByText(LONG_NAME).waitFor({ timeout: 20000 });
      assertTwoLinesWithMargins('profile header', await measure(profileName));
      // The whole name is still there for a screen reader.
      assert.equal(await profileName.textContent(), LONG_NAME);

      // The row's name is its title, then its subtitle when it has one.
      await page.getByRole('button', { name: new RegExp(`^${editorRow}( |$)`) }).click();
      const editorName = page.getByTestId('header-name');
      await editorName.getByText(LONG_NAME).waitFor({ timeout: 20000 });
      assertTwoLinesWithMargins('editor header', await measure(editorName));
      // The "Seguridad" row is on the profile screen, so the editor has to be left first.
      await back(page);

      await page.getByRole('button', { name: /^Seguridad/ }).click();
      const passwordName = page.getByTestId('full-name');
      await passwordName.getByText(LONG_NAME).waitFor({ timeout: 20000 });
      assertTwoLinesWithMargins('password header', await measure(passwordName));
    } finally {
      await app.close();
    }
  });
}
