/** Raised when a call's one time-out ran out; the text is safe to show and to log. */
export class TimeoutFailure extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'TimeoutFailure';
  }
}

/** A timer that comes due later than this slept: the app was suspended or its clock jumped. */
const OVERSLEPT_MS = 1000;
/** What a call still gets once the app is awake again: time for an answer already on its way. */
export const AFTER_SLEEP_MS = 3000;

/**
 * The end of one call's time, fixed when the call starts. Everything the call waits for
 * (a token renewal, the request, the answer's body) shares it, so a call never takes
 * longer than its one time-out of time the app was awake.
 */
export class Deadline {
  private end: number;

  constructor(readonly timeoutMs: number) {
    this.end = Date.now() + timeoutMs;
  }

  get at(): number {
    return this.end;
  }

  remaining(): number {
    return Math.max(0, this.end - Date.now());
  }

  failure(): TimeoutFailure {
    return new TimeoutFailure(this.timeoutMs);
  }

  /**
   * Calls `expire` once the time is up; the returned function cancels it. Time the app
   * spent asleep does not count: a timer that comes due late gives the call a short wait
   * from the moment the app runs again, since its answer may be there already.
   */
  onExpiry(expire: () => void): () => void {
    let timer: ReturnType<typeof setTimeout> | null = null;
    const arm = () => {
      const wait = this.remaining();
      const due = Date.now() + wait;
      timer = setTimeout(() => {
        const now = Date.now();
        if (now - due > OVERSLEPT_MS) {
          this.end = Math.max(this.end, now + AFTER_SLEEP_MS);
          arm();
        } else {
          timer = null;
          expire();
        }
      }, wait);
    };
    arm();
    return () => {
      if (timer !== null) clearTimeout(timer);
      timer = null;
    };
  }

  /** `work`'s result, or a `TimeoutFailure` once the deadline has passed (`work` is not stopped). */
  within<T>(work: Promise<T>): Promise<T> {
    if (this.remaining() <= 0) {
      work.catch(() => undefined);
      return Promise.reject(this.failure());
    }
    return new Promise<T>((resolve, reject) => {
      const cancel = this.onExpiry(() => reject(this.failure()));
      work.then(
        (v) => {
          cancel();
          resolve(v);
        },
        (e: unknown) => {
          cancel();
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}
