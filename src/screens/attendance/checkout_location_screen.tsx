import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function CheckoutLocationScreen({ route }: ScreenProps<'CheckoutLocationScreen'>) {
  return <PlaceholderView name="CheckoutLocationScreen" params={route.params} />;
}
