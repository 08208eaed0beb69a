import type { ComponentProps } from 'react';
import type MaterialIcons from '@/ui/icons/MaterialIcons';

/** A glyph of the one icon family the app ships, Material Icons. */
export type IconName = ComponentProps<typeof MaterialIcons>['name'];
