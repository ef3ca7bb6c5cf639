/*
 * Checks how the current position is obtained, with the real JavaScript of expo-location running
 * over a faked native module. Each case queues one native answer for the fresh request and, where
 * needed, one for the last known position, then moves fake time instead of waiting. The cases go
 * from a fresh fix, through the fallback, to the failure when neither source has a position.
 */
import { getCurrentPosition, POSITION_WAIT_MS, PositionUnavailableError } from './location';
import { logger } from '../logger';

// expo-location's own JS layer, with only its native module replaced.
jest.unmock('expo-location');
jest.mock('expo-location/build/ExpoLocation', () => ({
  __esModule: true,
  default: {
    getCurrentPositionAsync: jest.fn(),
    getLastKnownPositionAsync: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
  },
}));

const native = jest.requireMock('expo-location/build/ExpoLocation').default as {
  getCurrentPositionAsync: jest.Mock;
  getLastKnownPositionAsync: jest.Mock;
};

const fix = (latitude: number, longitude: number) => ({
  coords: { latitude, longitude, accuracy: 5, altitude: null, heading: null, speed: null },
  timestamp: 0,
});
/**
 * Stands for a request left unanswered: only the timeout can end the wait.
 */
const never = () => new Promise(() => {});

describe('getCurrentPosition through expo-location', () => {
  let info: jest.SpyInstance;

  beforeEach(() => {
    jest.useFakeTimers();
    info = jest.spyOn(logger, 'info').mockImplementation(() => {});
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
    // The native mocks are shared by the whole file, so their recorded calls are emptied for the
    // checks that something was not called.
    jest.clearAllMocks();
  });

  it('gives a fresh fix at high accuracy without asking for the last one', async () => {
    native.getCurrentPositionAsync.mockResolvedValueOnce(fix(8.98, -79.52));
    await expect(getCurrentPosition()).resolves.toEqual({ latitude: 8.98, longitude: -79.52 });
    expect(native.getCurrentPositionAsync).toHaveBeenCalledWith({ accuracy: 4 });
    expect(native.getLastKnownPositionAsync).not.toHaveBeenCalled();
    // The timeout is cleared as soon as the fix wins the race, so no timer is left running.
    expect(jest.getTimerCount()).toBe(0);
  });

  it.each([
    ['never answers', never],
    ['fails', async () => Promise.reject(new Error('Location request failed'))],
  ])('falls back to the last known position when the request %s', async (_case, answer) => {
    native.getCurrentPositionAsync.mockImplementationOnce(answer);
    native.getLastKnownPositionAsync.mockResolvedValueOnce(fix(9.01, -79.5));
    const position = getCurrentPosition();
    // Only the unanswered request needs the full wait; the failing one falls back at once, and the
    // advance merely lets its promises settle.
    await jest.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    await expect(position).resolves.toEqual({ latitude: 9.01, longitude: -79.5 });
    expect(info).toHaveBeenCalledWith(expect.stringContaining('se usa la última conocida'));
  });

  it('waits no longer than the bound, then fails with the reason when no position is known', async () => {
    native.getCurrentPositionAsync.mockImplementationOnce(never);
    native.getLastKnownPositionAsync.mockResolvedValueOnce(null);
    const position = getCurrentPosition();
    // The expectation is attached before time moves, so the rejection already has a handler when
    // it comes.
    const outcome = expect(position).rejects.toThrow(PositionUnavailableError);
    // At 5999 ms the fallback must not have been tried; the next millisecond reaches the 6000 ms
    // bound.
    await jest.advanceTimersByTimeAsync(POSITION_WAIT_MS - 1);
    expect(native.getLastKnownPositionAsync).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    await outcome;
    await expect(position).rejects.toThrow(/sin respuesta en 6 s.*no hay una última posición/);
  });
});
