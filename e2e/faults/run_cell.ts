/*
 * Plays one call of the app against one fault and checks what the user, the store, the console and
 * the network show for it. The page's backend requests pass through a handler that forwards them
 * to a private devserver until the cell is armed; from then on the call under test gets the fault
 * instead. The order matters: sign in, reach the screen, go idle, snapshot the store, arm,
 * trigger, then compare. Both the handler and the checks use the armed flag, the fault counter and
 * the collected secrets.
 */
import assert from 'node:assert/strict';

import type { Page, Route } from 'playwright-core';

import type { CallDescriptor, Cell } from './calls';
import { waitForIdle } from './calls';
import type { Expectation } from './expectations';
import type { Fault } from './faults';
import { Secrets, parseJsonOrNull } from './secrets';
import { closeDialogs, signIn } from './steps';
import { readStore } from './store';
import { DemoAccounts, DemoPassword } from '../../devserver/seed';
import { startBackend } from '../support/backend';
import { openApp } from '../support/browser';
import type { StallingProxy } from '../support/stalling_proxy';
import { startStallingProxy } from '../support/stalling_proxy';

const OUTCOME_TIMEOUT = 20000;

async function visibleTexts(page: Page, testID: string): Promise<string[]> {
  const box = page.getByTestId(testID);
  // An absent box gives an empty list at once, without waiting, so the caller has to wait for the
  // box first.
  if (!(await box.count())) return [];
  return box.first().locator('[dir="auto"]').allInnerTexts();
}

/** Waits for the expected report, screen or silence; returns the reported text, if any. */
async function awaitOutcome(
  page: Page,
  expectation: Expectation,
  call: CallDescriptor,
  faulted: () => number,
): Promise<{ text: string | null; title: string | null }> {
  if ('report' in expectation) {
    const where =
      expectation.report === 'dialog'
        ? '[data-testid="result-dialog"]'
        : expectation.report === 'bar'
          ? '[data-testid="message-bar"]'
          : '[data-testid="result-dialog"], [data-testid="message-bar"]';
    await page.locator(where).first().waitFor({ timeout: OUTCOME_TIMEOUT });
    const inDialog = await visibleTexts(page, 'result-dialog');
    const inBar = await visibleTexts(page, 'message-bar');
    const texts =
      expectation.report === 'dialog'
        ? inDialog
        : expectation.report === 'bar'
          ? inBar
          : [...inDialog, ...inBar];
    // Each text element is tested by itself, so a pattern anchored at both ends can match the
    // message although the box also holds other texts.
    const match = texts.find((text) => expectation.text.test(text.trim()));
    assert.ok(
      match !== undefined,
      `expected ${expectation.report} text ${expectation.text}, saw ${JSON.stringify(texts)}`,
    );
    // The title stays null for a text found only in the bar; runCell then skips the title check by
    // putting "Error" in its place.
    const title = inDialog.includes(match)
      ? await page.getByTestId('result-dialog').first().getAttribute('aria-label')
      : null;
    return { text: match.trim(), title };
  }
  await page.getByTestId(expectation.screen).first().waitFor({ timeout: OUTCOME_TIMEOUT });
  if ('silent' in expectation) {
    await page.waitForFunction(() => true);
    // The screen may have been on show before the trigger, so its presence proves nothing yet. The
    // loop waits for the faulted request, then for idleness and one more second, to give a late
    // dialog time to appear. If the request never comes the loop just runs out, and runCell's own
    // check on the counter fails the cell.
    const started = Date.now();
    while (faulted() === 0 && Date.now() - started < OUTCOME_TIMEOUT)
      await page.waitForTimeout(100);
    await waitForIdle(page);
    await page.waitForTimeout(1000);
    const dialogs = await visibleTexts(page, 'result-dialog');
    assert.deepEqual(dialogs, [], `${call.name} should report nothing`);
  }
  return { text: null, title: null };
}

/** Every call the proxy held was given up by the app, so its connection was freed. */
async function connectionsGivenUp(proxy: StallingProxy): Promise<void> {
  const started = Date.now();
  while (proxy.stalled.some((held) => !held.closedByClient)) {
    assert.ok(
      Date.now() - started < OUTCOME_TIMEOUT,
      'a stalled call was never given up: its connection is still open',
    );
    await new Promise((done) => setTimeout(done, 100));
  }
  // With an empty list the loop above ends at once, so this is what stops a call that never got to
  // the proxy from passing.
  assert.ok(proxy.stalled.length > 0, 'the call never reached the stalling proxy');
}

