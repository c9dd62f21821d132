import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function WFHLocationScreen({ route }: ScreenProps<'WFHLocationScreen'>) {
  return <PlaceholderView name="WFHLocationScreen" params={route.params} />;
}
