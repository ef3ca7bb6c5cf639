import type { LatLng } from '@/shared/device/map_types';

const ring: [number, number][] = [
  [8.9449, -79.5795],
  [8.9516, -79.5583],
  [8.9589, -79.5434],
  [8.9663, -79.532],
  [8.9758, -79.526],
  [8.9864, -79.521],
  [8.996, -79.5165],
  [9.0035, -79.5145],
  [9.0105, -79.5175],
  [9.0155, -79.5265],
  [9.0185, -79.5375],
  [9.018, -79.5505],
  [9.012, -79.56],
  [9.0005, -79.5675],
  [8.9905, -79.5705],
  [8.9805, -79.5755],
  [8.97, -79.5785],
  [8.957, -79.58],
  [8.9449, -79.5795],
];

/** Where provider markers are scattered around the centre of Panama City; the last vertex repeats the first. */
export const SERVICE_AREA: readonly LatLng[] = ring.map(([latitude, longitude]) => ({
  latitude,
  longitude,
}));

/** The box the random points are drawn from: [south, north) × [west, east). */
export const SAMPLING_BOX = { south: 8.93, north: 9.05, west: -79.58, east: -79.47 } as const;
