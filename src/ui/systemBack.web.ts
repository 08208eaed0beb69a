import { useEffect } from 'react';
import type { UseSystemBack } from './systemBackTypes';

/**
 * The browser's back button stands in for the system back action. Each enabled handler holds
 * one extra history entry; going back runs only the most recently enabled handler, so an open
 * sheet closes before a tab switches.
 */
const handlers: (() => void)[] = [];
let ignoredPops = 0;

function onPop(): void {
  if (ignoredPops > 0) {
    ignoredPops--;
    return;
  }
  const top = handlers.pop();
  top?.();
}

export const useSystemBack: UseSystemBack = (enabled, handler) => {
  useEffect(() => {
    if (!enabled) return;
    if (handlers.length === 0) window.addEventListener('popstate', onPop);
    window.history.pushState({ quilloraBack: handlers.length }, '');
    const entry = () => handler();
    handlers.push(entry);
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) {
        // Closed some other way: drop the history entry it held, without running anyone.
        handlers.splice(index, 1);
        ignoredPops++;
        window.history.back();
      }
      if (handlers.length === 0 && ignoredPops === 0) window.removeEventListener('popstate', onPop);
    };
  }, [enabled, handler]);
};
