/*
 * Exercises the point-in-polygon test on the real service area and on small made-up rings. The
 * made-up rings cover what a flat test would get wrong: edges that curve along great circles and
 * longitudes that jump at 180°.
 */
import { SERVICE_AREA } from './service_area';
import { containsLocation } from './spherical_polygon';

const at = (latitude: number, longitude: number) => ({ latitude, longitude });

describe('containsLocation', () => {
  // The eastern tip is the vertex (9.0035, -79.5145), so -79.5155 lies 0.001° inside it and
  // -79.514 lies 0.0005° beyond.
  it.each([
    ['the centre of the area', at(8.99, -79.55), true],
    ['just inside the eastern tip', at(9.0035, -79.5155), true],
    ['near the western edge', at(8.975, -79.575), true],
    ['east of the area inside the sampling box', at(8.95, -79.5), false],
    ['just past the eastern tip', at(9.0035, -79.514), false],
    ['north of the area', at(9.03, -79.54), false],
    ['west of the area', at(8.99, -79.59), false],
    ['the antipode of the centre', at(-8.99, 100.45), false],
  ])('%s', (_name, point, inside) => {
    expect(containsLocation(point, SERVICE_AREA)).toBe(inside);
  });

  // A vertex is caught by exact comparison before the crossing count is consulted.
  it('counts every vertex as inside', () => {
    for (const vertex of SERVICE_AREA) {
      expect(containsLocation(vertex, SERVICE_AREA)).toBe(true);
    }
  });

  // At longitude 45 the edge's latitude has tangent 2 · sin 45° ≈ 1.414. The tangent of 50° is
  // about 1.19, still under the arc, and that of 56° about 1.48, above it. An edge along the 45°
  // parallel would leave both outside.
  it('follows great circles, which bulge poleward of the parallels', () => {
    // The edge from (45, 0) to (45, 90) peaks near 54.7° N at longitude 45.
    const quad = [at(45, 0), at(45, 90), at(0, 90), at(0, 0)];
    expect(containsLocation(at(50, 45), quad)).toBe(true);
    expect(containsLocation(at(56, 45), quad)).toBe(false);
    // In the southern hemisphere the bulge points south.
    const mirrored = quad.map((p) => at(-p.latitude, p.longitude));
    expect(containsLocation(at(-50, 45), mirrored)).toBe(true);
    expect(containsLocation(at(-56, 45), mirrored)).toBe(false);
  });

  // The first edge goes from 170 to -170, a difference of -340° that wraps to 20°, so the ring is
  // a narrow strip around 180° and longitude 0 stays out.
  it('handles a ring across the antimeridian', () => {
    const ring = [at(10, 170), at(10, -170), at(-10, -170), at(-10, 170)];
    expect(containsLocation(at(0, 180), ring)).toBe(true);
    expect(containsLocation(at(0, -175), ring)).toBe(true);
    expect(containsLocation(at(0, 0), ring)).toBe(false);
  });

  // The repeated vertex adds an edge of zero length, which is never counted as a crossing. The
  // third point is itself a vertex.
  it('gives the same answer whether or not the ring repeats its first vertex', () => {
    const open = SERVICE_AREA.slice(0, -1);
    for (const point of [at(8.99, -79.55), at(8.95, -79.5), at(9.0105, -79.5175)]) {
      expect(containsLocation(point, open)).toBe(containsLocation(point, SERVICE_AREA));
    }
  });

  it('finds nothing inside an empty polygon', () => {
    expect(containsLocation(at(0, 0), [])).toBe(false);
  });
});
