import FontAwesome5 from '@expo/vector-icons/FontAwesome5';

import type { IconComponent } from './icon_types';

// Phones draw the icon set itself, its faces built into the app.
export const Icon = FontAwesome5 satisfies IconComponent;
