import type { ScreenProps } from '../navigation/routes';
import { PlaceholderView } from '../widgets/placeholder_view';

export function TakeSelfieScreen({ route }: ScreenProps<'TakeSelfieScreen'>) {
  return <PlaceholderView name="TakeSelfieScreen" params={route.params} />;
}
