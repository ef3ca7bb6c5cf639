import { useMemo } from 'react';
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { CustomAppBar } from '@/features/home/custom_app_bar';
import { MapView } from '@/shared/device/map_view';
import { palette } from '@/shared/theme/palette';

import { INITIAL_CAMERA } from './location_flow';
import { CLIENT_MAP_STYLE } from './map_style';
import { APP_BAR_HEIGHT, mapLayout } from './sheet_layout';
import { SheetWithButtons } from './sheet_with_buttons';
import { useClientMap } from './use_client_map';

/** The client's home tab: the map with the user and providers, two floating buttons and the banner sheet. */
export function DashboardClientView() {
  const { width: screenWidth, height: screenHeight } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const { markers, onMapReady, recenterMap } = useClientMap();
  const layout = useMemo(
    () => mapLayout(screenWidth, screenHeight, insets.top),
    [screenWidth, screenHeight, insets.top],
  );

  return (
    <View style={styles.screen} testID="dashboard-client">
      <MapView
        style={[styles.map, { top: insets.top + APP_BAR_HEIGHT }]}
        initialCamera={INITIAL_CAMERA}
        markers={markers}
        mapStyle={CLIENT_MAP_STYLE}
        onMapReady={onMapReady}
      />
      <SheetWithButtons
        layout={layout}
        screenHeight={screenHeight}
        onLocationPress={recenterMap}
        topBar={
          <View style={styles.appBar}>
            <CustomAppBar />
          </View>
        }
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: palette.surface,
    // The map reaches below the screen's edge. On the web a box that only hides its overflow can
    // still be scrolled: the map takes the focus on the first tap (for its arrow keys) and the
    // browser scrolled the whole home up to show the map's hidden strip. A clipped box never scrolls.
    overflow: Platform.OS === 'web' ? ('clip' as 'hidden') : 'hidden',
  },
  map: { position: 'absolute', left: 0, right: 0, bottom: -30 },
  appBar: { position: 'absolute', top: 0, left: 0, right: 0 },
});
