import { act } from '@testing-library/react-native';

/**
 * Lets every answer already given run its course, inside act: a turn of the event loop, which
 * every promise chain of a faked call finishes within. An event, not a time, so it holds however
 * slowly the machine loads the modules a render reaches for the first time.
 */
export const settled = () => act(() => new Promise<void>((resolve) => setImmediate(resolve)));

/**
 * Waits, inside act, for every call of the given mocks or spies to be answered (a real backend
 * takes its time), the calls those answers lead to included, then for what they set off.
 */
export async function untilAnswered(...calls: { mock: { results: { value: unknown }[] } }[]) {
  for (let seen = -1; ; ) {
    const pending = calls.flatMap(({ mock }) => mock.results.map(({ value }) => value));
    if (pending.length === seen) return;
    seen = pending.length;
    await act(async () => {
      await Promise.allSettled(pending);
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/**
 * Lets the frames a list schedules for its layout passes run, on Jest's fake clock: the same
 * frames however busy the machine is. For tests that call `jest.useFakeTimers()`.
 */
export const framesPass = () => act(() => jest.advanceTimersByTimeAsync(FRAMES_MS));

const FRAMES_MS = 50;
