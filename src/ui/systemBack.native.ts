import { useEffect } from 'react';
import { BackHandler } from 'react-native';
import type { UseSystemBack } from './systemBackTypes';

/**
 * While `enabled`, the system back action runs `handler` instead of leaving the screen.
 * Handlers registered later take precedence, so an open sheet closes before a tab switches.
 */
export const useSystemBack: UseSystemBack = (enabled, handler) => {
  useEffect(() => {
    if (!enabled) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      handler();
      return true;
    });
    return () => subscription.remove();
  }, [enabled, handler]);
};
