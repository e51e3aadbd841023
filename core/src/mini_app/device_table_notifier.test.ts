/*
 * Checks how the notifier shares, drops and publishes the result of its registration check. The
 * helper keeps each request pending until the test answers it, so calls, resets and disposal can
 * be placed while a check is still running. The recorded statuses show what listeners saw, and the
 * request count shows whether the server was asked again.
 */
import { DeviceTableNotifier, type DeviceTableStatus } from './device_table_notifier';

type Answer = boolean | null | 'throw';

/** A notifier over a server whose answers the test hands out, one per request. */
function device() {
  let asked = 0;
  // Resolvers queue in request order, so `answer` always settles the oldest pending request.
  const waiting: ((a: Answer) => void)[] = [];
  const n = new DeviceTableNotifier(() => ({
    deviceTableControl: async () => {
      asked++;
      const a = await new Promise<Answer>((r) => waiting.push(r));
      if (a === 'throw') throw new Error('boom');
      return a;
    },
  }));
  const heard: (DeviceTableStatus | null)[] = [];
  // Records the status as it stands at each notification, so a missing or extra notification shows
  // up as well as a wrong value.
  n.addListener(() => heard.push(n.status));
  const answer = async (a: Answer) => {
    waiting.shift()?.(a);
    // let the check's continuation run
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };
  return { n, heard, answer, asked: () => asked };
}

describe('DeviceTableNotifier', () => {
  it.each<[Answer, DeviceTableStatus]>([
    [true, 'true'],
    [false, 'false'],
    [null, 'error'],
    ['throw', 'error'],
  ])('the answer %s is %s, and it is checked once', async (a, status) => {
    const d = device();
    // Not awaited yet: the check cannot finish before `answer` runs, so awaiting here would hang.
    const done = d.n.deviceTableCtrl();
    expect(d.n.status).toBeNull();
    await d.answer(a);
    await done;
    expect([d.n.status, d.heard]).toEqual([status, [status]]);
    await d.n.deviceTableCtrl();
    // An 'error' status also counts as checked; only a reset allows another request.
    expect(d.asked()).toBe(1);
  });

  it('calls while a check runs share its one request and end with it', async () => {
    const d = device();
    let ended = 0;
    const calls = [d.n.deviceTableCtrl(), d.n.deviceTableCtrl(), d.n.deviceTableCtrl()].map((p) => p.then(() => ended++));
    await Promise.resolve();
    expect([d.asked(), ended]).toEqual([1, 0]);
    await d.answer(false);
    await Promise.all(calls);
    expect([ended, d.n.status, d.heard]).toEqual([3, 'false', ['false']]);
  });

  it('after a reset a late answer is dropped and the next account is asked afresh', async () => {
    const d = device();
    const first = d.n.deviceTableCtrl();
    d.n.reset();
    // The reset forgot the running check, so this call sends its own request instead of joining
    // one whose answer will be ignored.
    const second = d.n.deviceTableCtrl();
    expect(d.asked()).toBe(2);
    await d.answer(false);
    await first;
    expect(d.n.status).toBeNull();
    await d.answer(true);
    await second;
    expect(d.n.status).toBe('true');
    d.n.reset();
    // The first reset found the status already null and notified nobody, so the only null heard
    // comes from the second.
    expect([d.n.status, d.heard]).toEqual([null, ['true', null]]);
  });

  it.each<[string, (n: DeviceTableNotifier) => void, DeviceTableStatus | null, (DeviceTableStatus | null)[]]>([
    ['a registration', (n) => n.deviceTableSuccess(), 'true', ['true']],
    ['a dispose', (n) => n.dispose(), null, []],
  ])('%s outranks the answer of a check still on its way', async (_n, act, status, heard) => {
    const d = device();
    const check = d.n.deviceTableCtrl();
    act(d.n);
    await d.answer(false);
    await check;
    expect([d.n.status, d.heard, d.asked()]).toEqual([status, heard, 1]);
  });
});
