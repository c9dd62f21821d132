import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function QRCodeScannerScreen({ route }: ScreenProps<'QRCodeScannerScreen'>) {
  return <PlaceholderView name="QRCodeScannerScreen" params={route.params} />;
}
