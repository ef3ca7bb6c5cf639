/*
 * Opens the app in a browser and checks its screens for accessibility findings, colour contrast,
 * landmarks and the outline drawn around a focused element. Signed-out tests each start a fresh
 * app on the welcome screen and reach one screen through SCREENS. Signed-in tests follow a role's
 * list in WALKS within a single session, so every step starts where the one before it stopped and
 * the order of steps matters. Only those signed-in tests pass `backend` to the app. Known
 * low-contrast pairs of the default look are listed here, and the look for more contrast is
 * allowed none.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { Page } from 'playwright-core';

import { DemoAccounts, DemoPassword } from '../devserver/seed';
import { contrastFailures, seriousViolations } from './support/axe';
import type { ApiHandler, AppSession, OpenOptions } from './support/browser';
import { openApp } from './support/browser';
import { withBrowserAndDevserver } from './support/fixture';
import { signIn } from './support/sign_in';

/**
 * `backend.root` is read only inside test bodies, not while the module loads.
 */
const backend = withBrowserAndDevserver();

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
      // The pattern accepts whatever white space separates the two words on this button.
      await page.getByRole('button', { name: /Socio\s+Independiente/ }).click();
      await page.getByLabel('Confirmar Contraseña').waitFor();
    },
  ],
  [
    'password recovery failure',
    async (page) => {
      await page.getByRole('button', { name: 'Iniciar sesión' }).click();
      await page.getByRole('link', { name: 'Olvidé mi contraseña' }).click();
      const screen = page.getByTestId('forgot-password-screen');
      await screen.getByLabel('Correo electrónico').fill('ana@velko.test');
      // No backend answers: the red bar says the servers cannot be reached.
      await screen.getByRole('button', { name: 'Enviar código OTP' }).click();
      await page.getByTestId('message-bar').waitFor({ timeout: 15000 });
    },
  ],
];

/**
 * The caller receives an open session and must close it, which the tests do in a `finally` block.
 * Options go to openApp unchanged, so with none given no backend root is set.
 */
async function openWelcome(options: OpenOptions = {}): Promise<AppSession> {
  const app = await openApp(options);
  await app.page.getByTestId('onboarding-screen').waitFor({ timeout: 20000 });
  return app;
}

describe('axe-core finds no serious or critical violation', () => {
  // A separate app for each screen means every path starts from the welcome screen, whatever
  // another test left behind.
  for (const [name, reach] of SCREENS) {
    test(`on the ${name} screen`, async () => {
      const app = await openWelcome();
      try {
        await reach(app.page);
        // Comparing with an empty list, rather than counting, puts the findings themselves in the
        // failure message.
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
const WHITE_ON_RED_BAR = '#ffffff on #f44336';
/**
 * For each screen, the exact result expected from contrastFailures. The comparison heeds order and
 * repeats, so a pair that disappears fails the test just as a new one does. An empty list still
 * has its screen tested and demands no failing pair.
 */
const DEFAULT_LOOK_PAIRS: Record<string, string[]> = {
  welcome: [TURQUOISE_ON_WHITE, WHITE_ON_TURQUOISE],
  login: [WHITE_ON_TURQUOISE],
  'role chooser': [],
  'client form': [],
  'password recovery failure': [WHITE_ON_TURQUOISE, WHITE_ON_RED_BAR],
};
/**
 * A screen without a key above is left out of the contrast tests: of the six in SCREENS,
 * 'independent partner form' has none, so five remain. The keys must match the names in SCREENS
 * letter for letter, because one that matches nothing is ignored without notice.
 */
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
        // The count above covers the whole page, so this second lookup is what ties the heading to
        // the main landmark. A heading outside it would leave this locator without a match and
        // fail the text read below.
        const heading = app.page.getByRole('main').getByRole('heading', { level: 1 });
        // Null and blank text both end up falsy here, so an empty heading does not pass.
        assert.ok((await heading.textContent())?.trim());
      } finally {
        await app.close();
      }
    });
  }
});

/** A screen a signed-in person reaches, and the way to it from the one before in its walk. */
type Step = [screen: string, reach: (page: Page) => Promise<void>];

const PROFILE_TAB: Step = [
  'profile',
  async (page) => {
    await page.getByRole('tab', { name: 'Perfil' }).click();
    // The log-out button belongs to the profile's content, so its arrival, not the click on the
    // tab, tells that the screen can be scanned.
    await page.getByRole('button', { name: 'Cerrar sesión' }).waitFor({ timeout: 20000 });
  },
];

const back = async (page: Page) => {
  // Views underneath stay in the page, so several buttons can carry this name, and Playwright
  // refuses to click an ambiguous match. The last in document order is that of the view on top.
  await page.getByRole('button', { name: 'Volver', exact: true }).last().click();
};

