import type { HoldFocus, TakeFocusReturn } from './focusScopeTypes';

// Android moves a screen reader's focus by itself, and a modal sheet's back action closes it;
// there is no keyboard focus to keep or to give back.
export const holdFocus: HoldFocus = () => () => {};

export const takeFocusReturn: TakeFocusReturn = () => () => {};
