import type { ScreenProps } from '../../navigation/routes';
import type { DeviceLookup } from '../../services/location_lookup';
import { DeviceLocationScreen } from './device_location_screen';

export function TripLocationScreen({ navigation, route }: ScreenProps<'TripLocationScreen'>) {
  const { workingLocation, checkLabel } = route.params;

  // The trip record names the employee "pernr", as the office record does.
  const clockInData = (stamp: string, userId: string, place: DeviceLookup) => ({
    pernr: userId,
    lat: place.userLatitude,
    long: place.userLongitude,
    clock_in_time: stamp,
    working_location: workingLocation,
  });

  return (
    <DeviceLocationScreen
      navigation={navigation}
      checkLabel={checkLabel}
      selfie={{ mode: 'In', shift: 'false' }}
      record={clockInData}
    />
  );
}
