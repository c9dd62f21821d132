import { useEffect, useState } from 'react';
import { Image } from 'react-native';

import { fetchHere } from './fetch_here';
import type { PrivatePhotoComponent } from './private_photo_types';

/**
 * A person's photo, fetched past the browser's HTTP cache and shown from memory, so that a shared browser
 * keeps no copy after sign-out. Until it has come, and when it cannot be had, nothing is shown.
 */
export const PrivatePhoto = (({ uri, fallback, style, accessibilityLabel }) => {
  const [shown, setShown] = useState<{ uri: string; objectUrl: string }>();
  useEffect(() => {
    if (uri === undefined) return;
    let objectUrl: string | undefined;
    let live = true;
    fetchHere(uri, { cache: 'no-store' })
      .then((response) => (response.ok ? response.blob() : null))
      .then((blob) => {
        if (!live || blob === null) return;
        objectUrl = URL.createObjectURL(blob);
        setShown({ uri, objectUrl });
      })
      .catch(() => undefined);
    return () => {
      live = false;
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [uri]);
  const source = uri === undefined ? fallback : shown?.uri === uri ? { uri: shown.objectUrl } : undefined;
  return (
    <Image
      source={source}
      style={style}
      accessibilityRole="image"
      accessibilityLabel={accessibilityLabel}
      accessibilityIgnoresInvertColors
    />
  );
}) satisfies PrivatePhotoComponent;
