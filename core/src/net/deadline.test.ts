/*
 * Checks that a call's time-out survives a clock that jumps, as it does when a device sleeps, yet
 * still ends a call nobody answers. A real loopback server gives the answers while an installed
 * jump clock supplies the time. Each test starts a call, may jump the clock, and then lets
 * `meanwhile` move time on until the call settles.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { installJumpClock, type JumpClock } from '../../../jest/jump_clock';
import { AFTER_SLEEP_MS, Deadline } from './deadline';
import { requestJson } from './request_json';

// answers "/slow" after 150 ms of real time; "/silent" never
let server: http.Server;
let origin: string;
let clock: JumpClock | null = null;
beforeAll(async () => {
  server = http.createServer((req, res) => {
    if (req.url === '/slow') setTimeout(() => res.end('{"ok":true}'), 150);
  });
  // Port 0 lets the system pick a free port, so the origin can be built only once the server
  // listens.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterEach(() => {
  clock?.uninstall();
  clock = null;
});
afterAll(async () => {
  // The close callback waits for open connections to end, and a "/silent" request never gets an
  // answer that would end its own.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/** `work`, with real time passing for the loopback server and the clock moving with it. */
async function meanwhile<T>(c: JumpClock, work: Promise<T>): Promise<T> {
  let done = false;
  void work.finally(() => (done = true));
  // The bound of 2000 steps of 5 gives 10 000 in all, enough to cover the 1000 time-out plus the
  // 3000 granted after a sleep.
  for (let i = 0; i < 2000 && !done; i++) await c.pass(5);
  return work;
}

describe('a call whose time-out comes due while the app sleeps', () => {
  it('keeps the answer that arrives after the clock jumped past the time-out', async () => {
    clock = installJumpClock();
    const call = requestJson(`${origin}/slow`, { timeoutMs: 1000 });
    clock.jump(60_000);
    expect(await meanwhile(clock, call)).toMatchObject({ ok: true, status: 200, text: '{"ok":true}' });
  });

  it('still gives up on a silent server: after the short wait once awake, or on time without a jump', async () => {
    clock = installJumpClock();
    const c = clock;
    const started = c.now();
    const slept = requestJson(`${origin}/silent`, { timeoutMs: 1000 });
    c.jump(60_000);
    expect(await meanwhile(c, slept)).toEqual({ ok: false, failure: 'no answer within 1000 ms', timedOut: true });
    // Taking the jump away leaves the time spent awake, which must include the whole wait after a
    // sleep.
    expect(c.now() - started - 60_000).toBeGreaterThanOrEqual(AFTER_SLEEP_MS);

    const from = c.now();
    expect(await meanwhile(c, requestJson(`${origin}/silent`, { timeoutMs: 300 }))).toMatchObject({ ok: false, timedOut: true });
    // on time: no wait added
    expect(c.now() - from).toBeLessThan(AFTER_SLEEP_MS);
  });

  it('a renewal waited for within the deadline is not cut off by the jump either', async () => {
    clock = installJumpClock();
    const d = new Deadline(500);
    // The request is sent from a promise callback, so it starts only after the synchronous jump
    // below, on the deadline that was fixed before it.
    const renewal = new Promise<string>((r) => setTimeout(() => r('renewed'), 0)).then(() => requestJson(`${origin}/slow`, { deadline: d }));
    const waited = d.within(renewal);
    // The timer set for 500 comes due about 59 500 late, beyond the 1000 that counts as
    // oversleeping, so the deadline moves to 3000 after waking instead of rejecting.
    clock.jump(60_000);
    expect(await meanwhile(clock, waited)).toMatchObject({ ok: true, status: 200 });
  });
});
