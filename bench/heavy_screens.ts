/*
 * Times three interactions of the partner company form against large catalogues: opening the zone
 * sheet, ticking a whole province and opening the category page. One page is loaded and brought to
 * the form's second step, then the same cycle repeats on it. Each cycle closes what it opened,
 * because the next one starts from the same form. The catalogues serve both as the API's answers
 * and as the source of the ids looked up on the page.
 */
import type { Browser, Page } from 'playwright-core';

import { median, newContext } from './browser_probe';
import { largeCategoryCatalogue, largeZoneCatalogue } from './catalogue';
import { timeFromPress } from './press_timer';
import { WELCOME_TEXT } from './startup';

export interface HeavyScreenFigures {
  zoneSheetOpenMs: number;
  categoryPageOpenMs: number;
  provinceTickMs: number;
  repeats: number;
}

const zones = largeZoneCatalogue();
const categories = largeCategoryCatalogue();
/**
 * Must have at least one child, as the tick measurement watches its last one.
 */
const PROVINCE = zones[0];

const COMPANY_PAGE_ONE: [string, string][] = [
  ['Nombre de la empresa', 'Empresa de Prueba'],
  ['Representante Legal', 'Ana Pérez'],
  ['Correo electrónico', 'empresa@example.com'],
  ['Teléfono', '60001234'],
  ['Ciudad', 'Panamá'],
  ['Dirección de la compañia', 'Calle 50'],
  ['Contraseña', 'clave-segura-1'],
  ['Confirmar Contraseña', 'clave-segura-1'],
];

/** Welcome → role choice → partner company form, page 1 filled, on page 2 with both catalogues. */
async function openCompanyFormPageTwo(page: Page): Promise<void> {
  await page.getByText(WELCOME_TEXT).waitFor({ timeout: 20000 });
  await page.getByRole('button', { name: 'Registrarse' }).click();
  await page.getByRole('button', { name: 'Socio Empresa' }).click();
  for (const [label, value] of COMPANY_PAGE_ONE) {
    // Exact matching is needed because "Contraseña" is also part of "Confirmar Contraseña", and a
    // looser match would find both fields.
    await page.getByLabel(label, { exact: true }).fill(value);
  }
  await page.getByRole('button', { name: 'Siguiente' }).click();
  await page.getByTestId('zone-field').waitFor({ state: 'visible' });
}

/**
 * Builds source text to be evaluated in the page, not a result. It counts elements whose test id
 * begins with the prefix, so ten zone rows are enough to call the sheet shown.
 */
const rowsShown = (prefix: string, atLeast: number) =>
  `document.querySelectorAll('[data-testid^="${prefix}"]').length >= ${atLeast}`;

export async function measureHeavyScreens(
  browser: Browser,
  appUrl: string,
  repeats: number,
): Promise<HeavyScreenFigures> {
  const context = await newContext(browser, (method, path) => {
    // The refused refresh leaves the app without a session, which leads to the welcome screen that
    // the walk starts from. Requests that match no case here return undefined and are aborted as
    // refused connections.
    if (path === '/refresh-token') return { status: 401, body: {} };
    if (method === 'GET' && path === '/geographic-zones')
      return { status: 200, body: { data: zones } };
    if (method === 'GET' && path.startsWith('/service-categories/')) {
      return { status: 200, body: { data: categories } };
    }
    return undefined;
  });
  try {
    const page = await context.newPage();
    await page.goto(appUrl);
    await openCompanyFormPageTwo(page);
    // Let both catalogue answers land before the first measurement.
    await page.waitForLoadState('networkidle');

    const sheetOpen: number[] = [];
    const tick: number[] = [];
    const pageOpen: number[] = [];
    for (let index = 0; index < repeats; index += 1) {
      sheetOpen.push(
        await timeFromPress(
          page,
          page.getByTestId('zone-field'),
          `!!document.querySelector('[data-testid="zone-sheet"]') && ${rowsShown('zone-row-', 10)}`,
        ),
      );
      // Pressing the row brings up the province's places. The wait below finishes before the tick
      // is timed, so that figure leaves out the time to show them.
      await page.getByTestId(`zone-row-${PROVINCE.id}`).click();
      const lastChild = PROVINCE.children[PROVINCE.children.length - 1].id;
      // A place is one check box the whole row wide; a province keeps its own box beside its name.
      await page.getByTestId(`zone-row-${lastChild}`).waitFor();
      const box = (id: number) => `document.querySelector('[data-testid="zone-box-${id}"]')`;
      // The tick counts as done only when both the province's box and its last place report
      // checked, so the figure includes passing the state down to the children.
      tick.push(
        await timeFromPress(
          page,
          page.getByTestId(`zone-box-${PROVINCE.id}`),
          `${box(PROVINCE.id)}?.getAttribute('aria-checked') === 'true' && ` +
            `document.querySelector('[data-testid="zone-row-${lastChild}"]')?.getAttribute('aria-checked') === 'true'`,
        ),
      );
      // Clicks near the top of the backdrop; without a position Playwright would aim at its
      // centre.
      await page.getByTestId('sheet-backdrop').click({ position: { x: 200, y: 20 } });
      // The sheet must be gone before the next cycle, or its opening condition would already hold
      // at the press.
      await page.getByTestId('zone-sheet').waitFor({ state: 'detached' });

      pageOpen.push(
        await timeFromPress(
          page,
          page.getByTestId('category-field'),
          `!!document.querySelector('[data-testid="category-selector"]') && ${rowsShown('category-row-', 10)}`,
        ),
      );
      await page.getByTestId('category-selector').getByRole('button', { name: 'Cerrar' }).click();
      await page.getByTestId('category-selector').waitFor({ state: 'detached' });
    }
    return {
      zoneSheetOpenMs: median(sheetOpen),
      categoryPageOpenMs: median(pageOpen),
      provinceTickMs: median(tick),
      repeats,
    };
  } finally {
    // Runs when a step fails or times out too, so the context does not outlive the measurement;
    // the browser stays the caller's to close.
    await context.close();
  }
}
