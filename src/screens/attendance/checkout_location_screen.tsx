/*
 * Renders the shared location screen for a clock-out: it passes the selfie mode 'Out' with the
 * route's shift, and a record builder that DeviceLocationScreen calls only once a press has its
 * stamp, employee and position.
 */
import type { ScreenProps } from '../../navigation/routes';
import type { DevicePoint } from '../../rules/location_lookup';
import { DeviceLocationScreen } from './device_location_screen';

export function CheckoutLocationScreen({ navigation, route }: ScreenProps<'CheckoutLocationScreen'>) {
  const { checkLabel, shift } = route.params;

  // No "working_location"; `shift` goes to the selfie screen beside the record, not into it.
  const clockOutData = (stamp: string, userId: string, place: DevicePoint) => ({
    nrp: userId,
    lat: place.userLatitude,
    long: place.userLongitude,
    clock_out_time: stamp,
  });

  return (
    <DeviceLocationScreen
      navigation={navigation}
      checkLabel={checkLabel}
      selfie={{ mode: 'Out', shift }}
      record={clockOutData}
    />
  );
}
