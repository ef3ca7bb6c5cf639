import * as Location from 'expo-location';

import { logger } from '../logger';
import type { LatLng } from './map_types';

/** The permission states the app tells apart; "deniedForever" means the system will not ask again. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

type PermissionAnswer = Pick<Location.LocationPermissionResponse, 'status' | 'canAskAgain'>;

function toPermission(answer: PermissionAnswer): LocationPermission {
  if (answer.status === Location.PermissionStatus.GRANTED) return 'whileInUse';
  // An undetermined permission can still be asked for, like a plain refusal.
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export function isLocationServiceEnabled(): Promise<boolean> {
  return Location.hasServicesEnabledAsync();
}

export async function checkPermission(): Promise<LocationPermission> {
  return toPermission(await Location.getForegroundPermissionsAsync());
}

/** Shows the system's permission prompt once. */
export async function requestPermission(): Promise<LocationPermission> {
  return toPermission(await Location.requestForegroundPermissionsAsync());
}

/** How long a fresh fix may take; Android's fused provider can leave the request unanswered. */
export const POSITION_WAIT_MS = 6000;

export class PositionUnavailableError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PositionUnavailableError';
  }
}

const toLatLng = ({ coords }: Location.LocationObject): LatLng => ({
  latitude: coords.latitude,
  longitude: coords.longitude,
});

function withinWait<T>(request: Promise<T>, ms: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expiry = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(
      () => reject(new PositionUnavailableError(`sin respuesta en ${ms / 1000} s`)),
      ms,
    );
  });
  return Promise.race([request, expiry]).finally(() => clearTimeout(timer));
}

/**
 * The current position at high accuracy, without a distance filter. When no fix arrives within
 * POSITION_WAIT_MS (or the request fails) the last known position stands in for it; with neither
 * the request fails, and the flow ends as when permission is refused.
 */
export async function getCurrentPosition(): Promise<LatLng> {
  try {
    return toLatLng(
      await withinWait(
        Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High }),
        POSITION_WAIT_MS,
      ),
    );
  } catch (error) {
    const why = error instanceof Error ? error.message : String(error);
    const lastKnown = await Location.getLastKnownPositionAsync().catch(() => null);
    if (!lastKnown) {
      throw new PositionUnavailableError(
        `Posición actual no disponible (${why}) y no hay una última posición conocida`,
      );
    }
    logger.info(`Posición actual no disponible (${why}); se usa la última conocida`);
    return toLatLng(lastKnown);
  }
}
