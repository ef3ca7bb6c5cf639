/*
 * Checks how the chunk after the splash is loaded, shared and retried, and that the web's dialog
 * hosts follow it. The real loader runs against a fake chunk whose `offline` switch makes
 * evaluation throw. Both the tests and the hosts reach the same loader copy, replaced before each
 * test, so a load made by one is seen by the other.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { AppDialogHosts } from './app_dialog_hosts.web';
import type * as LaterCodeModule from './later_code';

// The chunk after the splash, as a network lets it through: its evaluation fails while offline.
const mockChunk = {
  offline: false,
  evaluations: 0,
  DialogHosts: (() => <Text>the hosts</Text>) as ComponentType,
};
jest.mock('./later_screens', () => ({
  EVALUATION_STEPS: [
    () => {
      // Counted before the throw, so failed attempts count too.
      mockChunk.evaluations += 1;
      if (mockChunk.offline) throw new Error('Loading chunk failed');
    },
  ],
  laterParts: () => ({ DialogHosts: mockChunk.DialogHosts }),
}));

// Each test starts before any load: a fresh copy of the module, which the hosts use too.
const mockFresh: { code: typeof LaterCodeModule | null } = { code: null };
// Looks the copy up at each call, since `mockFresh.code` changes with every test.
jest.mock('./later_code', () => ({
  loadLaterCode: () => mockFresh.code!.loadLaterCode(),
  loadedLaterCode: {
    get: () => mockFresh.code!.loadedLaterCode.get(),
    subscribe: (listener: () => void) => mockFresh.code!.loadedLaterCode.subscribe(listener),
  },
}));

let laterCode: typeof LaterCodeModule;
beforeEach(() => {
  // A separate module registry gives the loader new state; `requireActual` gets past the mock
  // above.
  jest.isolateModules(() => {
    laterCode = jest.requireActual<typeof LaterCodeModule>('./later_code');
  });
  mockFresh.code = laterCode;
  mockChunk.offline = false;
  mockChunk.evaluations = 0;
});

describe('loadLaterCode', () => {
  it('evaluates the chunk once for every caller, and tells those waiting for it once', async () => {
    const told = jest.fn();
    laterCode.loadedLaterCode.subscribe(told);
    expect(laterCode.loadedLaterCode.get()).toBeNull();
    const [first, second] = await Promise.all([
      laterCode.loadLaterCode(),
      laterCode.loadLaterCode(),
    ]);
    expect(first).toBe(second);
    expect(await laterCode.loadLaterCode()).toBe(first);
    expect(laterCode.loadedLaterCode.get()).toBe(first);
    expect(mockChunk.evaluations).toBe(1);
    expect(told).toHaveBeenCalledTimes(1);
  });

  it('forgets a failed load, so the next call fetches again', async () => {
    mockChunk.offline = true;
    await expect(laterCode.loadLaterCode()).rejects.toThrow('Loading chunk failed');
    expect(laterCode.loadedLaterCode.get()).toBeNull();
    mockChunk.offline = false;
    const code = await laterCode.loadLaterCode();
    expect(laterCode.loadedLaterCode.get()).toBe(code);
    // One failed evaluation plus one that succeeded.
    expect(mockChunk.evaluations).toBe(2);
  });
});

describe('the dialog hosts on the web', () => {
  it('come with the chunk, and with the retry that fetches it after a failure', async () => {
    mockChunk.offline = true;
    await render(<AppDialogHosts />);
    // Lets the load started by the hosts' effect fail and settle.
    await act(async () => {});
    expect(mockChunk.evaluations).toBe(1);
    expect(screen.queryByText('the hosts')).toBeNull();

    // The navigator's retry screen fetches the chunk again; the hosts need no retry of their own.
    mockChunk.offline = false;
    // `act` applies the re-render that the loader's subscribers trigger.
    await act(() => laterCode.loadLaterCode());
    expect(screen.getByText('the hosts')).toBeOnTheScreen();
  });
});
