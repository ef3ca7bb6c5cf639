/*
 * Walks through the app at desktop, sideways phone and upright phone sizes and measures where
 * things are drawn. The entry, form and account screens go through checkControls, which waits for
 * the screen to stop moving, scrolls to each visible control and checks its width, its place in
 * the window and that nothing covers it. The map and banner tests compare boxes directly with the
 * small geometry helpers. withApp gives each run its own browser context and also fails it on page
 * errors. Boxes are measured from the window's top left corner, so they go stale after a scroll or
 * resize.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import type { AppSession } from './support/browser';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import type { Box } from './support/pixels';
import { reachPageTwo } from './support/self_partner_form';
import { openLogin, signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

/** The readable column's width: no field or button is drawn wider. */
const COLUMN = 600;
const WIDE = [
  { width: 1024, height: 768 },
  { width: 1280, height: 800 },
];
/** A phone on its side, a large and a small one. */
const SIDEWAYS = [
  { width: 844, height: 390 },
  { width: 640, height: 360 },
];

const CONTROLS = 'input, [role="button"], [role="link"], [role="checkbox"], [role="switch"]';

const bottomOf = (box: Box) => box.y + box.height;
const rightOf = (box: Box) => box.x + box.width;
/**
 * Strict comparisons: boxes that merely touch do not overlap, so a button ending at y 400 is clear
 * of a sheet starting at 400.
 */
const overlap = (a: Box, b: Box) =>
  a.x < rightOf(b) && b.x < rightOf(a) && a.y < bottomOf(b) && b.y < bottomOf(a);
/**
 * Clamps each side at zero, because intersection() gives negative sides for boxes that lie apart;
 * two negative sides would otherwise multiply into a positive area.
 */
const areaOf = (box: Box) => Math.max(0, box.width) * Math.max(0, box.height);
/**
 * The shared part of two boxes. When they lie apart a side comes out negative rather than zero:
 * spans 0 to 10 and 20 to 30 give x 20 and width 10 − 20 = −10. Take the size through areaOf().
 */
function intersection(a: Box, b: Box): Box {
  const x = Math.max(a.x, b.x);
  const y = Math.max(a.y, b.y);
  return {
    x,
    y,
    width: Math.min(rightOf(a), rightOf(b)) - x,
    height: Math.min(bottomOf(a), bottomOf(b)) - y,
  };
}

async function boxOf(locator: Locator): Promise<Box> {
  const box = await locator.boundingBox();
  assert.ok(box, 'on show');
  return box;
}

const nameOf = (control: Locator) =>
  control.evaluate(
    (node) => node.getAttribute('aria-label') ?? node.getAttribute('name') ?? node.textContent,
  );

