import { Asset } from 'expo-asset';
import leafletStyleSheet from 'leaflet/dist/leaflet.css';
import { Suspense } from 'react';
import { StyleSheet, View } from 'react-native';

import { palette } from '@/shared/theme/palette';

import type { MapViewProps } from './map_types';
import { lazyComponent } from '../lazy_component';

function linkStyleSheet(asset: number): Promise<void> {
  const href = Asset.fromModule(asset).uri;
  return new Promise((resolve, reject) => {
    const link = document.createElement('link');
    link.rel = 'stylesheet';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => {
      link.remove();
      reject(new Error(`Style sheet not loaded: ${href}`));
    };
    document.head.appendChild(link);
  });
}

// Leaflet and its style sheet come with the first map, not with the screens before it; the map is
// created only once the style sheet applies, as Leaflet places its panes by it.
const LeafletMapView = lazyComponent(() =>
  Promise.all([import('./leaflet_map_view.web'), linkStyleSheet(leafletStyleSheet)]).then(
    ([module]) => module.MapView,
  ),
);

/** The browser's map (Leaflet); until its code has arrived, an empty frame of the map's size. */
export function MapView(props: MapViewProps) {
  return (
    <Suspense fallback={<View testID="map-loading" style={[styles.frame, props.style]} />}>
      <LeafletMapView {...props} />
    </Suspense>
  );
}

const styles = StyleSheet.create({
  // The land colour of the map style: the map itself is drawn without tiles.
  frame: { backgroundColor: palette.mapLand },
});
