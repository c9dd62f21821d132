/*
 * The contract that the phone and web photo components both satisfy, so a screen can render either
 * with the same props.
 */
import type { ReactElement } from 'react';
import type { ImageSourcePropType, ImageStyle, StyleProp } from 'react-native';

export interface PrivatePhotoProps {
  /** The photo's address; undefined shows `fallback`. */
  uri: string | undefined;
  fallback: ImageSourcePropType;
  style: StyleProp<ImageStyle>;
  accessibilityLabel: string;
}

export type PrivatePhotoComponent = (props: PrivatePhotoProps) => ReactElement;
