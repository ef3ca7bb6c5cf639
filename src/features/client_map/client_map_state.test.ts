/*
 * Exercises `ClientMapState` with the location functions and the picture decoder mocked, and
 * watches it through the snapshots it publishes and the camera calls its controller receives. A
 * test builds its own state with `setUp` and overrides just the location answers it is about; the
 * defaults describe a user with services on and permission granted. The cases go from the area
 * markers and their avatar cache, through the sample markers, to the location flow. Overlapping
 * work is ordered by promises that the tests release by hand and by polling.
 */
import * as Location from 'expo-location';

import type { MapController, MarkerImage } from '@/shared/device/map_types';
import { logger } from '@/shared/logger';

import { avatarPicture } from './avatar_pictures';
import type { ClientMapSnapshot } from './client_map_state';
import { ClientMapState, USER_MARKER_ID } from './client_map_state';
import { LocationErrors } from './location_flow';
import { CACHED_AVATAR_WIDTH_DP, DEFAULT_MARKER_WIDTH_DP } from './marker_images';
import type { DecodePicture } from './picture_decoder';
import { SERVICE_AREA } from './service_area';
import { containsLocation } from './spherical_polygon';

/**
 * `jest.mocked` changes the type only and replaces nothing, so the module's functions must already
 * be mocks when the tests run.
 */
const location = jest.mocked(Location);

/** A decoder that records what it was asked for and answers a small bitmap named after it. */
function recordingDecoder() {
  // Filled before the decoder answers, so overlapping requests are counted too.
  const calls: { picture: number | string; width: number }[] = [];
  const decode: DecodePicture = async (picture, width) => {
    calls.push({ picture, width });
    // The uri carries the picture and the width, so an icon can be traced to the call that made
    // it: picture 7 at width 50 gives `data:7-50`. A string picture keeps its JSON quotes.
    return { uri: `data:${JSON.stringify(picture)}-${width}`, width, height: width };
  };
  return { decode, calls };
}

/**
 * `latest` gives undefined until the first snapshot is published.
 */
function setUp(decode: DecodePicture = recordingDecoder().decode) {
  const published: ClientMapSnapshot[] = [];
  const state = new ClientMapState((snapshot) => published.push(snapshot), { decode });
  const controller: MapController = { animateCamera: jest.fn() };
  const latest = () => published[published.length - 1];
  return { state, controller, published, latest };
}

/**
 * No snapshot yet counts as no markers, so polling can start before the first publish.
 */
const ids = (snapshot: ClientMapSnapshot | undefined) =>
  snapshot?.providerMarkers.map((marker) => marker.identifier) ?? [];

let info: jest.SpyInstance;
beforeEach(() => {
  // The map-ready flows that fail log why at info level.
  info = jest.spyOn(logger, 'info').mockImplementation(() => {});
  // Set again before each test because `clearAllMocks` forgets calls but keeps implementations; an
  // override would otherwise leak into the next test. The permission request has no default, as a
  // granted permission never leads to it.
  location.hasServicesEnabledAsync.mockResolvedValue(true);
  location.getForegroundPermissionsAsync.mockResolvedValue({
    status: 'granted',
    canAskAgain: true,
  } as never);
  location.getCurrentPositionAsync.mockResolvedValue({
    coords: { latitude: 8.99, longitude: -79.53 },
  } as never);
});
afterEach(() => {
  // Gives `logger.info` its real implementation back, so the next spy wraps the original.
  info.mockRestore();
  jest.clearAllMocks();
});

