import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import type { IconName } from '@/lib/iconName';
import type { AppConfigInfo } from './models/adConfig';

export interface BlockedScreenParams {
  title: string;
  message: string;
  buttonLabel?: string;
  url?: string;
  icon: IconName;
}

export type RootStackParamList = {
  Splash: undefined;
  Blocked: BlockedScreenParams;
  Home: { config: AppConfigInfo };
  Search: undefined;
  Notifications: undefined;
  Wallet: undefined;
};

export type ScreenProps<Name extends keyof RootStackParamList> = NativeStackScreenProps<
  RootStackParamList,
  Name
>;
