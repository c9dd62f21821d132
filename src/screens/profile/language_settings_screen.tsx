import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function LanguageSettingsScreen({ route }: ScreenProps<'LanguageSettingsScreen'>) {
  return <PlaceholderView name="LanguageSettingsScreen" params={route.params} />;
}
