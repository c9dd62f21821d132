/*
 * Clocks in from home by giving the shared location screen a record builder and selfie settings;
 * the record carries the given working location under "nrp".
 */
import type { ScreenProps } from '../../navigation/routes';
import { clockInData, DeviceLocationScreen } from './device_location_screen';

export function WFHLocationScreen({ navigation, route }: ScreenProps<'WFHLocationScreen'>) {
  const { workingLocation, checkLabel } = route.params;
  // The home record names the employee "nrp".
  return (
    <DeviceLocationScreen
      navigation={navigation}
      checkLabel={checkLabel}
      selfie={{ mode: 'In', shift: 'false' }}
      record={clockInData('nrp', workingLocation)}
    />
  );
}