describe('area markers', () => {
  it('places fifty providers inside the area, named socio_0 to socio_49, from at most three decodes', async () => {
    const decoder = recordingDecoder();
    const { state, latest } = setUp(decoder.decode);
    await state.generatePanamaMarkers();

    const markers = latest()!.providerMarkers;
    expect(markers.map((marker) => marker.identifier)).toEqual(
      Array.from({ length: 50 }, (_, i) => `socio_${i}`),
    );
    for (const marker of markers) {
      expect(containsLocation(marker.position, SERVICE_AREA)).toBe(true);
      expect(marker.anchor).toEqual({ x: 0.5, y: 1 });
    }
    // An upper bound, not an exact count: the test leaves open how many of the three avatars the
    // fifty markers use.
    expect(decoder.calls.length).toBeLessThanOrEqual(3);
    const firstThree = [1, 2, 3].map(avatarPicture);
    for (const call of decoder.calls) {
      expect(firstThree).toContainEqual(call.picture);
      expect(call.width).toBe(CACHED_AVATAR_WIDTH_DP);
    }
    // Rebuilds the uris from the recorded calls, which ties each marker's icon to a decode made in
    // this test.
    const decoded = new Set(
      decoder.calls.map((call) => `data:${JSON.stringify(call.picture)}-${CACHED_AVATAR_WIDTH_DP}`),
    );
    expect(markers.every((marker) => decoded.has(marker.icon.uri))).toBe(true);
  });

  it('keeps decoding once per avatar when the same avatar is asked for at once', async () => {
    const decoder = recordingDecoder();
    const { state } = setUp(decoder.decode);
    // Both requests start before either decode settles. A cache filled only after decoding would
    // miss the second one and decode twice, so the pending work itself has to be shared.
    const [first, second] = await Promise.all([
      state.getAvatarIconCached(2),
      state.getAvatarIconCached(2),
    ]);
    expect(first).toBe(second);
    expect(decoder.calls).toHaveLength(1);
  });

  it('tries a failed avatar again on the next request', async () => {
    // Only the first decode fails. A cache that held on to the rejected promise would reject the
    // second request as well.
    const decode = jest
      .fn<Promise<MarkerImage>, [number | string, number]>()
      .mockRejectedValueOnce(new Error('undecodable'))
      .mockResolvedValue({ uri: 'data:ok', width: 120, height: 120 });
    const { state } = setUp(decode);
    await expect(state.getAvatarIconCached(1)).rejects.toThrow('undecodable');
    await expect(state.getAvatarIconCached(1)).resolves.toMatchObject({ uri: 'data:ok' });
  });
});

describe('sample markers', () => {
  it('makes ten markers near 40.45° N, each decoded on its own at the default width', async () => {
    const decoder = recordingDecoder();
    const { state, latest } = setUp(decoder.decode);
    await state.loadMarkers();
    const markers = latest()!.providerMarkers;
    expect(markers).toHaveLength(10);
    markers.forEach((marker, i) => {
      expect(marker.identifier).toBe(`socio_${i}`);
      // Marker 3, for example, belongs at 40.48, -3.72; the comparison to ten decimals absorbs
      // floating-point error in the sums.
      expect(marker.position.latitude).toBeCloseTo(40.45 + 0.01 * i, 10);
      expect(marker.position.longitude).toBeCloseTo(-3.75 + 0.01 * i, 10);
    });
    // Ten decodes for ten markers: this path does not share pictures as the area markers do.
    expect(decoder.calls).toHaveLength(10);
    expect(decoder.calls.every((call) => call.width === DEFAULT_MARKER_WIDTH_DP)).toBe(true);
  });

  it('never replaces the area markers when it finishes after them', async () => {
    let releaseSamples: () => void = () => {};
    const samplesHeld = new Promise<void>((resolve) => (releaseSamples = resolve));
    const decode: DecodePicture = async (picture, width) => {
      // Holds back the sample pictures alone, told apart by their width, so the test needs the two
      // width constants to differ.
      if (width === DEFAULT_MARKER_WIDTH_DP) await samplesHeld;
      return { uri: `data:${picture}-${width}`, width, height: width };
    };
    const { state, controller, latest } = setUp(decode);
    const samples = state.loadMarkers();
    state.onMapReady(controller);
    // Fifty markers can only be the area set, as the samples are ten.
    await waitFor(() => ids(latest()).length === 50);

    releaseSamples();
    // The late load must have ended before the check, or its overwrite could come unseen
    // afterwards.
    await samples;
    expect(ids(latest())).toHaveLength(50);
    // Samples start at latitude 40.45, so a value under 10 rules them out.
    expect(latest()!.providerMarkers.every((m) => m.position.latitude < 10)).toBe(true);
  });

  it('shows none of its markers when a picture cannot be decoded', async () => {
    const decode = jest
      .fn<Promise<MarkerImage>, [number | string, number]>()
      .mockResolvedValueOnce({ uri: 'data:ok', width: 140, height: 140 })
      .mockRejectedValueOnce(new Error('undecodable'));
    const { state, published } = setUp(decode);
    await expect(state.loadMarkers()).rejects.toThrow('undecodable');
    // The first picture did decode, so an empty list shows that no partial set is published.
    expect(published).toHaveLength(0);
  });
});

async function waitFor(condition: () => boolean) {
  // Each zero-delay timer lets pending promises move on. After 200 rounds the loop gives up and
  // the `expect` below fails the test.
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 0));
  expect(condition()).toBe(true);
}

