import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ViewStyle } from 'react-native';
import { Dimensions, StyleSheet } from 'react-native';

import { POSITION_WAIT_MS } from '@/shared/device/location';
import { launchUrl } from '@/shared/device/url_launcher';
import { logger } from '@/shared/logger';
import { buildWithMapsKey, installDecodingImagePipeline } from '@test/react_native_maps_double';
import { renderScreen } from '@test/render';

import { DashboardClientView } from './dashboard_client_view';
import { CACHED_AVATAR_WIDTH_DP } from './marker_images';
import { floatingButtonBottoms, sheetSizes } from './sheet_layout';

jest.mock('./picture_decoder', () => ({
  decodePictureAsPng: jest.fn(async (_picture: unknown, width: number) => ({
    uri: `data:image/png;base64,${width}`,
    width,
    height: width,
  })),
}));
jest.mock('@/shared/device/url_launcher', () => ({ launchUrl: jest.fn(async () => {}) }));

const providerIds = () =>
  screen
    .queryAllByTestId(/^socio_\d+$/)
    .map((node) => node.props.testID as string)
    .sort();

async function mountWithMapReady() {
  await renderScreen(DashboardClientView, { name: 'RoleHome' });
  await fireEvent(screen.getByTestId('map'), 'mapReady');
}

afterEach(() => jest.clearAllMocks());

describe('DashboardClientView', () => {
  it('shows the user and fifty providers once the map is ready and the position known', async () => {
    await mountWithMapReady();
    await waitFor(() => expect(providerIds()).toHaveLength(50));
    expect(screen.getByTestId('user_location')).toBeOnTheScreen();
    expect(providerIds()).toEqual(Array.from({ length: 50 }, (_, i) => `socio_${i}`).sort());
    expect(screen.getByTestId('custom-app-bar')).toBeOnTheScreen();
  });

  it('stays usable without a user marker when location is refused', async () => {
    jest.mocked(Location.getForegroundPermissionsAsync).mockResolvedValueOnce({
      status: 'denied',
      canAskAgain: false,
    } as never);
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    await mountWithMapReady();
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith(
        'Ubicación no disponible:',
        'Location permissions are permanently denied, we cannot request permissions.',
      ),
    );
    expect(screen.queryByTestId('user_location')).toBeNull();
    await fireEvent.press(screen.getByRole('button', { name: 'Mi ubicación' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Solicitar servicio' }));
    expect(screen.getByRole('button', { name: 'Solicitar servicio' })).toBeEnabled();
    info.mockRestore();
  });

  it('ends the location flow as a refusal does when no position ever comes', async () => {
    jest.useFakeTimers();
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockImplementationOnce(() => new Promise(() => {}));
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    await mountWithMapReady();
    await act(() => jest.advanceTimersByTimeAsync(POSITION_WAIT_MS));
    expect(info).toHaveBeenCalledWith(
      'Ubicación no disponible:',
      expect.stringContaining('no hay una última posición conocida'),
    );
    expect(screen.queryByTestId('user_location')).toBeNull();
    // Only the ten far-away samples: the fifty providers around the user never come.
    expect(providerIds()).toHaveLength(10);
    jest.useRealTimers();
    info.mockRestore();
  });

  it('follows a change of window size: a tablet turned, a phone unfolded, and back', async () => {
    const BottomSheet = jest.requireMock('@gorhom/bottom-sheet').default;
    const sheetRenders = jest.spyOn(BottomSheet.prototype, 'render');
    const snapPoints = () =>
      (sheetRenders.mock.contexts.at(-1) as { props: { snapPoints: string[] } }).props.snapPoints;
    const locationBottom = () =>
      StyleSheet.flatten(
        (
          screen.getByRole('button', { name: 'Mi ubicación' }) as unknown as {
            parent: { props: { style: unknown } };
          }
        ).parent.props.style as ViewStyle,
      ).bottom;
    const { window, screen: display } = {
      window: Dimensions.get('window'),
      screen: Dimensions.get('screen'),
    };
    try {
      await renderScreen(DashboardClientView, { name: 'RoleHome' });
      for (const [width, height] of [
        [1280, 800],
        [673, 841],
        [411, 914],
      ]) {
        const size = { width, height, scale: 2, fontScale: 1 };
        await act(() => Dimensions.set({ window: size, screen: size }));
        const sizes = sheetSizes(height, 0);
        expect(snapPoints()).toEqual([`${sizes.smallest * 100}%`, `${sizes.largest * 100}%`]);
        expect(locationBottom()).toBeCloseTo(floatingButtonBottoms(sizes.initial, height).location);
      }
    } finally {
      await act(() => Dimensions.set({ window, screen: display }));
      sheetRenders.mockRestore();
    }
  });

  it("opens a banner's address, and a failure to open only reaches the log", async () => {
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    await renderScreen(DashboardClientView, { name: 'RoleHome' });
    const pages = screen.getAllByRole('link');
    expect(pages).toHaveLength(3);

    await fireEvent.press(pages[0]);
    expect(launchUrl).toHaveBeenCalledWith('https://www.bancodelistmo.com.pa');

    jest.mocked(launchUrl).mockRejectedValueOnce(new Error('no app'));
    await fireEvent.press(pages[2]);
    await waitFor(() =>
      expect(info).toHaveBeenCalledWith(
        'No se pudo abrir https://www.velko.com.pa/ferreteria-el-canal',
      ),
    );
    info.mockRestore();
  });

  it('shows a notice instead of the map in a build without a Maps key, and the rest works', async () => {
    buildWithMapsKey(false);
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    await renderScreen(DashboardClientView, { name: 'RoleHome' });
    expect(screen.getByText('El mapa no está disponible en esta compilación.')).toBeOnTheScreen();
    expect(screen.queryByTestId('map')).toBeNull();
    expect(screen.getAllByRole('link')).toHaveLength(3);
    await fireEvent.press(screen.getByRole('button', { name: 'Mi ubicación' }));
    expect(screen.getByRole('button', { name: 'Solicitar servicio' })).toBeEnabled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('mounts each marker only once its picture is decoded, and never one whose picture fails', async () => {
    const pending = new Map<string, () => void>();
    installDecodingImagePipeline(async (uri) => {
      if (uri === `data:image/png;base64,${CACHED_AVATAR_WIDTH_DP}`) throw new Error('undecodable');
      await new Promise<void>((resolve) => pending.set(uri, resolve));
    });
    const error = jest.spyOn(logger, 'error').mockImplementation(() => {});
    await mountWithMapReady();
    await waitFor(() => expect(pending.size).toBeGreaterThan(0));
    expect(providerIds()).toEqual([]);
    expect(screen.queryByTestId('user_location')).toBeNull();

    for (const resolve of pending.values()) resolve();
    await waitFor(() => expect(screen.getByTestId('user_location')).toBeOnTheScreen());
    expect(providerIds()).toEqual([]);
    expect(error).toHaveBeenCalledWith(
      'No se pudo decodificar la imagen de un marcador',
      'Error: undecodable',
    );
    error.mockRestore();
  });
});
