/*
 * Tests the device clock verdict by two routes: a real HTTP answer whose Date header is shifted,
 * and a stub clock that returns the offset itself. The header counts whole seconds, so only the
 * stub can hit the limit to the millisecond.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { logger } from '@zentri/core';
import { httpDateClock, TimerUtils } from './timer_utils';

// A loopback server whose clock runs `aheadMs` ahead of this one.
async function serverAhead(aheadMs: number): Promise<{ url: string; close: () => Promise<void> }> {
  const server = http.createServer((_req, res) => {
    res.setHeader('Date', new Date(Date.now() + aheadMs).toUTCString());
    res.end();
  });
  // Port 0 lets the system choose a free port, which address() can report only once listening has
  // begun.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as AddressInfo;
  return { url: `http://127.0.0.1:${port}/`, close: () => new Promise((r) => server.close(() => r())) };
}

describe('TimerUtils.timeIsTrue', () => {
  it.each<[string, number, boolean]>([
    ['the same time', 0, true],
    ['10 minutes ahead', 10 * 60_000, true],
    ['10 minutes behind', -10 * 60_000, true],
    ['20 minutes ahead', 20 * 60_000, false],
    ['20 minutes behind', -20 * 60_000, false],
  ])('network time %s gives %p', async (_name, ahead, ok) => {
    const s = await serverAhead(ahead);
    try {
      await expect(TimerUtils.timeIsTrue(httpDateClock(s.url))).resolves.toBe(ok);
    } finally {
      await s.close();
    }
  });

  // The limit is inclusive on both sides: 1,000,000 ms still passes and 1,000,001 does not.
  it.each<[string, number, boolean]>([
    ['exactly 1,000,000 ms ahead', 1_000_000, true],
    ['exactly 1,000,000 ms behind', -1_000_000, true],
    ['one ms further', 1_000_001, false],
  ])('an offset of %s gives %p', async (_name, offset, ok) => {
    await expect(TimerUtils.timeIsTrue({ offsetMs: async () => offset })).resolves.toBe(ok);
  });

  it('answers true and logs when network time cannot be reached', async () => {
    const lines: string[] = [];
    logger.setSink((l) => lines.push(l));
    try {
      const s = await serverAhead(0);
      // Closing first leaves an address where nothing listens, so the fetch rejects and timeIsTrue
      // takes its catch branch, which logs once and answers true.
      await s.close();
      await expect(TimerUtils.timeIsTrue(httpDateClock(s.url))).resolves.toBe(true);
    } finally {
      logger.resetSink();
    }
    expect(lines).toHaveLength(1);
    expect(lines[0]).toMatch(/^timeIsTrue ERROR\(catch\) : /);
  });
});
