import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';

/** Navigator options for the pages pushed over the home screen (search, notifications, wallet). */
export type PushedPageOptions = NativeStackNavigationOptions;
