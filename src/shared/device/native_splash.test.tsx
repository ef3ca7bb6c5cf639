/*
 * Checks the life of the native splash against a mocked splash module: held at start, still up
 * after rendering, and hidden at the first layout event.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { Text } from 'react-native';

import { handingOverNativeSplash, keepNativeSplash } from './native_splash';

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } };

describe('the native splash', () => {
  it('stays up from start and goes once, at the first laid-out frame of the root', async () => {
    keepNativeSplash();
    expect(SplashScreen.preventAutoHideAsync).toHaveBeenCalledTimes(1);

    const Root = handingOverNativeSplash(({ title }: { title: string }) => <Text>{title}</Text>);
    await render(<Root title="Velko" />);
    expect(SplashScreen.hide).not.toHaveBeenCalled();

    const frame = screen.getByText('Velko');
    await fireEvent(frame, 'layout', layout);
    // Layout events come again whenever the size changes; the second one must not hide the splash
    // twice.
    await fireEvent(frame, 'layout', layout);
    expect(SplashScreen.hide).toHaveBeenCalledTimes(1);
  });
});
