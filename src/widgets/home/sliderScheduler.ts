import { systemTimeouts, type Timeouts } from '@/lib/timeouts';

export interface SliderHost {
  /** How many seconds each slide stays; read afresh, so a refreshed list of equal length applies. */
  durations(): readonly number[];
  /** False once the page view is gone or has no size yet: the slider then rests. */
  isAttached(): boolean;
  /** Starts the animated move to `page`; the host reports the arrival through `pageChanged`. */
  advanceTo(page: number): void;
  /** The current slide changed (the indicator follows it). */
  indexChanged(index: number): void;
}

const FALLBACK_SECONDS = 10;

/**
 * The slider's auto-advance: one one-shot timer for the current slide, restarted on every page
 * change, so each slide stays for its own duration counted from the moment it became current.
 */
export class SlideScheduler {
  index = 0;
  private pending: unknown = undefined;
  private disposed = false;
  private shown = true;

  constructor(
    private readonly host: SliderHost,
    private readonly clock: Timeouts = systemTimeouts,
  ) {}

  get hasPendingTimer(): boolean {
    return this.pending !== undefined;
  }

  start(): void {
    this._schedule();
  }

  /** Called for every settled page, whether the timer's animation or a swipe brought it there. */
  pageChanged(page: number): void {
    if (this.disposed || page === this.index) return;
    this.index = page;
    this.host.indexChanged(page);
    this._schedule();
  }

  /**
   * While the slider cannot be seen (its tab in the background, a page pushed over it) no timer
   * runs and nothing moves; once it is seen again, the current slide gets its whole duration.
   */
  setShown(shown: boolean): void {
    if (this.disposed || shown === this.shown) return;
    this.shown = shown;
    if (shown) this._schedule();
    else this.cancel();
  }

  dispose(): void {
    this.disposed = true;
    this.cancel();
  }

  _schedule(): void {
    this.cancel();
    const durations = this.host.durations();
    if (this.disposed || !this.shown || durations.length < 2) return;
    const seconds = durations[this.index];
    const delay = (Number.isFinite(seconds) && seconds > 0 ? seconds : FALLBACK_SECONDS) * 1000;
    this.pending = this.clock.setTimeout(() => {
      this.pending = undefined;
      if (this.disposed || !this.host.isAttached()) return;
      const count = this.host.durations().length;
      if (count < 2) return;
      this.host.advanceTo((this.index + 1) % count);
    }, delay);
  }

  private cancel(): void {
    if (this.pending === undefined) return;
    this.clock.clearTimeout(this.pending);
    this.pending = undefined;
  }
}
