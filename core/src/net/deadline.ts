/** Raised when a call's one time-out ran out; the text is safe to show and to log. */
export class TimeoutFailure extends Error {
  constructor(readonly timeoutMs: number) {
    super(`no answer within ${timeoutMs} ms`);
    this.name = 'TimeoutFailure';
  }
}

/**
 * The end of one call's time, fixed when the call starts. Everything the call waits for
 * (a token renewal, the request, the answer's body) shares it, so a call never takes
 * longer than its one time-out.
 */
export class Deadline {
  readonly at: number;

  constructor(readonly timeoutMs: number) {
    this.at = Date.now() + timeoutMs;
  }

  remaining(): number {
    return Math.max(0, this.at - Date.now());
  }

  failure(): TimeoutFailure {
    return new TimeoutFailure(this.timeoutMs);
  }

  /** `work`'s result, or a `TimeoutFailure` once the deadline has passed (`work` is not stopped). */
  within<T>(work: Promise<T>): Promise<T> {
    const left = this.remaining();
    if (left <= 0) {
      work.catch(() => undefined);
      return Promise.reject(this.failure());
    }
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(() => reject(this.failure()), left);
      work.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(String(e)));
        },
      );
    });
  }
}
