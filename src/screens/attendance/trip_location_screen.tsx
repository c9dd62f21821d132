import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function TripLocationScreen({ route }: ScreenProps<'TripLocationScreen'>) {
  return <PlaceholderView name="TripLocationScreen" params={route.params} />;
}
