import type { ScreenProps } from '../../navigation/routes';
import type { DeviceLookup } from '../../services/location_lookup';
import { DeviceLocationScreen } from './device_location_screen';

export function WFHLocationScreen({ navigation, route }: ScreenProps<'WFHLocationScreen'>) {
  const { workingLocation, checkLabel } = route.params;

  // The home record names the employee "nrp".
  const clockInData = (stamp: string, userId: string, place: DeviceLookup) => ({
    nrp: userId,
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
