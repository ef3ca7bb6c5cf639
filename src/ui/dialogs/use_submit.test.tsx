import { act, renderHook } from '@testing-library/react-native';

import type { ApiResult } from '@/shared/api/result';
import { currentResultDialogs } from '@/ui/dialogs/result_dialog_store';

import { useSubmit } from './use_submit';

/**
 * Exposes the promise's `resolve`, so a test decides when the answer arrives. The executor runs
 * synchronously, which is why `resolve` is already assigned on return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => (resolve = done));
  return { promise, resolve };
}

afterEach(() => {
  // The store belongs to the module and outlives each test; a dialog left open would show up in
  // the next test's list.
  for (const dialog of [...currentResultDialogs()]) dialog.close();
});

describe('useSubmit', () => {
  it('an answer that arrives after the screen has gone shows nothing and calls nothing', async () => {
    const answer = deferred<ApiResult<void, string>>();
    const then = jest.fn();
    const { result, unmount } = await renderHook(() => useSubmit());
    let running!: Promise<void>;
    await act(async () => {
      running = result.current.submit({
        request: () => answer.promise,
        success: { message: 'Hecho', title: '¡Exito!' },
        then,
        failure: (text) => text,
      });
    });
    expect(result.current.busy).toBe(true);
    await unmount();
    // A failed answer is the telling one here: without the mounted check it would open a dialog
    // reading "Fallo".
    answer.resolve({ ok: false, problem: 'Fallo' });
    // Waiting for the submit to end makes sure the empty list below isn't merely read too early.
    await running;
    expect(currentResultDialogs()).toEqual([]);
    expect(then).not.toHaveBeenCalled();
  });

  it.each([
    ['with a busy flag', true],
    ['without one', false],
  ])('%s, a second press while the first runs sends nothing', async (_case, showsBusy) => {
    const answer = deferred<ApiResult<void, string>>();
    const request = jest.fn(() => answer.promise);
    const { result } = await renderHook(() => useSubmit({ showsBusy }));
    const plan = { request, failure: (text: string) => text };
    let first!: Promise<void>;
    let second!: Promise<void>;
    await act(async () => {
      first = result.current.submit(plan);
      // Both presses go through the same render's `submit`, before the first has an answer, so the
      // guard has to stop the second even where no busy flag is shown.
      second = result.current.submit(plan);
    });
    await act(async () => {
      answer.resolve({ ok: true, value: undefined });
      await Promise.all([first, second]);
    });
    expect(request).toHaveBeenCalledTimes(1);
    // Holds in both cases: with `showsBusy` false the flag was never raised.
    expect(result.current.busy).toBe(false);
  });

  it('keeps the busy flag up while the failure dialog shows when asked to', async () => {
    const { result } = await renderHook(() => useSubmit());
    let running!: Promise<void>;
    await act(async () => {
      running = result.current.submit({
        request: async (): Promise<ApiResult<void, string>> => ({ ok: false, problem: 'No' }),
        failure: (text) => text,
        holdBusyOnFailure: true,
      });
    });
    expect(currentResultDialogs().map((dialog) => dialog.message)).toEqual(['No']);
    expect(result.current.busy).toBe(true);
    await act(async () => {
      // The close has to come before the await, because the submit is itself waiting for this
      // dialog and would otherwise never finish.
      currentResultDialogs()[0].close();
      await running;
    });
    expect(result.current.busy).toBe(false);
  });

  it.each([
    ['its request throws', { request: () => Promise.reject(new Error('x')) }],
    ['its preparation throws', { prepare: () => Promise.reject(new Error('x')) }],
  ])(
    'lowers the busy flag and the guard when %s, so the button works again',
    async (_case, step) => {
      // `step` is spread last, so it either replaces `request` or adds a failing `prepare`.
      // Neither way reaches the mock, and the single call counted at the end comes from the second
      // submit.
      const { result } = await renderHook(() => useSubmit());
      const request = jest.fn(async (): Promise<ApiResult<void, string>> => ({
        ok: true,
        value: undefined,
      }));
      await act(async () => {
        await result.current
          .submit({ request, failure: (text: string) => text, ...step })
          .catch(() => undefined);
      });
      expect(result.current.busy).toBe(false);
      await act(async () => {
        await result.current.submit({ request, failure: (text: string) => text });
      });
      expect(request).toHaveBeenCalledTimes(1);
    },
  );

  it('hands the request a signal that fires when the screen goes', async () => {
    let seen: AbortSignal | null = null;
    const { result, unmount } = await renderHook(() => useSubmit());
    await act(async () => {
      // Not awaited, since this request never settles and the test would hang.
      void result.current.submit({
        request: (_input: undefined, signal: AbortSignal) => {
          seen = signal;
          return new Promise<ApiResult<void, string>>(() => undefined);
        },
        failure: (text: string) => text,
      });
    });
    expect(seen!.aborted).toBe(false);
    await unmount();
    expect(seen!.aborted).toBe(true);
  });
});
