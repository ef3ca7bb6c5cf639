import type { LatLng } from '@/shared/device/map_types';

const HALF_PI = Math.PI / 2;

const toRadians = (degrees: number) => (degrees * Math.PI) / 180;

/** Euclidean modulo: the result has the sign of m. */
const mod = (x: number, m: number) => ((x % m) + m) % m;

/** Wraps n into [min, max). */
const wrap = (n: number, min: number, max: number) =>
  n >= min && n < max ? n : mod(n - min, max - min) + min;

/** tan of the latitude on the great circle through (lat1, 0) and (lat2, lng2) at longitude lng3. */
const tanLatGreatCircle = (lat1: number, lat2: number, lng2: number, lng3: number) =>
  (Math.tan(lat1) * Math.sin(lng2 - lng3) + Math.tan(lat2) * Math.sin(lng3)) / Math.sin(lng2);

/**
 * Whether the ray going north from (lat3, lng3) crosses the edge from (lat1, 0) to (lat2, lng2),
 * longitudes already offset so that the edge starts at 0. The edge's ends are counted
 * half-open so that a ray through a vertex crosses exactly one of the two edges that meet there.
 */
function crosses(lat1: number, lat2: number, lng2: number, lat3: number, lng3: number): boolean {
  if ((lng3 >= 0 && lng3 >= lng2) || (lng3 < 0 && lng3 < lng2)) return false;
  if (lat3 <= -HALF_PI) return false;
  if (lat1 <= -HALF_PI || lat2 <= -HALF_PI || lat1 >= HALF_PI || lat2 >= HALF_PI) return false;
  if (lng2 <= -Math.PI) return false;
  const linearLat = (lat1 * (lng2 - lng3) + lat2 * lng3) / lng2;
  // A great-circle arc between two points of one hemisphere bulges towards that hemisphere's
  // pole, so a point on the far side of the straight interpolation is decided without trigonometry.
  if (lat1 >= 0 && lat2 >= 0 && lat3 < linearLat) return false;
  if (lat1 <= 0 && lat2 <= 0 && lat3 >= linearLat) return true;
  if (lat3 >= HALF_PI) return true;
  return Math.tan(lat3) >= tanLatGreatCircle(lat1, lat2, lng2, lng3);
}

/**
 * Crossing-number test on the sphere: the polygon's edges are great-circle arcs between
 * consecutive vertices (the ring closes by itself). A point equal to a vertex is inside.
 */
export function containsLocation(point: LatLng, polygon: readonly LatLng[]): boolean {
  if (polygon.length === 0) return false;
  const lat3 = toRadians(point.latitude);
  const lng3 = toRadians(point.longitude);
  const last = polygon[polygon.length - 1];
  let lat1 = toRadians(last.latitude);
  let lng1 = toRadians(last.longitude);
  let crossings = 0;
  for (const vertex of polygon) {
    const offsetLng3 = wrap(lng3 - lng1, -Math.PI, Math.PI);
    if (lat3 === lat1 && offsetLng3 === 0) return true;
    const lat2 = toRadians(vertex.latitude);
    const lng2 = toRadians(vertex.longitude);
    if (crosses(lat1, lat2, wrap(lng2 - lng1, -Math.PI, Math.PI), lat3, offsetLng3)) crossings++;
    lat1 = lat2;
    lng1 = lng2;
  }
  return crossings % 2 === 1;
}
