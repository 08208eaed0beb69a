import { deferred } from '@/testing/deferred';
import { OPENING_LIMIT_MS, OpenGate } from './openGate';

/** A gate on a clock the test moves. */
function gateOnClock() {
  let now = 0;
  const due = new Map<number, { at: number; run: () => void }>();
  let next = 0;
  const gate = new OpenGate({
    setTimeout: (run, ms) => {
      due.set(++next, { at: now + ms, run });
      return next;
    },
    clearTimeout: (handle) => due.delete(handle as number),
  });
  const advance = (ms: number) => {
    now += ms;
    for (const [handle, timer] of [...due]) {
      if (timer.at > now) continue;
      due.delete(handle);
      timer.run();
    }
  };
  return { gate, advance, pending: () => due.size };
}

describe('the open gate', () => {
  it('ignores a second opening while the first is under way', () => {
    const { gate } = gateOnClock();
    const opened: string[] = [];
    expect(gate.open(() => opened.push('search'))).toBe(true);
    expect(gate.open(() => opened.push('search'))).toBe(false);
    expect(gate.open(() => opened.push('notifications'))).toBe(false);
    expect(opened).toEqual(['search']);
  });

  it.each([
    ['what it opened reports in', (gate: OpenGate) => gate.shown()],
    [
      'the limit passes',
      (_gate: OpenGate, advance: (ms: number) => void) => advance(OPENING_LIMIT_MS),
    ],
  ])('opens again once %s', (_name, end) => {
    const { gate, advance, pending } = gateOnClock();
    gate.open(() => undefined);
    advance(OPENING_LIMIT_MS - 1);
    expect(gate.busy).toBe(true);
    end(gate, advance);
    expect(gate.busy).toBe(false);
    expect(pending()).toBe(0);
    expect(gate.open(() => undefined)).toBe(true);
  });

  it.each([
    ['resolves', (opening: ReturnType<typeof deferred<void>>) => opening.resolve()],
    [
      'rejects',
      (opening: ReturnType<typeof deferred<void>>) => opening.reject(new Error('no viewer')),
    ],
  ])('ends an opening whose promise %s', async (_name, settle) => {
    const { gate } = gateOnClock();
    const opening = deferred<void>();
    gate.open(() => opening.promise);
    expect(gate.busy).toBe(true);
    settle(opening);
    await opening.promise.catch(() => undefined);
    expect(gate.busy).toBe(false);
  });

  it('ends an opening that throws, and lets the error through', () => {
    const { gate } = gateOnClock();
    expect(() =>
      gate.open(() => {
        throw new Error('no navigator');
      }),
    ).toThrow('no navigator');
    expect(gate.busy).toBe(false);
  });

  it('a late report of an earlier opening does not end the next one', () => {
    const { gate, advance } = gateOnClock();
    const first = deferred<void>();
    gate.open(() => first.promise);
    advance(OPENING_LIMIT_MS);
    gate.open(() => undefined);
    first.resolve();
    return first.promise.then(() => expect(gate.busy).toBe(true));
  });
});
