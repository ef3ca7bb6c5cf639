/*
 * Ties a ClientMapState to the life of a component: the state object pushes snapshots through
 * setSnapshot, and the hook turns them into one marker list. Map events travel the other way,
 * through callbacks that stay the same between renders.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';

import type { MapController } from '@/shared/device/map_types';

import type { ClientMapServices, ClientMapSnapshot } from './client_map_state';
import { ClientMapState } from './client_map_state';

/** The client map's markers for this screen, and its two events. */
export function useClientMap(services?: ClientMapServices) {
  const [snapshot, setSnapshot] = useState<ClientMapSnapshot>({
    providerMarkers: [],
    userMarker: null,
  });
  // Built once, so services passed on later renders are ignored.
  const [state] = useState(() => new ClientMapState(setSnapshot, services));

  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);

  const onMapReady = useCallback(
    (controller: MapController) => state.onMapReady(controller),
    [state],
  );
  const recenterMap = useCallback(() => state.recenterMap(), [state]);

  // Keeps the same array until a new snapshot arrives; the user's marker goes last.
  const markers = useMemo(
    () =>
      snapshot.userMarker
        ? [...snapshot.providerMarkers, snapshot.userMarker]
        : snapshot.providerMarkers,
    [snapshot],
  );
  return { markers, onMapReady, recenterMap };
}
