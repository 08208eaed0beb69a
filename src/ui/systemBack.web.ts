import { useEffect } from 'react';
import type { UseSystemBack } from './systemBackTypes';

/**
 * The browser's back button stands in for the system back action. Each enabled handler holds
 * one extra history entry; going back runs only the most recently enabled handler, so an open
 * sheet closes before a tab switches.
 *
 * Handlers come and go in the same commit (a page that fails to draw hands over to its failure
 * view; "Try again" hands back), and the browser's history cannot follow that one call at a
 * time: `history.back()` only queues its traversal, so a `pushState` right after it is undone by
 * it. The history is therefore brought in line with the handlers once the commit is over, and
 * never while a traversal of ours is still under way: one handler that replaces another keeps
 * the same entry, and no entry is dropped twice.
 */
const handlers: (() => void)[] = [];
/** The entries of ours in the history, as far as the traversals asked for have gone. */
let held = 0;
/** A `history.go` of ours whose popstate has not come yet. */
let traversing = false;
let scheduled = false;
let listening = false;
/**
 * A reload (the dev server's, or the user's) leaves the page on the entry a handler of the
 * earlier page held; the first handler takes it over instead of pushing one more.
 */
let inherited = isHeldEntry(window.history?.state);

function isHeldEntry(state: unknown): boolean {
  return typeof state === 'object' && state !== null && 'quilloraBack' in state;
}

function listen(on: boolean): void {
  if (on === listening) return;
  listening = on;
  if (on) window.addEventListener('popstate', onPop);
  else window.removeEventListener('popstate', onPop);
}

function schedule(): void {
  if (scheduled) return;
  scheduled = true;
  queueMicrotask(reconcile);
}

function reconcile(): void {
  scheduled = false;
  if (traversing) return; // its popstate reconciles again
  const wanted = handlers.length;
  if (wanted > held && inherited) held++;
  inherited = false;
  if (wanted > held) {
    for (; held < wanted; held++) window.history.pushState({ quilloraBack: held }, '');
  } else if (wanted < held) {
    // Closed some other way: drop the entries they held, without running anyone.
    traversing = true;
    window.history.go(wanted - held);
    held = wanted;
  }
  listen(held > 0 || traversing);
}

function onPop(): void {
  if (traversing) {
    traversing = false;
  } else if (held > 0) {
    // The user went back over one of our entries: its handler runs, and is done.
    held--;
    handlers.pop()?.();
  }
  schedule();
}

export const useSystemBack: UseSystemBack = (enabled, handler) => {
  useEffect(() => {
    if (!enabled) return;
    const entry = () => handler();
    handlers.push(entry);
    schedule();
    return () => {
      const index = handlers.indexOf(entry);
      if (index >= 0) {
        handlers.splice(index, 1);
        schedule();
      }
    };
  }, [enabled, handler]);
};
