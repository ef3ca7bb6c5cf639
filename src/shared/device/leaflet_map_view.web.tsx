/*
 * Draws a Leaflet map inside a React Native view and keeps its markers in step with the props. One
 * effect makes the map on mount and hands the caller a controller for moving the camera; a second
 * compares the wanted markers with those drawn and touches only the differences. Both work through
 * refs to the map and the drawn markers, and the first has to run before the second. Camera
 * movements flow back into state as text on the outer view.
 */
import L from 'leaflet';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import type { MapCamera, MapController, MapMarker, MapViewProps } from './map_types';
import { MARKER_DENSITY_ON_THE_WEB } from './map_types';
import { configValue } from '../config/config_asset';

/** Optional tile address ("https://…/{z}/{x}/{y}.png"); without one the map is a plain background. */
export const TILE_URL_SETTING = 'MAP_TILE_URL';

// The land colour of the style document, for the map without tiles.

interface Shown {
  marker: L.Marker;
  key: string;
}

/**
 * The ampersand goes first: replaced last, it would turn the &quot; made from a quote into
 * &amp;quot;.
 */
const escapeAttribute = (text: string) =>
  text.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');

const positionText = (marker: MapMarker) =>
  `${marker.position.latitude},${marker.position.longitude}`;

const markerKey = (marker: MapMarker) =>
  `${positionText(marker)}|${marker.icon.uri}|${marker.anchor.x},${marker.anchor.y}`;

/** The marker's picture, named as a person hears it; where it stands is for the page's tests. */
function markerIcon(marker: MapMarker): L.DivIcon {
  // At a density of 2, an icon 96 wide is shown 48 wide, and an anchor x of 0.5 puts its point 24
  // from the left.
  const width = marker.icon.width / MARKER_DENSITY_ON_THE_WEB;
  const height = marker.icon.height / MARKER_DENSITY_ON_THE_WEB;
  return L.divIcon({
    className: '',
    iconSize: [width, height],
    iconAnchor: [width * marker.anchor.x, height * marker.anchor.y],
    html:
      `<img src="${escapeAttribute(marker.icon.uri)}" alt="${escapeAttribute(marker.title)}" ` +
      `data-testid="${escapeAttribute(marker.identifier)}" ` +
      `data-position="${escapeAttribute(positionText(marker))}" ` +
      `width="${width}" height="${height}" style="display:block" draggable="false"/>`,
  });
}

const cameraText = (map: L.Map) => {
  const centre = map.getCenter();
  return `${centre.lat},${centre.lng} ${map.getZoom()}`;
};

const initialCameraText = (camera: MapCamera) =>
  `${camera.target.latitude},${camera.target.longitude} ${camera.zoom}`;

/** The browser's map: Leaflet, working offline, with the same markers and camera as on Android. */
export function MapView({ initialCamera, markers, onMapReady, style }: MapViewProps) {
  const container = useRef<View>(null);
  const mapRef = useRef<L.Map | null>(null);
  const shown = useRef(new Map<string, Shown>());
  const [camera, setCamera] = useState(() => initialCameraText(initialCamera));
  // Keeps the first value: a later initialCamera does not move the map.
  const initial = useRef(initialCamera);
  // Holds the newest callback, so the map effect need not depend on it and a new function does not
  // tear the map down.
  const ready = useRef(onMapReady);
  useEffect(() => {
    ready.current = onMapReady;
  }, [onMapReady]);

  useEffect(() => {
    const element = container.current as unknown as HTMLElement | null;
    if (!element) return;
    // Leaflet's own style sheet paints a darker grey.
    element.style.background = palette.mapLand;
    const camera = initial.current;
    const map = L.map(element, {
      center: [camera.target.latitude, camera.target.longitude],
      zoom: camera.zoom,
      zoomControl: false,
      attributionControl: false,
    });
    const tiles = configValue(TILE_URL_SETTING);
    if (tiles) L.tileLayer(tiles, { maxZoom: 19 }).addTo(map);
    mapRef.current = map;
    const markersShown = shown.current;
    const update = () => setCamera(cameraText(map));
    map.on('moveend zoomend', update);
    const controller: MapController = {
      animateCamera: (next) =>
        map.flyTo([next.target.latitude, next.target.longitude], next.zoom, { duration: 0.5 }),
    };
    // The map already has its centre and zoom, so this calls back at once, within the effect.
    map.whenReady(() => ready.current(controller));
    return () => {
      map.off('moveend zoomend', update);
      map.remove();
      // The drawn markers went with the map; entries left here would make a rerun of the effects
      // take them for drawn and skip them.
      markersShown.clear();
      mapRef.current = null;
    };
  }, []);

  useEffect(() => {
    const map = mapRef.current;
    if (!map) return;
    const current = shown.current;
    const wanted = new Set(markers.map((marker) => marker.identifier));
    for (const [identifier, entry] of current) {
      if (!wanted.has(identifier)) {
        entry.marker.remove();
        current.delete(identifier);
      }
    }
    for (const marker of markers) {
      const key = markerKey(marker);
      const entry = current.get(marker.identifier);
      // An unchanged marker keeps its element. Any other is removed and drawn anew, so of two
      // markers sharing an identifier the last one stays.
      if (entry?.key === key) continue;
      entry?.marker.remove();
      const added = L.marker([marker.position.latitude, marker.position.longitude], {
        icon: markerIcon(marker),
        interactive: false,
        keyboard: false,
        zIndexOffset: 0,
      }).addTo(map);
      current.set(marker.identifier, { marker: added, key });
    }
  }, [markers]);

  // Leaflet remembers the size of its element, so each layout of the frame has it measured again.
  // The inner view has no React children, as Leaflet fills it with elements of its own.
  return (
    <View
      testID="map"
      // Where the camera is, for the page's tests: a number a person does not want read out.
      {...({ dataSet: { camera } } as object)}
      style={[styles.frame, style]}
      onLayout={() => mapRef.current?.invalidateSize()}
    >
      <View ref={container} style={styles.canvas} />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden', backgroundColor: palette.mapLand },
  canvas: { ...StyleSheet.absoluteFill, backgroundColor: palette.mapLand },
});
