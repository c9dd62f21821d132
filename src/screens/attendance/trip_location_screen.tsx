import type { ScreenProps } from '../../navigation/routes';
import { clockInData, DeviceLocationScreen } from './device_location_screen';

export function TripLocationScreen({ navigation, route }: ScreenProps<'TripLocationScreen'>) {
  const { workingLocation, checkLabel } = route.params;
  // The trip record names the employee "pernr", as the office record does.
  return (
    <DeviceLocationScreen
      navigation={navigation}
      checkLabel={checkLabel}
      selfie={{ mode: 'In', shift: 'false' }}
      record={clockInData('pernr', workingLocation)}
    />
  );
}
