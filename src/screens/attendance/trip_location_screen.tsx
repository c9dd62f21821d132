/*
 * Starts a trip check-in: the shared location screen runs in "In" mode with the route's working
 * location, label and a fixed shift text "false".
 */
import type { ScreenProps } from '../../navigation/routes';
import { DeviceLocationScreen } from './device_location_screen';

export function TripLocationScreen({ navigation, route }: ScreenProps<'TripLocationScreen'>) {
  const { workingLocation, checkLabel } = route.params;
  return (
    <DeviceLocationScreen
      navigation={navigation}
      checkLabel={checkLabel}
      kind={{ mode: 'In', workingLocation }}
      shift="false"
    />
  );
}
