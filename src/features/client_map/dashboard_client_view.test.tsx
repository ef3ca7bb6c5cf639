/*
 * Renders the client's home tab with the picture decoder and the address launcher replaced by
 * mocks, then checks markers, sheet, floating buttons and banners as they end up on screen. The
 * marker tests go through mountWithMapReady, because the user's position is looked up only after
 * the map reports ready; the layout tests change the window instead. Sheet heights are read from
 * the props of the last sheet render, caught by a spy on the mocked sheet's prototype, and button
 * positions from the flattened styles of their docks. Spies and window sizes outlive a test, so
 * the tests that set them put them back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ViewStyle } from 'react-native';
import { Dimensions, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { POSITION_WAIT_MS } from '@/shared/device/location';
import { launchUrl } from '@/shared/device/url_launcher';
import { logger } from '@/shared/logger';
import { buildWithMapsKey, installDecodingImagePipeline } from '@test/react_native_maps_double';
import { renderScreen } from '@test/render';
import type { WindowSize } from '@test/window_size';
import { restoreWindowSize, setWindowSize, WINDOWS } from '@test/window_size';

import { carouselPageWidth } from './banner_carousel';
import { DashboardClientView } from './dashboard_client_view';
import { CACHED_AVATAR_WIDTH_DP } from './marker_images';
import { APP_BAR_HEIGHT, floatingButtonBottoms, sheetSizes } from './sheet_layout';

// The returned address carries the requested width, so a test can tell pictures apart by size
// alone: a picture asked for at 50 dp comes back as "data:image/png;base64,50". The error test
// below relies on this to pick out the cached avatars.
jest.mock('./picture_decoder', () => ({
  decodePictureAsPng: jest.fn(async (_picture: unknown, width: number) => ({
    uri: `data:image/png;base64,${width}`,
    width,
    height: width,
  })),
}));
// Resolves without opening anything; one banner test overrides it for a single call with a
// rejection.
jest.mock('@/shared/device/url_launcher', () => ({ launchUrl: jest.fn(async () => {}) }));

/**
 * The pattern leaves out the user's marker, whose id has no number. Sorting is by text, so
 * socio_10 comes before socio_2, and an expected list has to be sorted the same way.
 */
const providerIds = () =>
  screen
    .queryAllByTestId(/^socio_\d+$/)
    .map((node) => node.props.testID as string)
    .sort();

/**
 * The event hands the screen its map controller, which starts the location flow. That flow goes on
 * after this helper returns, so callers wait for its outcome with waitFor or by advancing timers.
 */
async function mountWithMapReady() {
  await renderScreen(DashboardClientView, { name: 'RoleHome' });
  await fireEvent(screen.getByTestId('map'), 'mapReady');
}

// Clears recorded calls but keeps implementations, so the mocked decoder still answers in the next
// test while assertions such as not.toHaveBeenCalled start from zero.
afterEach(() => jest.clearAllMocks());