/** True when a press at the control's centre reaches it, not something drawn over it. */
function reachable(control: Locator, box: Box): Promise<boolean> {
  // Coordinates are the window's, so the control has to be scrolled into view first; outside the
  // window elementFromPoint() gives null and the answer is false. A hit counts on the control, on
  // something inside it such as its label, or on an element that contains it.
  return control.evaluate(
    (node, [x, y]) => {
      const top = document.elementFromPoint(x, y);
      return top !== null && (node.contains(top) || top.contains(node));
    },
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

/**
 * Every control of `scope` that is on show: no wider than the column, and, scrolled to, whole
 * inside the window with nothing over it.
 */
async function checkControls(page: Page, scope: Locator, where: string): Promise<void> {
  const viewport = page.viewportSize()!;
  await cameToRest(page, scope);
  // all() does not wait and gives an empty list when nothing matches. The count check below keeps
  // a screen that is not drawn yet, or a wrong scope, from passing with nothing checked.
  const controls = await scope.locator(CONTROLS).all();
  assert.ok(controls.length > 0, `${where}: controls found`);
  for (const control of controls) {
    if (!(await control.isVisible())) continue;
    // Centred, clear of bars drawn over a scroll view's edges (the homes' tab bar).
    await control.evaluate((node) => node.scrollIntoView({ block: 'center', inline: 'nearest' }));
    const box = await boxOf(control);
    const name = `${where} ${viewport.width}×${viewport.height}: "${await nameOf(control)}"`;
    assert.ok(box.width <= COLUMN + 0.5, `${name} is ${box.width} wide`);
    assert.ok(box.x >= -0.5 && rightOf(box) <= viewport.width + 0.5, `${name} off the side`);
    assert.ok(box.y >= -0.5 && bottomOf(box) <= viewport.height + 0.5, `${name} out of reach`);
    const tag = await control.evaluate((node) => node.tagName);
    // A text box's own floating label may sit over its centre; a pressable must be on top.
    if (tag !== 'INPUT' && !(await reachable(control, box))) {
      const over = await page.evaluate(
        ([x, y]) => document.elementFromPoint(x, y)?.outerHTML.slice(0, 300),
        [box.x + box.width / 2, box.y + box.height / 2],
      );
      assert.fail(`${name} is covered at ${JSON.stringify(box)} by ${over}`);
    }
  }
}

/** Waits until `scope` stops moving: the pickers slide in. */
async function cameToRest(page: Page, scope: Locator): Promise<void> {
  // The empty string equals no serialised box, so at least two samples are taken, 100 ms apart,
  // and two equal ones in a row count as rest. After 60 samples, about 6 s, it returns without
  // failing and leaves the verdict to the checks that follow.
  let last = '';
  for (let frame = 0; frame < 60; frame++) {
    const now = JSON.stringify(await scope.boundingBox());
    if (now === last) return;
    last = now;
    await page.waitForTimeout(100);
  }
}

async function resizeTo(page: Page, size: { width: number; height: number }): Promise<void> {
  await page.setViewportSize(size);
  // The layout follows the window's change event on the next frames.
  await page.waitForTimeout(400);
}

/**
 * The viewport replaces openApp()'s default of 412×915, because the given context options are
 * spread last there. The page error check runs only when the steps went through, so a failed step
 * is reported as itself; the context is closed either way.
 */
async function withApp(
  viewport: { width: number; height: number },
  run: (app: AppSession) => Promise<void>,
): Promise<void> {
  const app = await openApp({ backendRoot: backend.root, context: { viewport, permissions: [] } });
  try {
    await run(app);
    assert.deepEqual(app.pageErrors, []);
  } finally {
    await app.close();
  }
}

describe('wide and landscape windows', () => {
  test('the entry screens, the two-page form and the result dialog keep a readable column', async () => {
    for (const viewport of [...WIDE, ...SIDEWAYS]) {
      await withApp(viewport, async ({ page }) => {
        await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
        await checkControls(page, page.getByTestId('onboarding-screen'), 'welcome');

        await openLogin(page);
        const login = page.getByTestId('login-screen');
        await checkControls(page, login, 'login');
        await login.getByRole('button', { name: 'Iniciar sesión' }).click();
        const dialog = page.getByTestId('result-dialog');
        await dialog.waitFor();
        await checkControls(page, dialog, 'result dialog');
        await dialog.getByRole('button', { name: 'Aceptar' }).click();

        await login.getByRole('link', { name: 'Olvidé mi contraseña' }).click();
        const recovery = page.getByTestId('forgot-password-screen');
        await recovery.waitFor();
        await checkControls(page, recovery, 'recovery');
        await recovery.getByRole('button', { name: 'Volver' }).click();
        await login.getByRole('link', { name: 'Regístrate' }).click();

        const chooser = page.getByTestId('select-rol-register-screen');
        await chooser.waitFor();
        await checkControls(page, chooser, 'role chooser');
        await chooser.getByRole('button', { name: 'Cliente' }).click();
        const client = page.getByTestId('client-register-screen');
        await client.waitFor();
        await checkControls(page, client, 'client registration');
        // Every field missing: the dialog lists them all, taller than a phone on its side.
        await client.getByRole('button', { name: 'Registrarse' }).click();
        await dialog.getByText('Soluciona estos errores:', { exact: false }).waitFor();
        await checkControls(page, dialog, 'list of errors');
        await dialog.getByRole('button', { name: 'Aceptar' }).click();
        await client.getByRole('button', { name: 'Volver' }).click();
        await chooser.getByRole('button', { name: /Socio\s+Independiente/ }).click();
        // The page test IDs count from zero: page 1 is form-page-0 and page 2 is form-page-1.
        const pageOne = page.getByTestId('form-page-0');
        await pageOne.getByLabel('Confirmar Contraseña').waitFor();
        await checkControls(page, pageOne, 'two-page form');
      });
    }
  });

  test('page 2 of a registration, its category page and its zone sheet, turned and back', async () => {
    await withApp(WIDE[1], async ({ page }) => {
      await reachPageTwo(page, 'Ana Pérez');
      for (const size of [WIDE[1], SIDEWAYS[0], WIDE[0]]) {
        await resizeTo(page, size);
        await checkControls(page, page.getByTestId('form-page-1'), 'page 2');
        await page.getByRole('button', { name: 'Categoría de Servicio' }).click();
        const categories = page.getByTestId('category-selector');
        await categories.getByRole('checkbox').first().waitFor();
        await checkControls(page, categories, 'category page');
        await categories.getByRole('button', { name: 'Cerrar' }).click();
        await page.getByRole('button', { name: 'Zona de Servicio' }).click();
        const zones = page.getByTestId('zone-sheet');
        await zones.getByRole('button').first().waitFor();
        await checkControls(page, zones, 'zone sheet');
        // A click lands on the centre by default, where the sheet may lie over the backdrop, so
        // this one aims near the top left corner.
        await page.getByTestId('sheet-backdrop').click({ position: { x: 5, y: 5 } });
        await zones.waitFor({ state: 'hidden' });
      }
    });
  });

  test('the role chooser shows all four choices and their names above the fold', async () => {
    for (const viewport of WIDE) {
      await withApp(viewport, async ({ page }) => {
        await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
        await page.getByRole('button', { name: 'Registrarse' }).click();
        const chooser = page.getByTestId('select-rol-register-screen');
        for (const name of [
          'Cliente',
          'Socio\nIndependiente',
          'Socio Empresa',
          'Empresa\nCotizadora',
        ]) {
          const card = chooser.getByRole('button', { name, exact: true });
          const label = card.getByText(name.replace('\n', ' ').split(' ')[0]!);
          // Both boxes are checked because a text can spill out of its card. Nothing is scrolled
          // here, unlike in checkControls(), so the boxes show what is in sight when the screen
          // opens.
          for (const box of [await boxOf(card), await boxOf(label)]) {
            assert.ok(
              bottomOf(box) <= viewport.height && box.y >= 0,
              `${viewport.width}×${viewport.height}: ${name} at ${JSON.stringify(box)}`,
            );
          }
        }
      });
    }
  });

  test("the client map's sheet leaves the map in sight and the buttons clear of the top strip", async () => {
    const client = DemoAccounts.find((account) => account.role === 'cliente')!;
    await withApp({ width: 412, height: 915 }, async ({ page }) => {
      await signIn(page, client.email, DemoPassword);
      const sheet = page.getByTestId('service-sheet');
      await sheet.waitFor({ timeout: 20000 });
      for (const viewport of [...SIDEWAYS, ...WIDE, { width: 412, height: 915 }]) {
        await resizeTo(page, viewport);
        const where = `${viewport.width}×${viewport.height}`;
        const strip = await boxOf(page.getByTestId('custom-app-bar'));
        const sheetBox = await boxOf(sheet);
        const map = await boxOf(page.getByTestId('map'));
        for (const name of ['Solicitar servicio', 'Mi ubicación']) {
          const button = page.getByRole('button', { name });
          const box = await boxOf(button);
          assert.ok(box.y >= bottomOf(strip) - 0.5, `${where}: ${name} reaches the top strip`);
          assert.ok(!overlap(box, sheetBox), `${where}: ${name} over the sheet`);
          assert.ok(box.x >= 0 && rightOf(box) <= viewport.width, `${where}: ${name} off the side`);
          assert.ok(await reachable(button, box), `${where}: ${name} is covered`);
        }
        // The part of the map that could be seen without the sheet: inside the window and below
        // the top strip. With a strip ending at y 60 in a window of 412×915, that is at most
        // 412×855.
        const inSight = intersection(map, {
          x: 0,
          y: bottomOf(strip),
          width: viewport.width,
          height: viewport.height - bottomOf(strip),
        });
        const covered = areaOf(intersection(inSight, sheetBox));
        // At most half of that part may be covered. If no map is in sight at all, 0 / 0 is NaN,
        // the comparison is false and the check fails.
        assert.ok(
          covered / areaOf(inSight) <= 0.5,
          `${where}: the sheet covers ${Math.round((100 * covered) / areaOf(inSight))}% of the map`,
        );
        await checkBankBanner(page, where);
      }
    });
  });

  test('the banner on show stays on show through a turn and a resize', async () => {
    const client = DemoAccounts.find((account) => account.role === 'cliente')!;
    await withApp({ width: 412, height: 915 }, async ({ page }) => {
      await signIn(page, client.email, DemoPassword);
      const sheet = page.getByTestId('service-sheet');
      await sheet.waitFor({ timeout: 20000 });
      const third = page.getByRole('link', { name: 'Publicidad de Ferretería El Canal' });
      // The third banner starts two page widths along: with pages 412 wide, that is a scroll
      // offset of 824.
      const pageWidth = (await boxOf(third)).width;
      // The web's scroll view puts its own scrollTo({ x }) on the element.
      await page.getByTestId('banner-carousel').evaluate((list, left) => {
        list.scrollLeft = left;
      }, 2 * pageWidth);
      // Takes up to 30 samples, about 3 s, until the third banner's middle is within 1 px of the
      // sheet's. The wait is needed because the scroll offset has to follow the page width after a
      // resize: if pages grow from 412 to 844, the old offset of 824 shows nearly the second
      // banner, and 1688 is the right one. Starting at Infinity makes sure of at least one
      // measurement.
      const centred = async (where: string) => {
        const sheetBox = await boxOf(sheet);
        let offBy = Infinity;
        for (let frame = 0; frame < 30 && Math.abs(offBy) > 1; frame++) {
          const box = await boxOf(third);
          offBy = box.x + box.width / 2 - (sheetBox.x + sheetBox.width / 2);
          await page.waitForTimeout(100);
        }
        assert.ok(Math.abs(offBy) <= 1, `${where}: the third banner is ${offBy} off the middle`);
      };
      await centred('412×915');
      for (const viewport of [SIDEWAYS[0], WIDE[1], { width: 412, height: 915 }]) {
        await resizeTo(page, viewport);
        await centred(`${viewport.width}×${viewport.height}`);
      }
    });
  });

  test('the profile tab, the editor and the account screens keep a readable column', async () => {
    const client = DemoAccounts.find((account) => account.role === 'cliente')!;
    await withApp(WIDE[1], async ({ page }) => {
      await signIn(page, client.email, DemoPassword);
      await page.getByTestId('role-home').waitFor({ timeout: 20000 });
      await page.getByRole('tab', { name: 'Perfil' }).click();
      const profile = page.getByTestId('perfil-view');
      await profile.getByRole('button', { name: 'Cerrar sesión' }).waitFor();
      // Each entry is the profile row to press, the test ID of the screen it opens and the button
      // that shows it is ready. The row bearing the client's name leads to the avatar.
      const screens: [string, string, string][] = [
        ['Perfil', 'update-perfil-cliente', 'Guardar cambios'],
        ['Seguridad', 'change-password-view', 'Cambiar Contraseña'],
        [client.name, 'update-avatar-view', 'Guardar cambios'],
      ];
      for (const size of [WIDE[1], SIDEWAYS[0], WIDE[0], SIDEWAYS[1]]) {
        await resizeTo(page, size);
        await checkControls(page, profile, 'profile');
        for (const [row, testID, button] of screens) {
          await profile.getByRole('button', { name: new RegExp(`^${row}( |$)`) }).click();
          const shown = page.getByTestId(testID);
          await shown.getByRole('button', { name: button }).waitFor({ timeout: 20000 });
          await checkControls(page, shown, testID);
          await shown.getByRole('button', { name: 'Volver' }).click();
          await shown.waitFor({ state: 'hidden' });
        }
      }
    });
  });
});

/** The bank's banner in its page: the picture drawn to cover it, its name and its call to action shown. */
async function checkBankBanner(page: Page, where: string): Promise<void> {
  const link = page.getByRole('link', { name: 'Publicidad de Banco del Istmo' });
  const drawn = await link.evaluate((node) => {
    // The first div with a background image is taken as the picture; without one, reading its
    // rectangle throws and the test fails.
    const picture = [...node.querySelectorAll('div')].find(
      (child) => getComputedStyle(child).backgroundImage !== 'none',
    )!;
    const { x, y, width, height } = picture.getBoundingClientRect();
    return { x, y, width, height, size: getComputedStyle(picture).backgroundSize };
  });
  assert.equal(drawn.size, 'cover');
  // The banner is 1200 × 400; "cover" scales it to fill the box and centres it.
  const scale = Math.max(drawn.width / 1200, drawn.height / 400);
  // Where the picture's top left corner falls, which may be outside the box. For a box of 412×200
  // the scale is max(0.34, 0.5) = 0.5, the picture is drawn 600×200 and left is 94 px before the
  // box's edge.
  const left = drawn.x + (drawn.width - 1200 * scale) / 2;
  const top = drawn.y + (drawn.height - 400 * scale) / 2;
  // Areas in the picture's own 1200×400 pixels, moved into the window by the scale and corner
  // above. In a box of 412×200 the first one runs from 95 to 290 px across, so it is whole.
  const regions = {
    'BANCO DEL ISTMO': { x: 378, y: 90, width: 390, height: 45 },
    'ABRE LA TUYA': { x: 380, y: 290, width: 300, height: 65 },
  };
  for (const [text, region] of Object.entries(regions)) {
    const box = {
      x: left + region.x * scale,
      y: top + region.y * scale,
      width: region.width * scale,
      height: region.height * scale,
    };
    // The shared area equals the region's own only when the region lies wholly inside the box; the
    // allowance of 0.5 is for rounding.
    assert.ok(
      areaOf(intersection(box, drawn)) >= areaOf(box) - 0.5,
      `${where}: "${text}" cut off the banner`,
    );
    // Passing the region instead of the link's own box makes reachable() probe the middle of the
    // text, so something over just that part, or a middle outside the window, fails.
    assert.ok(await reachable(link, box), `${where}: "${text}" covered`);
  }
}
