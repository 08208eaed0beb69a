// On Android the app stays alive behind the browser during the sign-in, tabs and all.
export function noteShownTab(_index: number): void {}

export function keepShownTabForReturn(): void {}

export function takeReturnTab(): number | undefined {
  return undefined;
}