/** One cell of the table: one call answered with one fault. */
export async function runCell(call: CallDescriptor, fault: Fault): Promise<void> {
  // A devserver of its own: the cell may change passwords or register accounts.
  const backend = await startBackend();
  const { codes, root: backendRoot } = backend;
  // Stalled calls go for real to a proxy in front of the devserver that never answers them.
  let proxy: StallingProxy | null = null;
  const stall = async (route: Route, path: string) => {
    // Started by the first stalled call only, so cells with other faults run without a proxy.
    proxy ??= await startStallingProxy(backendRoot);
    proxy.stall(call.method, call.path);
    await route.continue({ url: proxy.root + path });
  };
  const secrets = new Secrets();
  const role = call.signedInAs ?? call.accountRole ?? 'cliente';
  const account = DemoAccounts.find((entry) => entry.role === role);
  assert.ok(account, `demo account for ${role}`);
  for (const secret of [DemoPassword, 'clave-nueva-2024', 'clave-segura-1']) secrets.add(secret);

  const successStatus = call.successStatus ?? 200;
  let armed = false;
  let faulted = 0;
  const problems: string[] = [];

  const forward = async (route: Route, path: string) => {
    const response = await route.fetch({ url: backendRoot + path });
    const text = await response.text();
    // Tokens are collected from forwarded answers as they pass, including those of sign-in, so the
    // console can be searched for them at the end.
    secrets.addTokensFrom(parseJsonOrNull(text));
    return { response, text };
  };

  const app = await openApp({
    backendRoot,
    handler: async ({ method, path, route }) => {
      // Method and path must both match, so other requests still get real answers after arming.
      // The flag is never reset: a retry of the call meets the same fault and raises the counter
      // again.
      if (!armed || method !== call.method || path !== call.path) {
        const { response, text } = await forward(route, path);
        await route.fulfill({ response, body: text });
        return true;
      }
      faulted += 1;
      let real = null;
      if (fault.fromRealAnswer) {
        const { response, text } = await forward(route, path);
        // A real body that is not JSON becomes null here, from which mistype makes { valor: null }
        // and stripMembers makes {}.
        real = { status: response.status(), body: parseJsonOrNull(text) };
        // Noted rather than thrown, so the page still gets its faulty answer; the list is asserted
        // once the outcome has been seen.
        if (real.status !== successStatus) {
          problems.push(
            `the real answer had status ${real.status}, not ${successStatus}: ${text.slice(0, 300)}`,
          );
        }
      }
      await fault.answer({ route, successStatus, real, stall: () => stall(route, path) });
      return true;
    },
  });
  const { page } = app;
  const cell: Cell = {
    page,
    account,
    password: DemoPassword,
    // Works only after the screen has requested a code for this account; before that the assertion
    // fails.
    otp: () => {
      const code = codes.get(account.email);
      assert.ok(code, 'a one-time code was sent');
      secrets.add(code);
      return code;
    },
    runClock: (ms) => page.clock.runFor(ms),
  };
  try {
    if (call.usesClock) {
      // The reload makes the app start again under the installed clock, so its timers are ones
      // that runClock can advance.
      await page.clock.install();
      await page.reload();
    }
    if (call.signedInAs) await signIn(page, account.email, DemoPassword);
    await call.reach?.(cell);
    // Whatever the screens started on their own must be over before the fault is armed.
    await waitForIdle(page);
    // Taken after idling and before arming, so that writes made by signing in or reaching the
    // screen are not blamed on the call.
    const before = await readStore(page);
    armed = true;
    await call.trigger(cell);
    const outcome = await awaitOutcome(page, call.expect(fault.name), call, () => faulted);
    assert.ok(faulted > 0, `${call.method} ${call.path} was never sent after the trigger`);
    assert.deepEqual(problems, []);
    if (proxy) await connectionsGivenUp(proxy);

    // Some faults leave a call able to succeed, for instance a non-JSON body when only the status
    // is read. Outcomes without a text, such as a screen or silence, count as not succeeded, so
    // the guarded keys must be unchanged for them too.
    const succeeded = outcome.text !== null && call.success?.test(outcome.text) === true;
    if (outcome.text !== null && !succeeded) {
      assert.equal(
        outcome.title ?? 'Error',
        'Error',
        'a failure is reported under the title "Error"',
      );
    }
    // A dialog may hold its screen's loading state until it is closed, as a user would close it.
    await closeDialogs(page);
    await waitForIdle(page).catch(() => {
      throw new Error('a progress indicator is still spinning');
    });

    const after = await readStore(page);
    if (!succeeded) {
      const changed = (call.guarded ?? []).filter((key) => before[key] !== after[key]);
      assert.deepEqual(changed, [], 'the failed call changed the store');
    }
    const storeProblem = call.storeCheck?.(before, after, fault.name) ?? null;
    assert.equal(storeProblem, null);

    assert.deepEqual(app.pageErrors, [], 'uncaught errors in the page');
    // Adds the codes that were sent but never read through otp(), which has to happen before the
    // console lines are searched.
    for (const code of codes.values()) secrets.add(code);
    assert.deepEqual(secrets.leaksIn(app.consoleLines), [], 'secrets written to the console');
  } finally {
    await app.close();
    // The cast is needed because proxy is assigned only inside a closure, which the compiler's
    // flow analysis does not follow: it would still take the variable for null here.
    await (proxy as StallingProxy | null)?.close();
    await backend.close();
  }
}