describe('location flow', () => {
  type Answer = { status: string; canAskAgain: boolean };
  const granted: Answer = { status: 'granted', canAskAgain: true };
  const denied: Answer = { status: 'denied', canAskAgain: true };
  const undetermined: Answer = { status: 'undetermined', canAskAgain: true };
  const deniedForever: Answer = { status: 'denied', canAskAgain: false };

  // The columns are the case name, whether services are on, the current permission, the answer to
  // a request (null when none is made), the expected error or null, and the requests made per run
  // of the flow.
  it.each<[string, boolean, Answer, Answer | null, string | null, number]>([
    ['services off', false, granted, null, LocationErrors.disabled, 0],
    ['granted', true, granted, null, null, 0],
    ['denied, then granted on the request', true, denied, granted, null, 1],
    ['not asked yet, then granted', true, undetermined, granted, null, 1],
    ['denied, and denied again', true, denied, denied, LocationErrors.denied, 1],
    ['denied for good', true, deniedForever, null, LocationErrors.deniedForever, 0],
    ['denied, then denied for good', true, denied, deniedForever, LocationErrors.deniedForever, 1],
  ])('%s', async (_case, servicesOn, current, requested, error, requests) => {
    location.hasServicesEnabledAsync.mockResolvedValue(servicesOn);
    location.getForegroundPermissionsAsync.mockResolvedValue(current as never);
    if (requested) location.requestForegroundPermissionsAsync.mockResolvedValue(requested as never);
    const { state, controller, latest } = setUp();
    state.onMapReady(controller);
    // A second run beside the one `onMapReady` starts; this one returns a promise to check. One
    // request per run therefore counts as two at the end.
    const flow = state.getCurrentLocation();

    if (error) {
      await expect(flow).rejects.toThrow(error);
      expect(location.getCurrentPositionAsync).not.toHaveBeenCalled();
      // Treats "nothing published" and "published without a user marker" alike.
      expect(latest()?.userMarker ?? null).toBeNull();
      // The earlier onMapReady flow failed the same way; nothing moved the camera.
      expect(controller.animateCamera).not.toHaveBeenCalled();
      // With no position found, recentring has nowhere to go and must leave the camera alone.
      state.recenterMap();
      expect(controller.animateCamera).not.toHaveBeenCalled();
    } else {
      await flow;
      expect(latest()!.userMarker).toMatchObject({ identifier: USER_MARKER_ID });
      expect(location.getCurrentPositionAsync).toHaveBeenCalledWith(
        expect.objectContaining({ accuracy: Location.Accuracy.High }),
      );
    }
    // onMapReady and the direct call each ran the flow once.
    expect(location.requestForegroundPermissionsAsync).toHaveBeenCalledTimes(requests * 2);
  });

  it('puts the user marker at the position and the camera 0.01° south of it at zoom 14', async () => {
    location.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 40.4, longitude: -3.7 },
    } as never);
    const { state, controller, latest } = setUp();
    // Loaded first, so that the later checks show the area markers replacing the samples.
    await state.loadMarkers();
    state.onMapReady(controller);
    await waitFor(() => ids(latest()).length === 50);

    expect(latest()!.userMarker).toMatchObject({
      identifier: 'user_location',
      position: { latitude: 40.4, longitude: -3.7 },
      anchor: { x: 0.5, y: 0.5 },
      // The drawn picture, decoded for this screen (the sizes are picture_decoder.test.ts's).
      icon: { uri: expect.stringMatching(/^data:"data:image\/png;base64,.+-50$/) },
    });
    // The latitude comes to about 40.39. It is written as a subtraction because the match is exact
    // and a rounded literal could differ in the last bits.
    const expected = {
      target: { latitude: 40.4 - 0.01, longitude: -3.7 },
      zoom: 14,
      bearing: 0,
      tilt: 0,
    };
    expect(controller.animateCamera).toHaveBeenCalledWith(expected);
    // A user far from Panama City still gets the providers there, and the samples are gone.
    expect(latest()!.providerMarkers.every((m) => containsLocation(m.position, SERVICE_AREA))).toBe(
      true,
    );

    // Forgets the first camera move, so the next assertion can only be met by `recenterMap`.
    jest.mocked(controller.animateCamera).mockClear();
    state.recenterMap();
    expect(controller.animateCamera).toHaveBeenCalledWith(expected);
  });

  it('publishes nothing once the screen has gone', async () => {
    let answer: (value: unknown) => void = () => {};
    // Keeps the position pending, so the screen can go while the flow is waiting for it.
    location.getCurrentPositionAsync.mockReturnValue(new Promise((r) => (answer = r)) as never);
    const { state, controller, published } = setUp();
    state.onMapReady(controller);
    await new Promise((r) => setTimeout(r, 0));
    state.dispose();
    answer({ coords: { latitude: 8.99, longitude: -79.53 } });
    // Gives the flow a turn to handle the late answer; checking at once would pass even if it
    // published afterwards.
    await new Promise((r) => setTimeout(r, 0));
    expect(published).toHaveLength(0);
    expect(controller.animateCamera).not.toHaveBeenCalled();
  });
});
