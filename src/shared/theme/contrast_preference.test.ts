/*
 * Runs the native contrast watch with the platform set to Android and AccessibilityInfo mocked.
 * The first test takes the change handler from the mocked subscription and calls it by hand; the
 * second makes the initial read reject.
 */
import { AccessibilityInfo, Platform } from 'react-native';

import { watchMoreContrast } from './contrast_preference';

describe("Android's high-contrast text", () => {
  const os = Platform.OS;
  afterEach(() => {
    // Platform.OS is assigned directly, not spied on, so restoreAllMocks would not bring it back.
    Platform.OS = os;
    jest.restoreAllMocks();
  });

  it('is reported at once and on each change, until the watch stops', async () => {
    Platform.OS = 'android';
    let changed: (more: boolean) => void = () => undefined;
    const remove = jest.fn();
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockResolvedValue(true);
    jest.spyOn(AccessibilityInfo, 'addEventListener').mockImplementation((event, handler) => {
      expect(event).toBe('highTextContrastChanged');
      changed = handler as unknown as (more: boolean) => void;
      return { remove } as unknown as ReturnType<typeof AccessibilityInfo.addEventListener>;
    });
    const seen: boolean[] = [];
    const stop = watchMoreContrast((more) => seen.push(more));
    // Lets the mocked read deliver its true before the change to false; without this turn the
    // order would differ.
    await Promise.resolve();
    changed(false);
    expect(seen).toEqual([true, false]);
    stop();
    expect(remove).toHaveBeenCalled();
  });

  it('a setting that cannot be read leaves the default look', async () => {
    Platform.OS = 'android';
    jest.spyOn(AccessibilityInfo, 'isHighTextContrastEnabled').mockRejectedValue(new Error('no'));
    const seen: boolean[] = [];
    watchMoreContrast((more) => seen.push(more))();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });
});
