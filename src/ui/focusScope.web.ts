import type { HoldFocus, TakeFocusReturn } from './focusScopeTypes';

const FOCUSABLE =
  'a[href], button:not([disabled]), input:not([disabled]), textarea:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/** The frames a given-back focus waits for its element to be shown again (a page fading in). */
const RETURN_FRAMES = 30;

function controlsIn(container: HTMLElement): HTMLElement[] {
  return [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) => element.getClientRects().length > 0 && !element.closest('[aria-hidden="true"]'),
  );
}

function focused(): HTMLElement | null {
  const active = document.activeElement;
  return active instanceof HTMLElement && active !== document.body ? active : null;
}

/**
 * Gives the focus back to `element` if it is still in the page. What comes back into view
 * with it (the page under a closed one) may be shown a frame or two later, so it tries again
 * for a few frames while the focus is nowhere else.
 */
function giveBack(element: HTMLElement | null): void {
  if (!element) return;
  let frames = 0;
  const attempt = () => {
    if (!element.isConnected || (focused() && focused() !== element)) return;
    element.focus({ preventScroll: true });
    if (document.activeElement !== element && ++frames < RETURN_FRAMES)
      requestAnimationFrame(attempt);
  };
  attempt();
}

export const takeFocusReturn: TakeFocusReturn = () => {
  const opener = focused();
  return () => giveBack(opener);
};

export const holdFocus: HoldFocus = (container, onEscape) => {
  const scope = container as unknown as HTMLElement | null;
  if (!scope) return () => {};
  const opener = focused();
  scope.tabIndex = -1;
  scope.focus({ preventScroll: true });

  const onKey = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.preventDefault();
      onEscape();
      return;
    }
    if (event.key !== 'Tab') return;
    const controls = controlsIn(scope);
    const active = document.activeElement;
    const inside = active instanceof Node && scope.contains(active);
    if (controls.length === 0) {
      event.preventDefault();
      scope.focus({ preventScroll: true });
      return;
    }
    const first = controls[0];
    const last = controls[controls.length - 1];
    const wrapTo = event.shiftKey
      ? !inside || active === first || active === scope
        ? last
        : undefined
      : !inside || active === last
        ? first
        : undefined;
    if (wrapTo) {
      event.preventDefault();
      wrapTo.focus();
    }
  };
  // Before the page's own handlers, so that nothing behind the sheet acts on these keys.
  document.addEventListener('keydown', onKey, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    giveBack(opener);
  };
};
