/**
 * Turns elapsed time into a value from 0 to 1 and reports it once a frame until it reaches 1.
 * Value listeners hear each tick, status listeners the start and the completion. The value comes
 * from the time passed, not from a count of frames, so slow frames skip ahead instead of
 * lengthening the run.
 */
export type AnimationStatus = 'dismissed' | 'forward' | 'completed';

/** A 0..1 clock over `duration` ms, ticking once a frame while it runs. */
export class AnimationController {
  private _value = 0;
  private _status: AnimationStatus = 'dismissed';
  private startedAt = 0;
  private frame: ReturnType<typeof requestAnimationFrame> | null = null;
  private readonly listeners = new Set<() => void>();
  private readonly statusListeners = new Set<(s: AnimationStatus) => void>();

  constructor(readonly duration: number) {}

  get value(): number {
    return this._value;
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._status === 'forward';
  }

  addListener(fn: () => void): () => void {
    this.listeners.add(fn);
    return () => this.listeners.delete(fn);
  }

  addStatusListener(fn: (s: AnimationStatus) => void): () => void {
    this.statusListeners.add(fn);
    return () => this.statusListeners.delete(fn);
  }

  forward(from = 0): void {
    this.cancel();
    this._value = from;
    // Dates the start back: from 0.25 over 2000 ms it lies 500 ms ago, so the first tick carries
    // on from 0.25.
    this.startedAt = Date.now() - from * this.duration;
    this.setStatus('forward');
    this.frame = requestAnimationFrame(this.tick);
  }

  stop(): void {
    this.cancel();
    if (this._status === 'forward') this._status = 'dismissed';
  }

  dispose(): void {
    this.cancel();
    this.listeners.clear();
    this.statusListeners.clear();
  }

  private readonly tick = (): void => {
    this.frame = null;
    // A duration of 0 or less completes on the first tick and avoids dividing by zero.
    const v = this.duration <= 0 ? 1 : Math.min(1, (Date.now() - this.startedAt) / this.duration);
    this._value = v;
    // Iterates over a copy, so listeners may unsubscribe while being called; they see the value 1
    // before "completed" is reported.
    for (const l of [...this.listeners]) l();
    if (v >= 1) this.setStatus('completed');
    else this.frame = requestAnimationFrame(this.tick);
  };

  private cancel(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }

  private setStatus(s: AnimationStatus): void {
    this._status = s;
    for (const l of [...this.statusListeners]) l(s);
  }
}
