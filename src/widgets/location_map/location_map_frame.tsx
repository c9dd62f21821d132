import { lazy, Suspense, useMemo, useState, type ComponentType } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import { settings } from '../../config/settings';
import { colors } from '../../theme/colors';
import { describeMap, type LocationMapProps, type MapDescription } from './location_map_description';
import { useColumnSize } from '../phone_column';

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
 * The location map, full width and at most as high as the screen is wide: on a short screen it gives up
 * height, so that what follows it (the clock button, the address) stays in view. Leaflet comes with `load`,
 * so that it is fetched only when a screen with a map opens.
 */
export function makeLocationMap(load: () => Promise<{ default: ComponentType<LeafletViewProps> }>) {
  const LeafletView = lazy(load);
  return function LocationMap({ label, ...map }: LocationMapProps) {
    const { width } = useColumnSize();
    // The square until the layout tells the room there is.
    const [laidOut, setLaidOut] = useState<{ width: number; height: number }>();
    const size = laidOut ?? { width, height: width };
    const _onLayout = ({ nativeEvent: { layout } }: LayoutChangeEvent) => {
      const next = { width: Math.round(layout.width), height: Math.round(layout.height) };
      if (next.width > 0 && next.height > 0 && (next.width !== size.width || next.height !== size.height))
        setLaidOut(next);
    };
    return (
      <View
        style={[styles.frame, { height: width }]}
        onLayout={_onLayout}
        accessibilityRole="image"
        accessibilityLabel={label}
      >
        <Suspense fallback={null}>
          <LeafletView map={map} size={size} />
        </Suspense>
      </View>
    );
  };
}

const styles = StyleSheet.create({
  frame: {
    alignSelf: 'stretch',
    flexShrink: 1,
    minHeight: 120,
    backgroundColor: colors.lightBackground,
    overflow: 'hidden',
  },
});
