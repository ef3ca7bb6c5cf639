import { MARKER_DENSITY_ON_THE_WEB } from './map_types';

/** The web map draws a marker's picture at its width over this fixed density (leaflet_map_view). */
export function markerPixelWidth(widthDp: number): number {
  return Math.round(widthDp * MARKER_DENSITY_ON_THE_WEB);
}
