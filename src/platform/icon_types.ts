import type FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import type { ComponentProps, ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

export type IconName = ComponentProps<typeof FontAwesome5>['name'];

export interface IconProps {
  name: IconName;
  size: number;
  color: string;
  /** The solid style; without it, the regular one where Font Awesome has it. */
  solid?: boolean;
  style?: StyleProp<TextStyle>;
}

/** A Font Awesome 5 icon. */
export type IconComponent = ComponentType<IconProps>;
