/*
 * Drives the two-page registration form in a browser and checks keyboard focus, painted pixels and
 * computed colours. The tests share one browser, but each opens its own app session and closes it
 * in finally, so a failed assertion leaves no page open. No session has a backend or handler, so
 * an API call is recorded in app.calls and then refused.
 */
import assert from 'node:assert/strict';
import { after, before, test } from 'node:test';

import type { Page } from 'playwright-core';

import type { AppSession } from './support/browser';
import { openApp, startBrowser, stopBrowser } from './support/browser';
import { paintedColours } from './support/pixels';
import { openSelfPartnerForm } from './support/self_partner_form';

before(startBrowser);
after(stopBrowser);

async function openForm(app: AppSession): Promise<Page> {
  await openSelfPartnerForm(app.page);
  return app.page;
}

/** Where focus is: the control's name and whether it sits on the second page. */
function focusedControl(page: Page) {
  // This runs inside the page, so it returns plain values rather than the element. Page test ids
  // count from zero: form-page-1 is the second page.
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    return {
      name: active?.getAttribute('aria-label') ?? active?.tagName ?? '',
      onPageTwo: Boolean(active?.closest('[data-testid="form-page-1"]')),
    };
  });
}

test('Tab from the last field of page 1 never reaches page 2 and sends nothing', async () => {
  const app = await openApp({ context: { viewport: { width: 412, height: 915 } } });
  try {
    const page = await openForm(app);
    await page.getByLabel('Contraseña', { exact: true }).fill('Clave-segura-2024');
    await page.getByLabel('Confirmar Contraseña').fill('Clave-segura-2024');
    await page.getByLabel('Confirmar Contraseña').focus();
    const visited: string[] = [];
    for (let press = 0; press < 8; press += 1) {
      await page.keyboard.press('Tab');
      const focused = await focusedControl(page);
      assert.equal(focused.onPageTwo, false, `Tab ${press + 1} focused ${focused.name} on page 2`);
      visited.push(focused.name);
      // Whatever has focus, activating it must not send the registration.
      if (focused.name === 'Enviar Registro') await page.keyboard.press('Enter');
    }
    // Shows that the presses really moved focus; the loop alone would also pass if Tab did
    // nothing.
    assert.ok(visited.includes('Siguiente'), visited.join(', '));
    assert.equal(
      await page.getByTestId('page-indicator').getAttribute('aria-label'),
      'Página 1 de 2',
    );
    await page.getByRole('heading', { name: 'Regístrate' }).waitFor();
    assert.deepEqual(
      app.calls.filter((call) => call === 'POST /register'),
      [],
    );
  } finally {
    await app.close();
  }
});

test("the Enter key on page 1's last field runs the page-1 checks like Siguiente", async () => {
  const app = await openApp();
  try {
    const page = await openForm(app);
    // With only this field filled, the missing-fields message shows that Enter ran the checks.
    await page.getByLabel('Confirmar Contraseña').fill('Clave-segura-2024');
    await page.getByLabel('Confirmar Contraseña').press('Enter');
    const dialog = page.getByTestId('result-dialog');
    await dialog.getByText('Debes llenar todos los campos obligatorios.').waitFor();
    assert.equal(
      await page.getByTestId('page-indicator').getAttribute('aria-label'),
      'Página 1 de 2',
    );
  } finally {
    await app.close();
  }
});

test('scrolled form text is cut below the page indicator, never drawn beside or under its bars', async () => {
  const app = await openApp({ context: { viewport: { width: 360, height: 640 } } });
  try {
    const page = await openForm(app);
    const current = (await page.getByTestId('indicator-current').boundingBox())!;
    const idle = (await page.getByTestId('indicator-idle').boundingBox())!;
    const pageBox = (await page.getByTestId('form-page-0').boundingBox())!;
    const top = Math.ceil(current.y);
    // Rounding keeps the side strips within the bars' height and clear of their edges. Bars from x
    // 150.4 to 209.6 give left 150 and right 210, so the strips cover 0 to 149 and 211 to 360.
    const barsBottom = Math.floor(current.y + current.height);
    const left = Math.floor(Math.min(current.x, idle.x));
    const right = Math.ceil(Math.max(current.x + current.width, idle.x + idle.width));
    // Beside the bars, and the 20 of space under them: white while the page scrolls.
    const clear = [
      { x: 0, y: top, width: left - 1, height: barsBottom - top },
      { x: right + 1, y: top, width: 359 - right, height: barsBottom - top },
      { x: 0, y: barsBottom, width: 360, height: 20 },
    ];
    await page.mouse.move(pageBox.x + pageBox.width / 2, pageBox.y + pageBox.height / 2);
    // Wheel steps add up to 25, 85 and 205; the pause gives the page time to repaint before the
    // screenshots.
    for (const step of [25, 60, 120]) {
      await page.mouse.wheel(0, step);
      await page.waitForTimeout(150);
      for (const box of clear) {
        const colours = [...(await paintedColours(page, box)).keys()];
        assert.deepEqual(
          colours,
          ['#ffffff'],
          `painted at ${JSON.stringify(box)}: ${colours.join(' ')}`,
        );
      }
    }
  } finally {
    await app.close();
  }
});

test('when the system asks for more contrast, the idle page mark keeps 3:1 against the page', async () => {
  // Relative luminance as WCAG defines it, from 0 for black to 1 for white; each sRGB channel is
  // made linear before weighting.
  const luminance = (rgb: string) => {
    const [r, g, b] = (rgb.match(/\d+/g) ?? []).slice(0, 3).map((value) => {
      const channel = Number(value) / 255;
      return channel <= 0.04045 ? channel / 12.92 : ((channel + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r! + 0.7152 * g! + 0.0722 * b!;
  };
  // The second row guards the first: without the preference the ratio must stay below 3, so the
  // stronger mark is shown to come from the setting.
  for (const [contrast, atLeast, below] of [
    ['more', 3, Infinity],
    ['no-preference', 0, 3],
  ] as const) {
    const app = await openApp({ context: { contrast } });
    try {
      const page = await openForm(app);
      // The mark's colour, and the first ground drawn behind it.
      const [idle, ground] = await page.getByTestId('indicator-idle').evaluate((mark) => {
        // A fully transparent parent paints nothing, so the walk climbs to the first ancestor with
        // a background.
        let box = mark.parentElement;
        while (box && getComputedStyle(box).backgroundColor === 'rgba(0, 0, 0, 0)') {
          box = box.parentElement;
        }
        return [
          getComputedStyle(mark).backgroundColor,
          box ? getComputedStyle(box).backgroundColor : '',
        ];
      });
      // The formula puts the lighter colour on top, here the ground. A mark of rgb(148, 148, 148)
      // on white gives 1.05 / 0.346, about 3.03: enough for 'more', too much for 'no-preference'.
      const ratio = (luminance(ground) + 0.05) / (luminance(idle) + 0.05);
      assert.ok(ratio >= atLeast && ratio < below, `${contrast}: ${idle} on ${ground} is ${ratio}`);
    } finally {
      await app.close();
    }
  }
});
