import type { Locator, Page } from 'playwright-core';

/**
 * Milliseconds from the pointer going down on `target` to the first animation frame after the
 * page shows `condition` (a JavaScript expression), i.e. once that frame has been painted. Both
 * ends are performance marks on the page's own clock.
 */
export async function timeFromPress(
  page: Page,
  target: Locator,
  condition: string,
  timeoutMs = 30000,
): Promise<number> {
  await page.evaluate(`(() => {
    performance.clearMarks('bench-press');
    performance.clearMarks('bench-shown');
    window.__benchShown = false;
    let pressed = false;
    document.addEventListener('pointerdown', () => {
      pressed = true;
      performance.mark('bench-press');
    }, { capture: true, once: true });
    let held = false;
    const frame = () => {
      if (held) {
        performance.mark('bench-shown');
        window.__benchShown = true;
        return;
      }
      if (pressed && (${condition})) held = true;
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await target.click();
  await page.waitForFunction('window.__benchShown === true', undefined, {
    timeout: timeoutMs,
    polling: 20,
  });
  return (await page.evaluate(
    `performance.measure('bench', 'bench-press', 'bench-shown').duration`,
  )) as number;
}
