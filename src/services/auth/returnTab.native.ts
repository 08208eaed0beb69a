import type { ReturnItem } from './returnTabTypes';

// On Android the app stays alive behind the browser during the sign-in, tabs, sheet and all.
export function noteShownTab(_index: number): void {}

export function noteOpenItem(_item: ReturnItem | undefined): void {}

export function keepPlaceForReturn(): void {}

export function takeReturnTab(): number | undefined {
  return undefined;
}

export function takeReturnItem(): ReturnItem | undefined {
  return undefined;
}
