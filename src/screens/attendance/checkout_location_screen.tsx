import type { ScreenProps } from '../../navigation/routes';
import { DeviceLocationScreen } from './device_location_screen';

export function CheckoutLocationScreen({ navigation, route }: ScreenProps<'CheckoutLocationScreen'>) {
  const { checkLabel, shift } = route.params;
  // No working location; `shift` goes to the selfie screen beside the record, not into it.
  return (
    <DeviceLocationScreen
      navigation={navigation}
      checkLabel={checkLabel}
      kind={{ mode: 'Out' }}
      shift={shift}
    />
  );
}
