import { SlideScheduler, type SliderHost } from './sliderScheduler';

/** A page view that arrives at once wherever it is sent, the way the 400 ms advance ends. */
function pager(durations: number[], { attached = true } = {}) {
  const moves: number[] = [];
  const host: SliderHost = {
    durations: () => durations,
    isAttached: () => attached,
    indexChanged: () => {},
    advanceTo: (page) => {
      moves.push(page);
      scheduler.pageChanged(page);
    },
  };
  const scheduler = new SlideScheduler(host);
  return {
    scheduler,
    moves,
    detach: () => {
      attached = false;
    },
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('each slide stays for its own duration: 5 s and 20 s alternate', () => {
  const { scheduler, moves } = pager([5, 20]);
  scheduler.start();

  jest.advanceTimersByTime(4_999);
  expect(moves).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(moves).toEqual([1]);

  jest.advanceTimersByTime(19_999);
  expect(moves).toEqual([1]);
  jest.advanceTimersByTime(1);
  expect(moves).toEqual([1, 0]);

  jest.advanceTimersByTime(5_000);
  expect(moves).toEqual([1, 0, 1]);
});

test('from the last slide the advance goes back to the first', () => {
  const { scheduler, moves } = pager([5, 5, 5]);
  scheduler.start();
  jest.advanceTimersByTime(15_000);
  expect(moves).toEqual([1, 2, 0]);
  expect(scheduler.index).toBe(0);
});

test('a single slide, or none, never starts a timer', () => {
  for (const durations of [[5], []]) {
    const { scheduler, moves } = pager(durations);
    scheduler.start();
    expect(scheduler.hasPendingTimer).toBe(false);
    jest.advanceTimersByTime(60_000);
    expect(moves).toEqual([]);
  }
});

test('a swipe restarts the count for the slide it lands on', () => {
  const { scheduler, moves } = pager([5, 20, 5]);
  scheduler.start();
  jest.advanceTimersByTime(3_000);
  scheduler.pageChanged(1); // swiped by hand before the first 5 s were up

  jest.advanceTimersByTime(19_999);
  expect(moves).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(moves).toEqual([2]);
});

test('a swipe that settles on the current page leaves the running count alone', () => {
  const { scheduler, moves } = pager([5, 20]);
  scheduler.start();
  jest.advanceTimersByTime(3_000);
  scheduler.pageChanged(0);
  jest.advanceTimersByTime(2_000);
  expect(moves).toEqual([1]);
});

test('a detached page view lets the slider rest until the next swipe', () => {
  const { scheduler, moves, detach } = pager([5, 5]);
  scheduler.start();
  detach();
  jest.advanceTimersByTime(5_000);
  expect(moves).toEqual([]);
  expect(scheduler.hasPendingTimer).toBe(false);
});

test('an unseen slider holds still, and once seen again the current slide gets its whole time', () => {
  const { scheduler, moves } = pager([5, 20]);
  scheduler.start();
  jest.advanceTimersByTime(4_000);
  scheduler.setShown(false); // a page pushed over the home tab
  expect(scheduler.hasPendingTimer).toBe(false);
  jest.advanceTimersByTime(60_000);
  expect(moves).toEqual([]);

  scheduler.setShown(true);
  jest.advanceTimersByTime(4_999);
  expect(moves).toEqual([]);
  jest.advanceTimersByTime(1);
  expect(moves).toEqual([1]);
});

test('a slider built unseen starts its count when first seen', () => {
  const { scheduler, moves } = pager([5, 5]);
  scheduler.setShown(false);
  scheduler.start();
  jest.advanceTimersByTime(60_000);
  expect(moves).toEqual([]);
  scheduler.setShown(true);
  jest.advanceTimersByTime(5_000);
  expect(moves).toEqual([1]);
});

test('after disposal nothing fires and page changes are ignored', () => {
  const { scheduler, moves } = pager([5, 5]);
  scheduler.start();
  scheduler.dispose();
  scheduler.pageChanged(1);
  jest.advanceTimersByTime(60_000);
  expect(moves).toEqual([]);
  expect(scheduler.index).toBe(0);
});
