import { Image } from 'react-native';

import type { PrivatePhotoComponent } from './private_photo_types';

/** A person's photo; a phone keeps it in the app's own cache, which no one else uses. */
export const PrivatePhoto = (({ uri, fallback, style, accessibilityLabel }) => (
  <Image
    source={uri === undefined ? fallback : { uri }}
    style={style}
    accessibilityRole="image"
    accessibilityLabel={accessibilityLabel}
    accessibilityIgnoresInvertColors
  />
)) satisfies PrivatePhotoComponent;
