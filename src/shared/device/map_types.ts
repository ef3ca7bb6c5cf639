import type { StyleProp, ViewStyle } from 'react-native';

export interface LatLng {
  latitude: number;
  longitude: number;
}

export interface MapCamera {
  target: LatLng;
  zoom: number;
  bearing: number;
  tilt: number;
}

/**
 * The browser map draws a marker's bitmap at its pixel size over this, whatever the screen: the
 * pictures look as they do on a phone of that density.
 */
export const MARKER_DENSITY_ON_THE_WEB = 3;

/** A marker's bitmap: a PNG (data: or file: address) with its size in pixels. */
export interface MarkerImage {
  uri: string;
  width: number;
  height: number;
}

export interface MapMarker {
  identifier: string;
  /** What a person hears for the marker, e.g. "Tu ubicación". */
  title: string;
  position: LatLng;
  icon: MarkerImage;
  /** The point of the icon that sits on the position, in fractions of its width and height. */
  anchor: { x: number; y: number };
}

/** One rule of a map style document: which features, which of their elements, how drawn. */
export interface MapStyleRule {
  featureType?: string;
  elementType?: string;
  stylers: Record<string, string>[];
}

/** What the screen may do with a map once it is ready. */
export interface MapController {
  animateCamera(camera: MapCamera): void;
}

export interface MapViewProps {
  initialCamera: MapCamera;
  markers: readonly MapMarker[];
  mapStyle: readonly MapStyleRule[];
  onMapReady: (controller: MapController) => void;
  style?: StyleProp<ViewStyle>;
}
