/**
 * A stand-in for react-native-maps that holds the app to what the Android side reads: the map
 * throws without a Maps key in the manifest, a camera must carry center, zoom, pitch and heading
 * (the native camera reader takes each without a default), and a marker image must be `{ uri }`
 * with an address Fresco loads, decoded before the marker mounts (else the default red pin shows
 * until the bitmap arrives).
 */
import Constants from 'expo-constants';
import { forwardRef, useImperativeHandle } from 'react';
import type { Ref } from 'react';
import { Image, View } from 'react-native';

/** What native loads through Fresco; any other string is taken for a drawable resource name. */
const LOADABLE_SCHEMES = ['http://', 'https://', 'file://', 'asset://', 'data:'];

const decodedBitmaps = new Set<string>();
const misuses: string[] = [];

/** Stands for the manifest's com.google.android.geo.API_KEY: the same app config writes both. */
export function buildWithMapsKey(configured: boolean): void {
  const config = Constants.expoConfig as { extra?: Record<string, unknown> } | null;
  if (!config) throw new Error('expo-constants has no app config in this test run');
  config.extra = { ...config.extra, googleMapsConfigured: configured };
}

type DecodeAnswer = (uri: string) => Promise<void>;

/**
 * Image.getSize decodes into the pipeline that native markers read from; `answer` decides when
 * (and whether) each decode finishes. A picture counts as decoded once its getSize resolves.
 */
export function installDecodingImagePipeline(answer: DecodeAnswer = async () => {}): void {
  decodedBitmaps.clear();
  jest.spyOn(Image, 'getSize').mockImplementation((async (uri: string) => {
    await answer(uri);
    decodedBitmaps.add(uri);
    return { width: 1, height: 1 };
  }) as never);
}

/** Misuses seen outside a render (camera moves run in promise chains that swallow errors). */
export function takeNativeMapMisuses(): string[] {
  return misuses.splice(0);
}

const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

export function cameraProblem(camera: unknown): string | null {
  if (typeof camera !== 'object' || camera === null) return 'is not an object';
  const { center, zoom, pitch, heading } = camera as Record<string, unknown>;
  const { latitude, longitude } = (center ?? {}) as Record<string, unknown>;
  if (!isFiniteNumber(latitude) || Math.abs(latitude) > 90) return 'has no center.latitude';
  if (!isFiniteNumber(longitude) || Math.abs(longitude) > 180) return 'has no center.longitude';
  for (const [name, value] of Object.entries({ zoom, pitch, heading })) {
    if (!isFiniteNumber(value)) return `has no ${name}`;
  }
  return null;
}

export function markerImageProblem(image: unknown): string | null {
  if (image === undefined) return 'has no image: the default red pin would show';
  // The library's own JS layer resolves a require()d picture and wraps a bare string in { uri }.
  if (typeof image === 'number') return null;
  if (typeof image === 'string') return markerImageProblem({ uri: image });
  if (typeof image !== 'object' || image === null) return 'image is not { uri }';
  const { uri } = image as { uri?: unknown };
  if (typeof uri !== 'string') return 'image has no uri string';
  if (!LOADABLE_SCHEMES.some((scheme) => uri.startsWith(scheme))) {
    return `image uri "${uri.slice(0, 40)}" is not an address native loads`;
  }
  if (!decodedBitmaps.has(uri)) {
    return `image uri "${uri.slice(0, 40)}" was not decoded before the marker mounted`;
  }
  return null;
}

interface NativeMapHandle {
  animateCamera: jest.Mock;
  animateToRegion: jest.Mock;
}

const MapView = forwardRef(function MapView(
  props: Record<string, unknown>,
  ref: Ref<NativeMapHandle>,
) {
  if (
    (Constants.expoConfig?.extra as Record<string, unknown> | undefined)?.googleMapsConfigured !==
    true
  ) {
    throw new Error(
      'API key not found. Check that <meta-data android:name="com.google.android.geo.API_KEY" android:value="your API key"/> is in the <application> element of AndroidManifest.xml',
    );
  }
  for (const name of ['camera', 'initialCamera']) {
    if (props[name] === undefined) continue;
    const problem = cameraProblem(props[name]);
    if (problem) throw new Error(`MapView ${name} ${problem}`);
  }
  useImperativeHandle(ref, () => ({
    animateCamera: jest.fn((camera: unknown) => {
      const problem = cameraProblem(camera);
      if (problem) misuses.push(`animateCamera: the camera ${problem}`);
    }),
    animateToRegion: jest.fn(),
  }));
  return <View testID="native-map" {...props} />;
});

function Marker(props: Record<string, unknown>) {
  for (const name of ['image', 'icon']) {
    if (name === 'icon' && props.icon === undefined) continue;
    const problem = markerImageProblem(props[name]);
    if (problem) throw new Error(`Marker ${String(props.identifier)}: ${name} ${problem}`);
  }
  return <View testID={props.identifier as string} {...props} />;
}

export default MapView;
export { Marker };
export const PROVIDER_GOOGLE = 'google';
