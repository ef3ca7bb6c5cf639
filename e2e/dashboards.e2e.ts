/*
 * Signs in as the demo account of a role and checks the home screen that this role gets. The
 * client tests read the map through attributes in the DOM: markers carry their position and the
 * map its camera, which parsePlace and waitForCamera turn into numbers. One client test runs with
 * location granted and one with it denied, and the provider tests are made from a table of role,
 * greeting and card. Every test starts with openSignedIn and closes its session in a finally
 * block.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { SERVICE_AREA } from '@/features/client_map/service_area';
import { containsLocation } from '@/features/client_map/spherical_polygon';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import type { AppSession, OpenOptions } from './support/browser';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

const backend = withBrowserAndDevserver();

const accountOf = (role: string) => {
  // Throws instead of returning undefined, so a role missing from the seed is named in the error.
  const account = DemoAccounts.find((entry) => entry.role === role);
  if (!account) throw new Error(`no demo account for ${role}`);
  return account;
};

/** Signs in through the welcome and login screens and waits for the role home. */
async function openSignedIn(role: string, context?: OpenOptions['context']): Promise<AppSession> {
  const app = await openApp({ backendRoot: backend.root, context });
  await signIn(app.page, accountOf(role).email, DemoPassword);
  await app.page.getByTestId('role-home').waitFor({ timeout: 20000 });
  return app;
}

/** A marker's test id and where it stands ("socio_3 8.95,-79.57"), as the map's picture says. */
const parsePlace = (place: string | null) => {
  const match = /^(\S+) (-?[\d.]+),(-?[\d.]+)$/.exec(place ?? '');
  // A marker without a position yields a text such as 'socio_3 null', which doesn't match and
  // fails here instead of passing on as NaN.
  assert.ok(match, `marker place ${place}`);
  return { id: match[1], latitude: Number(match[2]), longitude: Number(match[3]) };
};
/**
 * The value has the form 'latitude,longitude zoom', for example '8.9833,-79.5167 14'.
 */
const cameraOf = (page: Page) => page.getByTestId('map').getAttribute('data-camera');

const providerMarkers = (page: Page) => page.locator('[data-testid^="socio_"]');

describe('client map dashboard', () => {
  test('with location granted: the user, the camera on the user and fifty providers in the area', async () => {
    const user = { latitude: 8.99, longitude: -79.53 };
    const app = await openSignedIn('cliente', {
      permissions: ['geolocation'],
      geolocation: user,
    });
    try {
      const { page } = app;
      const userMarker = page.getByTestId('user_location');
      await userMarker.waitFor({ timeout: 20000 });
      const placed = parsePlace(
        await userMarker.evaluate(
          (node) => `${node.getAttribute('data-testid')} ${node.getAttribute('data-position')}`,
        ),
      );
      // Read out as a person hears it, not as numbers.
      await page.getByRole('img', { name: 'Tu ubicación', exact: true }).waitFor();
      // Compared without a margin: the position given to the browser must reach the marker
      // unrounded.
      assert.equal(placed.latitude, user.latitude);
      assert.equal(placed.longitude, user.longitude);

      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="socio_"]').length === 50,
        undefined,
        { timeout: 20000 },
      );
      const places = await providerMarkers(page).evaluateAll((nodes) =>
        nodes.map(
          (node) => `${node.getAttribute('data-testid')} ${node.getAttribute('data-position')}`,
        ),
      );
      const markers = places.map(parsePlace);
      assert.equal(
        await page.getByRole('img', { name: 'Proveedor de servicios', exact: true }).count(),
        50,
      );
      // The order of the markers doesn't matter, so both lists are sorted. They sort as text, with
      // socio_10 before socio_2, which is harmless because both sides do the same. Equal lists
      // also prove that no id is missing or doubled.
      assert.deepEqual(
        markers.map((marker) => marker.id).sort(),
        Array.from({ length: 50 }, (_, i) => `socio_${i}`).sort(),
      );
      for (const marker of markers) {
        assert.ok(containsLocation(marker, SERVICE_AREA), `${marker.id} inside the area`);
      }

      // The camera settles 0.01° south of the user at zoom 14, and comes back there on request.
      const map = page.getByTestId('map');
      // For the user at 8.99 this gives a latitude of about 8.98, with the longitude unchanged.
      const target = { latitude: user.latitude - 0.01, longitude: user.longitude };
      await waitForCamera(page, target);
      // Read after the camera has arrived, so that the change waited for below can come from the
      // drag and not from the first approach.
      const settled = await cameraOf(page);
      await page.mouse.move(200, 300);
      await page.mouse.down();
      await page.mouse.move(100, 200, { steps: 8 });
      await page.mouse.up();
      // Without this wait the check after the button could pass on a camera that had never left
      // the user.
      await page.waitForFunction(
        (before) =>
          document.querySelector('[data-testid="map"]')?.getAttribute('data-camera') !== before,
        settled,
      );
      await page.getByRole('button', { name: 'Mi ubicación' }).click();
      await waitForCamera(page, target);
      assert.equal(await map.getAttribute('aria-label'), null);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });

  test('with location denied: no user marker, no providers in the area, the screen still usable', async () => {
    // With an empty permission list the browser refuses the app's request for the location.
    const app = await openSignedIn('cliente', { permissions: [] });
    try {
      const { page } = app;
      await page.getByTestId('map').waitFor({ timeout: 20000 });
      await page.waitForFunction(
        () => document.querySelectorAll('[data-testid^="socio_"]').length === 10,
        undefined,
        { timeout: 20000 },
      );
      // This line shows that the location request has already failed. Checking for the user marker
      // earlier would prove nothing, as it might still have been on its way.
      await waitForLine(app, 'Ubicación no disponible: Location permissions are denied');
      assert.equal(await page.getByTestId('user_location').count(), 0);
      // Only the ten sample markers, far from Panama.
      const places = await providerMarkers(page).evaluateAll((nodes) =>
        nodes.map(
          (node) => `${node.getAttribute('data-testid')} ${node.getAttribute('data-position')}`,
        ),
      );
      // The service area lies near latitude 9, so a latitude above 40 rules out a provider placed
      // there.
      assert.ok(places.map(parsePlace).every((marker) => marker.latitude > 40));
      // The map has not moved and the buttons still answer.
      const camera = await cameraOf(page);
      assert.equal(camera, '8.9833,-79.5167 14');
      await page.getByRole('button', { name: 'Mi ubicación' }).click();
      await page.getByRole('button', { name: 'Solicitar servicio' }).click();
      // Compares the whole text, so a change of position or zoom after the two clicks would fail.
      assert.equal(await cameraOf(page), camera);
      assert.equal(await page.getByRole('link').count(), 3);
      assert.deepEqual(app.pageErrors, []);
    } finally {
      await app.close();
    }
  });
});

