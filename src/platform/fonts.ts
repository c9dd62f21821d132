import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { loadAsync, type FontSource } from 'expo-font';

import { faceLoads } from './face_loads';
import { fontFaceFiles } from './font_faces';

// The text faces' files, and the icon set's own for its faces. The app keeps its own record of the faces
// loaded: expo-font's "loaded" answer turns true when a face is declared, before its file has arrived.
const faceFiles: Record<string, FontSource> = {
  ...(FontAwesome5.font as Record<string, FontSource>),
  ...fontFaceFiles,
};

export const { loadFontFaces, fontFacesSettled } = faceLoads((family) =>
  loadAsync({ [family]: faceFiles[family] }),
);
