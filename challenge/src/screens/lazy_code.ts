/** Code fetched on demand: at most one fetch at a time, kept once in, forgotten when it fails. */
export interface OnDemand<T> {
  /** The code, when it is in. */
  current(): T | null;
  /** Fetches it (or joins the fetch under way); a failed fetch is tried again by the next call. */
  fetch(): Promise<T>;
}

export function onDemand<T>(load: () => Promise<T>): OnDemand<T> {
  let loaded: T | null = null;
  let pending: Promise<T> | null = null;
  return {
    current: () => loaded,
    fetch() {
      pending ??= load().then(
        (code) => {
          loaded = code;
          return code;
        },
        (e: unknown) => {
          pending = null;
          throw e;
        },
      );
      return pending;
    },
  };
}
