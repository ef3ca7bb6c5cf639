/*
 * Draws a Google map with bitmap markers, or a plain notice when no Maps key is configured. Marker
 * icon addresses pass through the decoding hook first, and a marker joins the map only once its
 * bitmap is in the decoded set. When the native map reports ready, the caller receives a
 * controller whose camera moves reach the map through a ref.
 */
import { useCallback, useMemo, useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import type { Camera } from 'react-native-maps';
import NativeMap, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { palette } from '@/shared/theme/palette';

import type { MapCamera, MapController, MapStyleRule, MapViewProps } from './map_types';
import { useDecodedBitmaps } from './use_decoded_bitmaps';
import { googleMapsConfigured } from '../config/build_settings';

export const MAP_UNAVAILABLE_TEXT = 'El mapa no está disponible en esta compilación.';

/**
 * Bearing and tilt become the library's heading and pitch; target and zoom pass through unchanged.
 */
const toNativeCamera = (camera: MapCamera): Camera => ({
  center: camera.target,
  zoom: camera.zoom,
  heading: camera.bearing,
  pitch: camera.tilt,
});

/** Google Maps on Android: the styled map with bitmap markers and animated camera moves. */
export function MapView(props: MapViewProps) {
  // A build without a Maps key would crash on mounting the map; it never reports ready either.
  if (!googleMapsConfigured()) {
    return (
      <View style={[props.style, styles.unavailable]} testID="map-unavailable">
        <Text style={styles.unavailableText}>{MAP_UNAVAILABLE_TEXT}</Text>
      </View>
    );
  }
  // The hooks sit in a component of their own, since React does not allow them after a conditional
  // return.
  return <GoogleMap {...props} />;
}

function GoogleMap({ initialCamera, markers, mapStyle, onMapReady, style }: MapViewProps) {
  const map = useRef<NativeMap>(null);
  // Keeps the same array while `markers` is unchanged, so the decoding effect that depends on it
  // does not rerun on every render.
  const uris = useMemo(() => markers.map((marker) => marker.icon.uri), [markers]);
  const decoded = useDecodedBitmaps(uris);

  const handleReady = useCallback(() => {
    const controller: MapController = {
      // The ref is read at call time, so a controller kept after the map unmounts does nothing
      // instead of failing.
      animateCamera: (camera) => map.current?.animateCamera(toNativeCamera(camera)),
    };
    onMapReady(controller);
  }, [onMapReady]);

  return (
    <NativeMap
      ref={map}
      testID="map"
      style={style}
      provider={PROVIDER_GOOGLE}
      initialCamera={toNativeCamera(initialCamera)}
      customMapStyle={mapStyle as MapStyleRule[]}
      mapType="standard"
      showsCompass
      toolbarEnabled={false}
      zoomControlEnabled={false}
      showsUserLocation={false}
      showsMyLocationButton={false}
      scrollEnabled
      zoomEnabled
      rotateEnabled
      pitchEnabled
      moveOnMarkerPress={false}
      onMapReady={handleReady}
    >
      {markers
        .filter((marker) => decoded.has(marker.icon.uri))
        .map((marker) => (
          <Marker
            key={marker.identifier}
            identifier={marker.identifier}
            coordinate={marker.position}
            image={{ uri: marker.icon.uri }}
            anchor={marker.anchor}
            opacity={1}
            draggable={false}
            flat={false}
            rotation={0}
            zIndex={0}
            // The bitmap is fixed; there is no child view to redraw.
            tracksViewChanges={false}
          />
        ))}
    </NativeMap>
  );
}

const styles = StyleSheet.create({
  unavailable: {
    backgroundColor: palette.lightCard,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
  unavailableText: { color: palette.inkMuted, fontSize: 16, textAlign: 'center' },
});
