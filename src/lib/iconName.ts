import type MaterialIcons from '@expo/vector-icons/MaterialIcons';
import type { ComponentProps } from 'react';

/** A glyph of the one icon family the app ships, Material Icons. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