describe('DashboardClientView', () => {
  it('shows the user and fifty providers once the map is ready and the position known', async () => {
    await mountWithMapReady();
    // Two loads run side by side: the ten samples started with the screen and the fifty markers
    // placed once the position is known. The second set wins whichever finishes first, so waiting
    // for exactly 50 also shows that no sample is left over.
    await waitFor(() => expect(providerIds()).toHaveLength(50));
    expect(screen.getByTestId('user_location')).toBeOnTheScreen();
    expect(providerIds()).toEqual(Array.from({ length: 50 }, (_, i) => `socio_${i}`).sort());
    expect(screen.getByTestId('custom-app-bar')).toBeOnTheScreen();
  });

  it('stays usable without a user marker when location is refused', async () => {
    // Only the next permission query gets this answer. With canAskAgain false the flow has nothing
    // left to ask and ends with the message expected below.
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
    // No position was ever stored, so recentring returns early instead of moving the camera to
    // latitude 0, longitude 0.
    await fireEvent.press(screen.getByRole('button', { name: 'Mi ubicación' }));
    await fireEvent.press(screen.getByRole('button', { name: 'Solicitar servicio' }));
    expect(screen.getByRole('button', { name: 'Solicitar servicio' })).toBeEnabled();
    info.mockRestore();
  });

  it('ends the location flow as a refusal does when no position ever comes', async () => {
    // Fake timers have to be in place before the screen mounts, or the wait for a position would
    // run on the real clock and advancing below would not end it.
    jest.useFakeTimers();
    jest
      .mocked(Location.getCurrentPositionAsync)
      .mockImplementationOnce(() => new Promise(() => {}));
    const info = jest.spyOn(logger, 'info').mockImplementation(() => {});
    await mountWithMapReady();
    // The async variant also lets pending promises run between timers, and act applies the state
    // updates they cause before the assertions.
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
    // The mock's contexts keep the component instance of each render, so the last one holds the
    // snap points currently in force.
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
    // Kept so that the finally block can put back the original dimensions even when an assertion
    // in the loop fails.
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
        // Sizes are fractions of the window's height and the sheet takes percentages: 0.25 becomes
        // "25%".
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

    // Rejects for one call only, so the first press above succeeded and just this one takes the
    // failure path, which logs the address and leaves the screen mounted.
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
    // The notice replaces the map, so no ready event comes and the location flow never starts.
    // Pressing the location button does not start it either, since it only recentres on a position
    // already found.
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    info.mockRestore();
  });

  it('mounts each marker only once its picture is decoded, and never one whose picture fails', async () => {
    // Holds the resolver of each picture still being decoded, keyed by address, so the test
    // decides when decoding ends.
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

/**
 * Styles may be nested arrays; flattening merges them into one object whose numbers can be read
 * directly.
 */
const flatStyle = (node: unknown) =>
  StyleSheet.flatten((node as { props: { style: unknown } }).props.style as ViewStyle);
/** The animated dock a floating button sits in: its sides and its bottom edge. */
const dockOf = (name: string) =>
  flatStyle((screen.getByRole('button', { name }) as unknown as { parent: unknown }).parent);

/** 15 above and below a 22-point line. */
const REQUEST_HEIGHT = 56;
/**
 * Repeats the width and height of locationButton in floating_buttons.tsx; the two must change
 * together, or the boxes computed below no longer match what is drawn.
 */
const LOCATION_SIZE = 40;

/**
 * Edges in window points with y growing downwards, so top is smaller than bottom.
 */
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * The comparisons are strict, so boxes that merely touch do not overlap: with a.right 100 and
 * b.left 100, 100 < 100 is false.
 */
const overlap = (a: Box, b: Box) =>
  a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

describe('DashboardClientView on wide and short windows', () => {
  const INSETS = { top: 24, bottom: 0, left: 0, right: 0 };
  let sheetRenders: jest.SpyInstance;
  beforeEach(() => {
    jest.mocked(useSafeAreaInsets).mockReturnValue(INSETS);
    const BottomSheet = jest.requireMock('@gorhom/bottom-sheet').default;
    sheetRenders = jest.spyOn(BottomSheet.prototype, 'render');
  });
  afterEach(async () => {
    sheetRenders.mockRestore();
    await restoreWindowSize();
  });

  /** Where the open sheet and both buttons are drawn, in points from the window's top left. */
  function boxes({ width, height }: WindowSize) {
    const { snapPoints } = (
      sheetRenders.mock.contexts.at(-1) as { props: { snapPoints: string[] } }
    ).props;
    // Index 1 is the larger snap point, the sheet fully open, and parseFloat drops the percent
    // sign. "60%" of an 800-point window gives 480, which puts the sheet's top at 320.
    const sheetHeight = (parseFloat(snapPoints[1]) / 100) * height;
    const dock = flatStyle(screen.getByTestId('service-sheet-dock'));
    const request = dockOf('Solicitar servicio');
    const location = dockOf('Mi ubicación');
    // Docks are placed from the window's bottom edge, while Box counts from the top: a bottom of
    // 100 in an 800-point window becomes 700.
    const requestBottom = height - Number(request.bottom);
    // The location dock is anchored by its right side. In a 400-point window a right of 20 gives a
    // right edge of 380 and, with the button's 40 points, a left edge of 340.
    const locationRight = width - Number(location.right);
    return {
      sheet: {
        left: Number(dock.left),
        right: Number(dock.left) + Number(dock.width),
        top: height - sheetHeight,
        bottom: height,
      },
      request: {
        left: Number(request.left),
        right: Number(request.left) + Number(request.width),
        top: requestBottom - REQUEST_HEIGHT,
        bottom: requestBottom,
      },
      location: {
        left: locationRight - LOCATION_SIZE,
        right: locationRight,
        top: height - Number(location.bottom) - LOCATION_SIZE,
        bottom: height - Number(location.bottom),
      },
    };
  }

  it.each([
    ['a phone', WINDOWS.phone],
    ['a phone on its side', WINDOWS.phoneSideways],
    ['a small phone on its side', WINDOWS.smallPhoneSideways],
    ['a tablet in landscape', WINDOWS.tabletLandscape],
    ['an unfolded phone', WINDOWS.unfolded],
    ['an unfolded phone on its side', WINDOWS.unfoldedSideways],
  ])(
    'on %s, after a turn from upright, the buttons stay below the top strip, off the sheet, and the map shows',
    async (_name, size) => {
      // Mounting upright and turning afterwards checks that the layout follows the new size rather
      // than the one seen at mount.
      await setWindowSize(WINDOWS.phone);
      await renderScreen(DashboardClientView, { name: 'RoleHome' });
      await setWindowSize(size);
      const { sheet, request, location } = boxes(size);
      const strip = INSETS.top + APP_BAR_HEIGHT;
      for (const button of [request, location]) {
        expect(button.top).toBeGreaterThanOrEqual(strip);
        expect(button.left).toBeGreaterThanOrEqual(0);
        expect(button.right).toBeLessThanOrEqual(size.width);
        expect(overlap(button, sheet)).toBe(false);
      }
      expect(overlap(request, location)).toBe(false);
      expect(sheet.left).toBeGreaterThanOrEqual(0);
      expect(sheet.right).toBeLessThanOrEqual(size.width);
      expect(request.right - request.left).toBeLessThanOrEqual(600);
      // At least half of the map, below the strip, is left in sight.
      const map = size.width * (size.height - strip);
      // Counts the open sheet alone; the floating buttons are not part of the covered area.
      const covered = (sheet.right - sheet.left) * (sheet.bottom - sheet.top);
      expect(covered / map).toBeLessThanOrEqual(0.5);
    },
  );

  // Pins the upright layout to fixed margins: the request button keeps 20 points on each side, so
  // a 400-point window gives it 360.
  it('draws an upright phone exactly as before', async () => {
    await setWindowSize(WINDOWS.phone);
    await renderScreen(DashboardClientView, { name: 'RoleHome' });
    const { width, height } = WINDOWS.phone;
    const bottoms = floatingButtonBottoms(sheetSizes(height, INSETS.top).initial, height);
    expect(flatStyle(screen.getByTestId('service-sheet-dock'))).toMatchObject({ left: 0, width });
    expect(dockOf('Solicitar servicio')).toMatchObject({
      left: 20,
      width: width - 40,
      bottom: bottoms.requestService,
    });
    expect(dockOf('Mi ubicación')).toMatchObject({ right: 20, bottom: bottoms.location });
  });

  it('keeps the banner on show through a turn and an unfolding, never cropping its top or foot', async () => {
    const scrollTo = jest.mocked(ScrollView.prototype.scrollTo);
    scrollTo.mockClear();
    // Each ScrollView shares this prototype method, so calls are filtered by the instance that
    // made them; calls and contexts line up by index.
    const carouselOffsets = () =>
      scrollTo.mock.calls
        .filter((_call, index) => {
          const list = scrollTo.mock.contexts[index] as { props: { testID?: string } };
          return list.props.testID === 'banner-carousel';
        })
        .map(([to]) => (to as { x: number }).x);
    await setWindowSize(WINDOWS.phone);
    await renderScreen(DashboardClientView, { name: 'RoleHome' });
    const phonePage = carouselPageWidth(WINDOWS.phone.width);
    // An offset of two page widths puts the third banner, index 2, on show: with 300-point pages,
    // x is 600.
    await fireEvent(screen.getByTestId('banner-carousel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 2 * phonePage, y: 0 } },
    });

    for (const size of [WINDOWS.phoneSideways, WINDOWS.tabletLandscape, WINDOWS.unfolded]) {
      await setWindowSize(size);
      const page = flatStyle(screen.getAllByRole('link')[2]).width as number;
      // The page width changes with the window, so the old offset would land between banners. The
      // carousel must scroll again to twice the new width to keep the third one in place.
      expect(carouselOffsets().at(-1)).toBeCloseTo(2 * page, 6);
      // The pictures are three times as wide as high: a wider page would cut off their texts.
      expect(page - 12).toBeLessThanOrEqual(3 * 160);
      expect(page).toBeLessThanOrEqual(
        Number(flatStyle(screen.getByTestId('service-sheet-dock')).width),
      );
    }
  });
});
