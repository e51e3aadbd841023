// A wall clock that moves with real time when told to, and can jump, as it does for an app
// that was suspended or a browser tab whose timers were held back: after a jump every timer
// that came due in between fires once, late, at the new time. Jest's own fake timers cannot
// do this (they fire each timer at its due time), so this drives the same timer library
// directly.
import { setTimeout as realSleep } from 'node:timers/promises';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const FakeTimers = require('@sinonjs/fake-timers') as {
  withGlobal(g: typeof globalThis): {
    install(opts: { now: number; toFake: string[] }): SinonClock;
  };
};

interface SinonClock {
  now: number;
  jump(ms: number): void;
  tick(ms: number): void;
  uninstall(): void;
}

export interface JumpClock {
  now(): number;
  /** Moves the clock on by `ms` at once; timers due meanwhile fire once, at the new time. */
  jump(ms: number): void;
  /** Moves the clock on by `ms` with each timer firing at its due time, as for an app awake all along. */
  advance(ms: number): void;
  /** Lets `ms` of real time pass (for answers from loopback servers), the clock with it. */
  pass(ms: number): Promise<void>;
  uninstall(): void;
}

/** Installs the clock on the test's globals (Date, timers); undo with `uninstall`. */
export function installJumpClock(): JumpClock {
  const clock = FakeTimers.withGlobal(globalThis).install({
    now: Date.now(),
    toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'],
  });
  return {
    now: () => clock.now,
    jump: (ms) => clock.jump(ms),
    advance: (ms) => clock.tick(ms),
    pass: async (ms) => {
      for (let left = ms; left > 0; left -= 5) {
        await realSleep(Math.min(5, left));
        clock.tick(Math.min(5, left));
      }
    },
    uninstall: () => clock.uninstall(),
  };
}
