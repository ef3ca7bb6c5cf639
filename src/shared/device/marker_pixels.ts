import { PixelRatio } from 'react-native';

/**
 * How many pixels wide a marker's bitmap is decoded for a width in dp. Google Maps on Android
 * draws a marker bitmap at its pixel size, so it is decoded at the screen's density to look the
 * same size on every phone.
 */
export function markerPixelWidth(widthDp: number): number {
  return Math.round(widthDp * PixelRatio.get());
}
