import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function RegisterFaceScreen({ route }: ScreenProps<'RegisterFaceScreen'>) {
  return <PlaceholderView name="RegisterFaceScreen" params={route.params} />;
}
