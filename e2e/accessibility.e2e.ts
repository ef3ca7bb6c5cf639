/*
 * Opens the app in a browser and checks its signed-out screens for axe violations, text contrast,
 * landmarks and focus rings. SCREENS pairs a name with the clicks that lead there from the welcome
 * screen, and the loops turn those pairs into tests while the module loads. Every test gets its
 * own session from openWelcome and closes it in a finally block, while one browser is shared by
 * them all. The two ring tests pick their screen from SCREENS by position, so reordering that
 * table changes what they test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { contrastFailures, seriousViolations } from './support/axe';
import type { AppSession, OpenOptions } from './support/browser';
import { openApp, startBrowser, stopBrowser } from './support/browser';

before(startBrowser);
after(stopBrowser);

/** Each screen of the scan and the way to it from the welcome screen. */
const SCREENS: [string, (page: Page) => Promise<void>][] = [
  ['welcome', async () => {}],
  [
    'login',
    async (page) => {
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      await page.getByTestId('login-screen').waitFor();
    },
  ],
  [
    'role chooser',
    async (page) => {
      await page.getByRole('button', { name: 'Registrarse' }).click();
      await page.getByRole('button', { name: 'Cliente', exact: true }).waitFor();
    },
  ],
  [
    'client form',
    async (page) => {
      await page.getByRole('button', { name: 'Registrarse' }).click();
      await page.getByRole('button', { name: 'Cliente', exact: true }).click();
      await page.getByRole('button', { name: 'Registrarse' }).waitFor();
    },
  ],
  [
    'independent partner form',
    async (page) => {
      await page.getByRole('button', { name: 'Registrarse' }).click();
      // The pattern accepts one or more white-space characters between the two words, so a line
      // break inside the button's label still matches.
      await page.getByRole('button', { name: /Socio\s+Independiente/ }).click();
      await page.getByLabel('Confirmar Contraseña').waitFor();
    },
  ],
];

/**
 * The caller owns the returned session and has to close it. A path in SCREENS may start clicking
 * at once, because the welcome screen is already up here.
 */
async function openWelcome(options: OpenOptions = {}): Promise<AppSession> {
  const app = await openApp(options);
  await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  return app;
}

describe('axe-core finds no serious or critical violation', () => {
  for (const [name, reach] of SCREENS) {
    test(`on the ${name} screen`, async () => {
      const app = await openWelcome();
      try {
        await reach(app.page);
        // Comparing with an empty list, rather than checking a length, makes a failure print the
        // violations themselves.
        assert.deepEqual(await seriousViolations(app.page), []);
      } finally {
        await app.close();
      }
    });
  }
});

/** The text colours the look is built on (white on turquoise, turquoise on white) and where they show. */
const WHITE_ON_TURQUOISE = '#ffffff on #00b9c2';
const TURQUOISE_ON_WHITE = '#00b9c2 on #ffffff';
/**
 * Contrast failures expected in the default look, by screen name. An empty list means that none is
 * expected, while a screen without a key, such as 'independent partner form', gets no contrast
 * test at all. The names must match those in SCREENS.
 */
const DEFAULT_LOOK_PAIRS: Record<string, string[]> = {
  welcome: [TURQUOISE_ON_WHITE, WHITE_ON_TURQUOISE],
  login: [WHITE_ON_TURQUOISE],
  'role chooser': [],
  'client form': [],
};
const CONTRAST_SCREENS = SCREENS.filter(([name]) => name in DEFAULT_LOOK_PAIRS);

describe('text contrast', () => {
  for (const [name, reach] of CONTRAST_SCREENS) {
    test(`the ${name} screen has none below the rule when the system asks for more contrast`, async () => {
      const app = await openWelcome({ context: { contrast: 'more' } });
      try {
        await reach(app.page);
        assert.deepEqual(await seriousViolations(app.page, { contrast: true }), []);
      } finally {
        await app.close();
      }
    });

    test(`the ${name} screen's default look keeps only its own turquoise pairs below it`, async () => {
      const app = await openWelcome({ context: { contrast: 'no-preference' } });
      try {
        await reach(app.page);
        // The match is exact and in order: a new failing pair breaks the test, and so does a
        // listed pair that no longer fails, so the table has to follow the design.
        assert.deepEqual(await contrastFailures(app.page), DEFAULT_LOOK_PAIRS[name]);
      } finally {
        await app.close();
      }
    });
  }
});

describe('landmarks', () => {
  for (const [name, reach] of SCREENS) {
    test(`the ${name} screen has one main landmark and one level-one heading`, async () => {
      const app = await openWelcome();
      try {
        await reach(app.page);
        assert.equal(await app.page.getByRole('main').count(), 1);
        assert.equal(await app.page.getByRole('heading', { level: 1 }).count(), 1);
        // The count above covers the whole page. Finding the heading again from inside main shows
        // that the single heading belongs to the landmark, and the next check refuses one that
        // holds nothing but white space.
        const heading = app.page.getByRole('main').getByRole('heading', { level: 1 });
        assert.ok((await heading.textContent())?.trim());
      } finally {
        await app.close();
      }
    });
  }
});

/** The focused input's own outline, and the outline and corner of the nearest box with `fill`. */
async function ringAround(page: Page, label: string, fill: string) {
  const input = page.getByLabel(label, { exact: true });
  await input.focus();
  // The callback runs in the page and can't see this function's variables, so the fill is handed
  // over as an argument. It must be written as computed styles report it, for example 'rgb(242,
  // 242, 242)'.
  return input.evaluate((element, boxFill) => {
    let box = element.parentElement;
    // The climb starts at the parent, so the input's own background doesn't count. If no ancestor
    // has the fill, box ends as null and the result says 'no box', which fails the comparison with
    // a readable value.
    while (box && getComputedStyle(box).backgroundColor !== boxFill) box = box.parentElement;
    return {
      input: getComputedStyle(element).outlineStyle,
      box: box
        ? `${getComputedStyle(box).outlineStyle} ${getComputedStyle(box).outlineWidth}`
        : 'no box',
      radius: box ? getComputedStyle(box).borderTopLeftRadius : '',
    };
  }, fill);
}

test('a focused sign-in field draws the same ring around its rounded box', async () => {
  const app = await openWelcome();
  try {
    // Index 1 is the 'login' entry of SCREENS.
    await SCREENS[1]![1](app.page);
    for (const label of ['Correo electrónico', 'Contraseña']) {
      assert.deepEqual(
        await ringAround(app.page, label, 'rgb(242, 242, 242)'),
        { input: 'none', box: 'solid 2px', radius: '10px' },
        label,
      );
    }
  } finally {
    await app.close();
  }
});

test('a focused field draws its ring around its rounded box, buttons keep theirs', async () => {
  const app = await openWelcome();
  try {
    const { page } = app;
    // Index 3 is the 'client form' entry of SCREENS.
    await SCREENS[3]![1](page);
    const ring = await ringAround(page, 'Nombre completo', 'rgb(238, 238, 238)');
    assert.deepEqual(ring, { input: 'none', box: 'solid 2px', radius: '10px' });

    // Steps back from the name field to the control before it. Using the key instead of focus()
    // makes this keyboard focus, which :focus-visible styles depend on.
    await page.keyboard.press('Shift+Tab');
    const back = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      return {
        name: active.getAttribute('aria-label'),
        outline: getComputedStyle(active).outlineStyle,
      };
    });
    assert.equal(back.name, 'Volver');
    assert.notEqual(back.outline, 'none');
  } finally {
    await app.close();
  }
});
