/*
 * Walks the app signed out and then as the demo client, checking on arrival at a screen that the
 * window title, or the focused heading, belongs to it. `walkTheScreens` owns the route and calls
 * `reached` with a `Step` after a navigation; it awaits the check, so the walk goes no further
 * until that screen has passed. The two walking tests share the route and differ only in the check
 * they hand in, and each opens a page of its own against the common backend.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { submitLogin } from './support/sign_in';

const backend = withBrowserAndDevserver();

const client = DemoAccounts.find((account) => account.role === 'cliente')!;

/** What has the keyboard focus: its tag, and its text or name. */
function focused(page: Page): Promise<string> {
  // The `aria-label` wins over the visible text, and runs of white space become one space, so a
  // heading wrapped over two lines still reads as "h1: Regístrate".
  return page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return 'body';
    const name = element.getAttribute('aria-label') ?? element.innerText.trim();
    return `${element.tagName.toLowerCase()}: ${name.replace(/\s+/g, ' ')}`;
  });
}

async function waitForTitle(page: Page, title: string): Promise<void> {
  try {
    // The function runs inside the page and cannot see `title` from here, so it is passed as an
    // argument.
    await page.waitForFunction((expected) => document.title === expected, title, {
      timeout: 10000,
    });
  } catch {
    // After a timeout, comparing once more makes the failure show the actual title beside the
    // expected one.
    assert.equal(await page.title(), title);
  }
}

/** Waits until the focus has settled on `expected` after a navigation. */
async function waitForFocus(page: Page, expected: string): Promise<void> {
  // The first read comes before the loop, so a focus already in place costs no wait. Otherwise it
  // is read about every 50 ms for up to 5 seconds, and the last value read goes into the
  // assertion.
  const deadline = Date.now() + 5000;
  let now = await focused(page);
  while (now !== expected && Date.now() < deadline) {
    await page.waitForTimeout(50);
    now = await focused(page);
  }
  assert.equal(now, expected);
}

describe('screens named and focused', () => {
  test('the page speaks Spanish', async () => {
    const app = await openApp({ backendRoot: backend.root });
    try {
      assert.equal(await app.page.getAttribute('html', 'lang'), 'es');
      await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
      assert.equal(await app.page.getAttribute('html', 'lang'), 'es');
    } finally {
      await app.close();
    }
  });

  for (const [what, check] of [
    ['names the window', (page: Page, step: Step) => waitForTitle(page, step.title)],
    [
      'takes the focus on its heading',
      (page: Page, step: Step) => (step.focus ? waitForFocus(page, step.focus) : Promise.resolve()),
    ],
  ] as const) {
    test(`each screen ${what}, after Back too`, async () => {
      const app = await openApp({ backendRoot: backend.root });
      try {
        await walkTheScreens(app.page, (step) => check(app.page, step));
        assert.deepEqual(app.pageErrors, []);
      } finally {
        await app.close();
      }
    });
  }
});

/**
 * A step without `focus` is one where the walk makes no claim about the focus; the focus test
 * passes over it.
 */
interface Step {
  title: string;
  focus?: string;
}

/** Welcome, role choice, a form, Back twice, login, home, profile, an account screen, an editor. */
async function walkTheScreens(page: Page, reached: (step: Step) => Promise<void>): Promise<void> {
  await page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  await reached({ title: 'Bienvenida · Velko' });

  // Keyboard only: the opener is pressed with Enter, as a keyboard user does.
  await page.getByRole('button', { name: 'Registrarse' }).focus();
  await page.keyboard.press('Enter');
  // Kept in a constant because Back from the form must restore the same title and put the focus on
  // the same heading.
  const chooser = {
    title: 'Elige el tipo de cuenta · Velko',
    focus: 'h1: Elige el tipo de cuenta que deseas crear',
  };
  await reached(chooser);
  await page.getByRole('button', { name: 'Cliente', exact: true }).click();
  await reached({ title: 'Registro de Cliente · Velko', focus: 'h1: Regístrate' });

  await page.goBack();
  await reached(chooser);
  await page.goBack();
  await reached({
    title: 'Bienvenida · Velko',
    focus: 'h1: Conectándote con expertos confiables',
  });

  await page.getByRole('button', { name: 'Iniciar sesión' }).click();
  await reached({ title: 'Iniciar sesión · Velko', focus: 'h1: Bienvenido de vuelta' });
  await submitLogin(page, client.email, DemoPassword);
  // Signing in gets 20 seconds here, since the title check that follows gives up after 10.
  await page.getByTestId('role-home').waitFor({ timeout: 20000 });
  await reached({ title: 'Inicio · Velko' });
  await page.getByRole('tab', { name: 'Perfil' }).click();
  await reached({ title: 'Perfil · Velko' });

  await page.getByRole('button', { name: 'Seguridad' }).click();
  await reached({ title: 'Cambiar contraseña · Velko', focus: 'h1: Cambiar contraseña' });
  await page.getByRole('button', { name: 'Volver' }).click();
  // The client's profile has no title heading: its first section's heading takes the focus.
  await reached({ title: 'Perfil · Velko', focus: 'h2: General' });

  await page.getByRole('button', { name: /^Perfil( |$)/ }).click();
  await reached({ title: 'Editar perfil · Velko', focus: 'h1: Editar perfil' });
}