async function waitForCamera(page: Page, expected: { latitude: number; longitude: number }) {
  await page.waitForFunction(
    (want) => {
      // This runs inside the page, where cameraOf doesn't exist, so the attribute is read and
      // parsed again here. A missing or malformed value gives no match and the wait goes on. The
      // margin of 1e-4 degrees, about 11 metres of latitude, absorbs rounding such as that of 8.99
      // − 0.01; the zoom must be exactly 14.
      const camera = document.querySelector('[data-testid="map"]')?.getAttribute('data-camera');
      const match = /^(-?[\d.]+),(-?[\d.]+) (\d+)$/.exec(camera ?? '');
      return (
        !!match &&
        Math.abs(Number(match[1]) - want.latitude) < 1e-4 &&
        Math.abs(Number(match[2]) - want.longitude) < 1e-4 &&
        match[3] === '14'
      );
    },
    expected,
    { timeout: 10000 },
  );
}

async function waitForLine(app: AppSession, text: string): Promise<void> {
  // Looks up to 100 times with 100 ms between, about ten seconds. Lines logged before the call
  // count too, because the whole record is searched each time.
  for (let i = 0; i < 100; i++) {
    if (app.consoleLines.some((line) => line.includes(text))) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  assert.fail(`no console line with "${text}" in:\n${app.consoleLines.join('\n')}`);
}

describe('provider dashboards', () => {
  // The table is built while the tests are being registered, so a missing demo account stops the
  // run there. Two greetings contain the account's name, while 'socio_empresa' has a fixed one.
  for (const [role, greeting, card] of [
    [
      'socio_independiente',
      `Hola ${accountOf('socio_independiente').name}!`,
      'Servicios recientes',
    ],
    ['socio_empresa', 'Bienvenido Empresa', 'Empleados activos'],
    [
      'empresa_cotizadora',
      `Hola ${accountOf('empresa_cotizadora').name}!`,
      'Cotizaciones recibidas',
    ],
  ] as const) {
    test(`${role} sees its greeting and cards`, async () => {
      const app = await openSignedIn(role);
      try {
        const { page } = app;
        // exact demands the whole text, so a greeting with a missing or different name isn't
        // accepted.
        await page.getByText(greeting, { exact: true }).waitFor({ timeout: 20000 });
        await page.getByText(card, { exact: true }).waitFor();
        assert.equal(await page.getByTestId('custom-app-bar').count(), 1);
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }
});
