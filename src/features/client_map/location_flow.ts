/*
 * Obtains the user's position in guarded steps and turns a position into a camera. ClientMapState
 * calls obtainUserPosition first and passes the result to cameraOnUser; INITIAL_CAMERA serves
 * until then.
 */
import * as platformLocation from '@/shared/device/location';
import type { LatLng, MapCamera } from '@/shared/device/map_types';

export const LocationErrors = {
  disabled: 'Location services are disabled.',
  denied: 'Location permissions are denied',
  deniedForever: 'Location permissions are permanently denied, we cannot request permissions.',
} as const;

export class LocationUnavailableError extends Error {
  /**
   * The name is set by hand because a subclass would otherwise print as plain Error.
   */
  constructor(message: string) {
    super(message);
    this.name = 'LocationUnavailableError';
  }
}

export type LocationService = Pick<
  typeof platformLocation,
  'isLocationServiceEnabled' | 'checkPermission' | 'requestPermission' | 'getCurrentPosition'
>;

/** Services on, permission held (asking once when refused), then the current position. */
export async function obtainUserPosition(
  location: LocationService = platformLocation,
): Promise<LatLng> {
  if (!(await location.isLocationServiceEnabled())) {
    throw new LocationUnavailableError(LocationErrors.disabled);
  }
  let permission = await location.checkPermission();
  if (permission === 'denied') {
    permission = await location.requestPermission();
    if (permission === 'denied') throw new LocationUnavailableError(LocationErrors.denied);
  }
  // Comes after the request because asking can itself end in deniedForever. When the first check
  // already says so, no request is made.
  if (permission === 'deniedForever') {
    throw new LocationUnavailableError(LocationErrors.deniedForever);
  }
  return location.getCurrentPosition();
}

export const INITIAL_CAMERA: MapCamera = {
  target: { latitude: 8.9833, longitude: -79.5167 },
  zoom: 14,
  bearing: 0,
  tilt: 0,
};

/** The user sits a little above the centre, clear of the sheet at the bottom. */
export function cameraOnUser(user: LatLng): MapCamera {
  // Moving the target south lifts the user on the screen, as bearing 0 keeps north up: latitude
  // 8.9833 gives a target of 8.9733. The zoom equals INITIAL_CAMERA's, so the first move only
  // pans.
  return {
    target: { latitude: user.latitude - 0.01, longitude: user.longitude },
    zoom: 14,
    bearing: 0,
    tilt: 0,
  };
}
