import { Text, type TextProps } from 'react-native';

import { typography, type TextPreset } from '../theme/typography';

export interface AppTextProps extends TextProps {
  /** The look from the app's type scale; `style` adds layout or a colour of the moment. */
  preset?: TextPreset;
}

/** Text in one of the app's presets, running text unless told otherwise. */
export function AppText({ preset = 'body', style, ...props }: AppTextProps) {
  return <Text {...props} style={[typography[preset], style]} />;
}