/**
 * Both steps need the profile tab open, so they follow PROFILE_TAB in a walk. `row` goes into a
 * regular expression unescaped and must hold no special characters. 'Perfil' matches "Perfil" and
 * "Perfil" followed by a subtitle, but neither "Perfiles" nor "Editar Perfil".
 */
function editorSteps(row: string, editor: string): Step[] {
  return [
    [
      'editor',
      async (page) => {
        // The row's name is its title, then its subtitle when it has one.
        await page.getByRole('button', { name: new RegExp(`^${row}( |$)`) }).click();
        await page
          .getByTestId(editor)
          .getByRole('button', { name: 'Guardar cambios' })
          .waitFor({ timeout: 20000 });
      },
    ],
    [
      'editor, scrolled to its end',
      async (page) => {
        // An editor with company details has a second field with this label, so the last match is
        // the one further down the form.
        await page.getByTestId(editor).getByLabel('País').last().scrollIntoViewIfNeeded();
      },
    ],
  ];
}

/** The category page, the zone sheet and the date picker, opened from a provider editor. */
const PICKERS: Step[] = [
  [
    'category page',
    async (page) => {
      await page.getByRole('button', { name: /^Categoría de Servicio/ }).click();
      // Scanned once it has slid in, as a person meets it.
      await page
        .getByRole('dialog', { name: 'Categorías' })
        .getByRole('checkbox')
        .first()
        .waitFor({ timeout: 20000 });
    },
  ],
  [
    'zone sheet',
    async (page) => {
      await page.getByTestId('category-selector').getByRole('button', { name: 'Cerrar' }).click();
      // Each picker step first closes what the previous one opened. Waiting until it has left the
      // page keeps it out of the next scan and out of the way of the next click.
      await page.getByTestId('category-selector').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Zona de Servicio/ }).click();
      await page
        .getByRole('dialog', { name: 'Seleccionar Ubicaciones' })
        .getByRole('button', { name: 'Guardar', exact: true })
        .waitFor({ timeout: 20000 });
    },
  ],
  [
    'date picker',
    async (page) => {
      await page.keyboard.press('Escape');
      await page.getByTestId('zone-sheet').waitFor({ state: 'detached' });
      await page.getByRole('button', { name: /^Fecha de nacimiento/ }).click();
      await page.getByRole('dialog', { name: 'Seleccionar fecha' }).waitFor();
    },
  ],
];

/** The person's walk through every screen of the role, ending where it cannot come back from. */
const WALKS: Record<string, Step[]> = {
  cliente: [
    [
      'home with its map',
      async (page) => {
        await page.getByTestId('dashboard-client').waitFor();
        // The dashboard can be present before its map, and the map's buttons are part of what is
        // scanned.
        await page.getByTestId('map').waitFor({ timeout: 20000 });
      },
    ],
    PROFILE_TAB,
    ...editorSteps('Perfil', 'update-perfil-cliente'),
    [
      'avatar change',
      async (page) => {
        await page.getByTestId('update-perfil-cliente').getByTestId('header-avatar').click();
        await page.getByTestId('update-avatar-view').waitFor();
      },
    ],
    [
      'password change',
      async (page) => {
        await back(page);
        // Without this wait the second `back` could find the closing avatar view's button still
        // last in the page and press that instead of the editor's.
        await page.getByTestId('update-avatar-view').waitFor({ state: 'detached' });
        await back(page);
        await page.getByTestId('update-perfil-cliente').waitFor({ state: 'detached' });
        await page.getByRole('button', { name: /^Seguridad/ }).click();
        await page.getByTestId('change-password-view').waitFor();
      },
    ],
  ],
  socio_independiente: [
    ['home', (page) => page.getByTestId('dashboard-independiente').waitFor()],
    PROFILE_TAB,
    ...editorSteps('Perfil', 'update-perfil-independiente'),
    ...PICKERS,
    [
      'editor while saving',
      async (page) => {
        // The last step of PICKERS leaves its dialog open, and it has to go before the editor's
        // save button can be used.
        await page
          .getByRole('dialog', { name: 'Seleccionar fecha' })
          .getByRole('button')
          .first()
          .click();
        // stallSaves holds this update without an answer, so the progress indicator stays for the
        // whole scan. For the same reason no step can follow this one.
        await page.getByRole('button', { name: 'Guardar cambios' }).click();
        await page.getByRole('progressbar').first().waitFor();
      },
    ],
  ],
  socio_empresa: [
    ['home', (page) => page.getByTestId('dashboard-empresa').waitFor()],
    PROFILE_TAB,
    ...editorSteps('Editar Perfil', 'update-perfil-empresa'),
  ],
  empresa_cotizadora: [
    ['home', (page) => page.getByTestId('dashboard-cotizadora').waitFor()],
    PROFILE_TAB,
    ...editorSteps('Editar Perfil', 'update-perfil-cotizadora'),
  ],
};

