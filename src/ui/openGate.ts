import { systemTimeouts, type Timeouts } from '@/lib/timeouts';

/** The longest an opening holds the gate when what it opened never reports in. */
export const OPENING_LIMIT_MS = 1500;

/**
 * One opening at a time. A tap that opens something (a page, a sheet, the PDF viewer, a link)
 * opens it through the gate; until that thing is shown, every other tap that opens is ignored,
 * so a double tap, or taps queued while the app was busy drawing the first, open it once.
 * An opening ends when what it opened reports `shown()`, when the promise `open` returned has
 * settled, or after `OPENING_LIMIT_MS` at the latest: nothing is locked for good.
 */
export class OpenGate {
  private current: { ends: unknown } | undefined;

  constructor(private readonly timers: Timeouts = systemTimeouts) {}

  /** Whether an opening is under way. */
  get busy(): boolean {
    return this.current !== undefined;
  }

  /** Runs `open` unless an opening is under way; true when it ran. */
  open(open: () => unknown): boolean {
    if (this.current) return false;
    const opening = { ends: undefined as unknown };
    this.current = opening;
    opening.ends = this.timers.setTimeout(() => this.end(opening), OPENING_LIMIT_MS);
    let result: unknown;
    try {
      result = open();
    } catch (error) {
      this.end(opening);
      throw error;
    }
    if (isThenable(result)) {
      const end = () => this.end(opening);
      result.then(end, end);
    }
    return true;
  }

  /** What was opened is on screen: the next tap may open again. */
  shown(): void {
    if (this.current) this.end(this.current);
  }

  private end(opening: { ends: unknown }): void {
    if (this.current !== opening) return;
    this.timers.clearTimeout(opening.ends);
    this.current = undefined;
  }
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

/** The app's one gate. */
export const openGate = new OpenGate();
