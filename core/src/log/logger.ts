/**
 * The one logger. Debug lines are written in development only. Callers pass
 * class/method context and a message; never a token, password or request body.
 */
declare const __DEV__: boolean | undefined;

let enabled: boolean = typeof __DEV__ !== 'undefined' ? !!__DEV__ : process.env.NODE_ENV !== 'production';
let sink: (line: string) => void = (line) => console.log(line);

// Anything that looks like a JWT or a bearer value is masked before it is written.
const JWT_RE = /eyJ[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}\.[A-Za-z0-9_-]{5,}/g;
const BEARER_RE = /(Bearer\s+)\S+/gi;

export function redact(text: string): string {
  return text.replace(JWT_RE, '[token]').replace(BEARER_RE, '$1[token]');
}

export const logger = {
  debug(line: string, err?: unknown): void {
    if (!enabled) return;
    const tail = err === undefined ? '' : errorText(err);
    sink(redact(line + tail));
  },
  setEnabled(on: boolean): void {
    enabled = on;
  },
  /** Tests: capture lines. */
  setSink(fn: (line: string) => void): void {
    sink = fn;
  },
  resetSink(): void {
    sink = (line) => console.log(line);
  },
};

export function errorText(err: unknown): string {
  if (err instanceof Error) return err.message;
  if (typeof err === 'string') return err;
  try {
    return JSON.stringify(err);
  } catch {
    return String(err);
  }
}