/** The colour pairs the default look of the signed-in screens is given, below the rule. */
const DEFAULT_LOOK_SIGNED_IN = new Set([
  // The map's buttons.
  WHITE_ON_TURQUOISE,
  // The bottom bar's inactive labels.
  '#9e9e9e on #ffffff',
  // The account screens' and editors' save buttons.
  '#ffffff on #1cc0c9',
  // The pickers' "Guardar".
  '#ffffff on #00bcd4',
  // The dashboards: the orange-red badges, the weekly change, the green figures and status.
  '#ffffff on #f16f58',
  '#6d9b55 on #d9fcc9',
  '#5d8d45 on #f5f5f5',
  '#5d8d45 on #d9fdd3',
]);

/** Profile updates never get an answer: the editor stays saving. */
const stallSaves: ApiHandler = ({ method, path }) =>
  method === 'PUT' && path.startsWith('/app/profile/') ? new Promise<boolean>(() => {}) : false;

describe('axe-core on every screen a signed-in person reaches', () => {
  // Four roles in two looks give eight tests, each with its own session.
  for (const [role, steps] of Object.entries(WALKS)) {
    for (const more of [false, true]) {
      const look = more ? 'the more-contrast look' : 'the default look';
      test(`${role}: ${steps.map(([screen]) => screen).join(', ')}, in ${look}`, async () => {
        // Each key of WALKS has to be the role of a demo account. Without a match `account` is
        // undefined and reading its email throws.
        const account = DemoAccounts.find((entry) => entry.role === role)!;
        const app = await openApp({
          backendRoot: backend.root,
          handler: stallSaves,
          context: { contrast: more ? 'more' : 'no-preference' },
        });
        try {
          const { page } = app;
          await signIn(page, account.email, DemoPassword);
          await page.getByTestId('role-home').waitFor({ timeout: 20000 });
          // Findings are gathered by screen name and judged after the walk, so one run reports
          // every screen at fault. Names within a walk must differ, or a later entry would replace
          // an earlier one. A step that cannot reach its screen still ends the test at once.
          const found: Record<string, string[]> = {};
          for (const [screen, reach] of steps) {
            await reach(page);
            // With more contrast, the contrast rule is part of this scan and nothing is excused.
            // In the default look it is left to the separate check below.
            const findings = await seriousViolations(page, { contrast: more });
            if (!more) {
              const pairs = await contrastFailures(page);
              // Known pairs are dropped wherever they occur, and one that no longer appears goes
              // unnoticed, unlike in the signed-out test. '#9e9e9e on #ffffff' is dropped, while
              // the same grey on '#f5f5f5' would be reported.
              findings.push(...pairs.filter((pair) => !DEFAULT_LOOK_SIGNED_IN.has(pair)));
            }
            if (findings.length > 0) found[screen] = findings;
          }
          assert.deepEqual(found, {});
        } finally {
          await app.close();
        }
      });
    }
  }
});

/** The focused input's own outline, and the outline and corner of the nearest box with `fill`. */
async function ringAround(page: Page, label: string, fill: string) {
  const input = page.getByLabel(label, { exact: true });
  await input.focus();
  // The callback runs inside the page and cannot see this function's variables, so the fill is
  // handed over as an argument.
  return input.evaluate((element, boxFill) => {
    let box = element.parentElement;
    // Computed colours read like 'rgb(242, 242, 242)', so `fill` must be written that way; a hex
    // value would never match. When no ancestor matches, the climb ends at null and the result
    // says 'no box'.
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
    // Entry 1 is the login screen, picked by position: inserting or moving entries in SCREENS
    // changes what this test opens.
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
    // Entry 3 is the client form, also picked by position.
    await SCREENS[3]![1](page);
    const ring = await ringAround(page, 'Nombre completo', 'rgb(238, 238, 238)');
    assert.deepEqual(ring, { input: 'none', box: 'solid 2px', radius: '10px' });

    // Moves focus backwards by keyboard, since browsers may draw no focus outline on a button
    // focused by mouse.
    await page.keyboard.press('Shift+Tab');
    const back = await page.evaluate(() => {
      const active = document.activeElement as HTMLElement;
      return {
        name: active.getAttribute('aria-label'),
        outline: getComputedStyle(active).outlineStyle,
      };
    });
    // Makes sure the focus landed on the back button, so that the outline judged next is that
    // button's.
    assert.equal(back.name, 'Volver');
    assert.notEqual(back.outline, 'none');
  } finally {
    await app.close();
  }
});
