import { ActivityIndicator } from 'react-native';

import { colors } from '../theme/colors';

/** The app's progress indicator, in its yellow, named for assistive technology. */
export function ProgressIndicator({ label, size = 'large' }: { label: string; size?: 'small' | 'large' }) {
  return (
    <ActivityIndicator
      accessible
      role="progressbar"
      size={size}
      color={colors.brandYellow}
      accessibilityLabel={label}
    />
  );
}
