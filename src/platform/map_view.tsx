/*
 * Renders the native map from the app's own camera and marker types, keeping the library's types
 * inside. Once the map is ready, the parent receives a controller rather than the map itself. Its
 * camera moves use the same conversion as the initial camera.
 */
import { useCallback, useRef } from 'react';
import type { Camera } from 'react-native-maps';
import NativeMap, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapCamera, MapController, MapStyleRule, MapViewProps } from './map_types';

const toNativeCamera = (camera: MapCamera): Camera => ({
  center: camera.target,
  zoom: camera.zoom,
  heading: camera.bearing,
  pitch: camera.tilt,
});

/** Google Maps on Android: the styled map with bitmap markers and animated camera moves. */
export function MapView({ initialCamera, markers, mapStyle, onMapReady, style }: MapViewProps) {
  const map = useRef<NativeMap>(null);

  const handleReady = useCallback(() => {
    const controller: MapController = {
      // The ref is read at call time, so a move requested after unmounting does nothing.
      animateCamera: (camera) => map.current?.animateCamera(toNativeCamera(camera)),
    };
    onMapReady(controller);
  }, [onMapReady]);

  // Marker identifiers double as React keys and must be unique within the list. With view tracking
  // off, markers are not continually redrawn, which keeps many of them cheap.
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
      {markers.map((marker) => (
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
          tracksViewChanges={false}
        />
      ))}
    </NativeMap>
  );
}
