import { lazy, Suspense, useMemo, type ComponentType } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { settings } from '../config/settings';
import { colors } from '../theme/colors';
import { describeMap, type LocationMapProps, type MapDescription } from './location_map_description';

export interface LeafletViewProps {
  map: Omit<LocationMapProps, 'label'>;
  size: { width: number; height: number };
}

/** The description of `map`, the same object while its points stay the same. */
export function useMapDescription(map: LeafletViewProps['map'], logoUri: string): MapDescription {
  const { center, showOfficeArea, devicePoint, accuracyRadius, showBoth } = map;
  const { latitude, longitude } = center;
  const deviceLatitude = devicePoint?.latitude;
  const deviceLongitude = devicePoint?.longitude;
  return useMemo(
    () =>
      describeMap(
        {
          center: { latitude, longitude },
          showOfficeArea,
          devicePoint:
            deviceLatitude === undefined || deviceLongitude === undefined
              ? undefined
              : { latitude: deviceLatitude, longitude: deviceLongitude },
          accuracyRadius,
          showBoth,
        },
        settings.mapTileUrlTemplate,
        logoUri,
      ),
    [latitude, longitude, showOfficeArea, deviceLatitude, deviceLongitude, accuracyRadius, showBoth, logoUri],
  );
}

/**
 * The location map, full width and as high as the screen is wide. Leaflet comes with `load`, so that it is
 * fetched only when a screen with a map opens.
 */
export function makeLocationMap(load: () => Promise<{ default: ComponentType<LeafletViewProps> }>) {
  const LeafletView = lazy(load);
  return function LocationMap({ label, ...map }: LocationMapProps) {
    const { width } = useWindowDimensions();
    const size = { width, height: width };
    return (
      <View style={[styles.frame, size]} accessibilityRole="image" accessibilityLabel={label}>
        <Suspense fallback={null}>
          <LeafletView map={map} size={size} />
        </Suspense>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: { backgroundColor: colors.lightBackground, overflow: 'hidden' },
});
