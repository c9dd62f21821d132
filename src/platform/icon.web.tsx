import glyphMap from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json';
import styleLists from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json';
import { Text } from 'react-native';

import { iconFaces } from '../theme/fonts';
import type { IconComponent, IconName } from './icon_types';

// The browser draws the glyph in a face of its own (fonts.web.ts), without the icon set's loader (expo-font,
// expo-asset and the set factory). The glyph tables are cut to the names the sources quote (metro.config.js).
const glyphs = glyphMap as Record<string, number>;
const regular = new Set<string>(styleLists.regular);

function faceOf(name: IconName, solid: boolean | undefined) {
  return !solid && regular.has(name) ? iconFaces.regular : iconFaces.solid;
}

export const Icon = (({ name, size, color, solid, style }) => (
  <Text
    selectable={false}
    style={[
      { color, fontSize: size },
      style,
      { fontFamily: faceOf(name, solid), fontWeight: 'normal', fontStyle: 'normal' },
    ]}
  >
    {String.fromCodePoint(glyphs[name] ?? 0x3f)}
  </Text>
)) satisfies IconComponent;
