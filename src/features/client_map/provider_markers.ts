import type { LatLng, MapMarker, MarkerImage } from '@/shared/device/map_types';

import { AVATAR_COUNT, avatarPicture } from './avatar_pictures';
import { SAMPLING_BOX, SERVICE_AREA } from './service_area';
import { containsLocation } from './spherical_polygon';

export type Random = () => number;

export const PROVIDER_PREFIX = 'socio_';
export const AREA_MARKER_COUNT = 50;
const SAMPLE_MARKER_COUNT = 10;
const AREA_AVATAR_COUNT = 3;

const BOTTOM_CENTRE = { x: 0.5, y: 1.0 };

/** A whole number drawn uniformly from 1 to max. */
export const drawNumber = (random: Random, max: number) => 1 + Math.floor(random() * max);

const between = (random: Random, low: number, high: number) => low + random() * (high - low);

/** Latitudes are clamped to -90…90 and longitudes wrapped into -180…180, as the map expects. */
export function normalisePosition({ latitude, longitude }: LatLng): LatLng {
  const inRange = longitude >= -180 && longitude <= 180;
  return {
    latitude: Math.min(90, Math.max(-90, latitude)),
    longitude: inRange ? longitude : ((((longitude + 180) % 360) + 360) % 360) - 180,
  };
}

/** What a person hears for a provider's marker. */
export const PROVIDER_MARKER_TITLE = 'Proveedor de servicios';

export function makeMarker(
  identifier: string,
  title: string,
  position: LatLng,
  icon: MarkerImage,
  anchor: { x: number; y: number },
): MapMarker {
  return { identifier, title, position: normalisePosition(position), icon, anchor };
}

/** The ten sample markers near 40.45° N, 3.75° W, each with its own freshly decoded avatar. */
export async function makeSampleMarkers(
  random: Random,
  createMarker: (picture: number) => Promise<MarkerImage>,
): Promise<MapMarker[]> {
  const markers: MapMarker[] = [];
  for (let i = 0; i < SAMPLE_MARKER_COUNT; i++) {
    const icon = await createMarker(avatarPicture(drawNumber(random, AVATAR_COUNT)));
    markers.push(
      makeMarker(
        `${PROVIDER_PREFIX}${i}`,
        PROVIDER_MARKER_TITLE,
        { latitude: 40.45 + 0.01 * i, longitude: -3.75 + 0.01 * i },
        icon,
        BOTTOM_CENTRE,
      ),
    );
  }
  return markers;
}

/** A point drawn uniformly from the sampling box until one falls inside the service area. */
export function drawPointInArea(random: Random): LatLng {
  for (;;) {
    const latitude = between(random, SAMPLING_BOX.south, SAMPLING_BOX.north);
    const longitude = between(random, SAMPLING_BOX.west, SAMPLING_BOX.east);
    const point = { latitude, longitude };
    if (containsLocation(point, SERVICE_AREA)) return point;
  }
}

/** Fifty providers scattered over the service area, sharing the first three avatars. */
export async function makeAreaMarkers(
  random: Random,
  getAvatarIcon: (avatarNumber: number) => Promise<MarkerImage>,
): Promise<MapMarker[]> {
  const markers: MapMarker[] = [];
  while (markers.length < AREA_MARKER_COUNT) {
    const point = drawPointInArea(random);
    const icon = await getAvatarIcon(drawNumber(random, AREA_AVATAR_COUNT));
    markers.push(
      makeMarker(
        `${PROVIDER_PREFIX}${markers.length}`,
        PROVIDER_MARKER_TITLE,
        point,
        icon,
        BOTTOM_CENTRE,
      ),
    );
  }
  return markers;
}

/** Every provider marker replaced by the given ones; other markers stay. */
export function replaceProviderMarkers(
  current: readonly MapMarker[],
  next: readonly MapMarker[],
): MapMarker[] {
  return [...current.filter((m) => !m.identifier.startsWith(PROVIDER_PREFIX)), ...next];
}
