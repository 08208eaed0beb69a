import type { ParamListBase } from '@react-navigation/native';
import type {
  NativeStackNavigationOptions,
  NativeStackNavigationProp,
} from '@react-navigation/native-stack';

/** Navigator options for the pages pushed over the home screen (search, notifications, wallet). */
export type PushedPageOptions = NativeStackNavigationOptions;

/** Calls `shown` once a page just pushed is on screen; returns the way to stop waiting. */
export type WhenPageShown = (
  navigation: NativeStackNavigationProp<ParamListBase>,
  shown: () => void,
) => () => void;
