import type { ScreenProps } from '../../navigation/routes';
import { PlaceholderView } from '../../widgets/placeholder_view';

export function AttendanceReportScreen({ route }: ScreenProps<'AttendanceReportScreen'>) {
  return <PlaceholderView name="AttendanceReportScreen" params={route.params} />;
}
