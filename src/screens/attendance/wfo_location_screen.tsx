import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function WFOLocationScreen({ route }: ScreenProps<'WFOLocationScreen'>) {
  return <PlaceholderView name="WFOLocationScreen" params={route.params} />;
}
