import { useEffect, useRef } from 'react';
import type { UseSystemBack } from './systemBackTypes';

/**
 * The browser's back button stands in for the system back action. Each enabled handler holds
 * one extra history entry; going back runs only the most recently enabled handler, so an open
 * sheet closes before a tab switches.
 */
interface Slot {
  run: () => void;
  /** Its handler's effect was cleaned up; unless the same view takes it again at once, it goes. */
  vacant: boolean;
}

const slots: Slot[] = [];
let ignoredPops = 0;
let releaseQueued = false;
/**
 * A reload (the dev server's, or the user's) leaves the page on the entry a handler of the
 * earlier page held; the first handler takes it over instead of pushing one more.
 */
let inherited = isHeldEntry(window.history?.state) ? 1 : 0;

function isHeldEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'quilloraBack' in state;
}

function onPop(): void {
  if (ignoredPops > 0) {
    ignoredPops--;
  } else {
    slots.pop()?.run();
  }
  stopListeningWhenIdle();
}

function stopListeningWhenIdle(): void {
  if (slots.length === 0 && ignoredPops === 0) window.removeEventListener('popstate', onPop);
}

/**
 * Drops the entries of the handlers closed some other way, in one step and without running
 * anyone. It waits for the end of the commit: an effect that is cleaned up and set up again at
 * once (a new handler, fast refresh, Strict Mode) keeps its entry instead of going back and
 * pushing a new one, which the browser would apply in the other order, leaving the app with
 * one entry too few (the next back leaves the page) or too many.
 */
function releaseVacantSlots(): void {
  releaseQueued = false;
  let released = 0;
  for (let i = slots.length - 1; i >= 0; i--) {
    if (!slots[i].vacant) continue;
    slots.splice(i, 1);
    released++;
  }
  if (released === 0) return;
  ignoredPops++;
  window.history.go(-released);
}

export const useSystemBack: UseSystemBack = (enabled, handler) => {
  // Outlives the effect's re-runs for as long as the view is mounted.
  const own = useRef<Slot | undefined>(undefined);
  useEffect(() => {
    if (!enabled) return;
    let slot = own.current;
    if (slot?.vacant && slots.includes(slot)) {
      slot.vacant = false;
      slot.run = handler;
    } else {
      if (slots.length === 0) window.addEventListener('popstate', onPop);
      if (inherited > 0) inherited--;
      else window.history.pushState({ quilloraBack: slots.length }, '');
      slot = { run: handler, vacant: false };
      slots.push(slot);
      own.current = slot;
    }
    const held = slot;
    return () => {
      // Gone already when going back ran it.
      if (!slots.includes(held)) return;
      held.vacant = true;
      if (!releaseQueued) {
        releaseQueued = true;
        queueMicrotask(releaseVacantSlots);
      }
    };
  }, [enabled, handler]);
};
