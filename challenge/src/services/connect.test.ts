import { configureSettings, FakeConnectivity, setConnectivity, StandInPushMessaging, type Settings, type TransportType } from '@zentri/core';

import settings from '../../../config/settings.json';

import { Connect } from './connect';
import { FirebaseService } from './firebase_service';
import { captureLogs } from '../../../jest/logs';

describe('Connect.isNet', () => {
  it.each<[TransportType, boolean]>([
    ['wifi', true],
    ['cellular', true],
    ['ethernet', false],
    ['vpn', false],
    ['bluetooth', false],
    ['other', false],
    ['unknown', true],
    ['none', false],
  ])('on %s gives %p', async (transport, online) => {
    expect(await new Connect(new FakeConnectivity().set(transport)).isNet()).toBe(online);
  });

  it('lets a failing platform query reach the caller', async () => {
    const net = new FakeConnectivity();
    net.failure = new Error('no service');
    await expect(new Connect(net).isNet()).rejects.toThrow('no service');
  });
});

describe('Connect VPN', () => {
  const net = new FakeConnectivity();
  beforeEach(() => {
    net.interfaceNames = ['wlan0'];
    net.failure = null;
    setConnectivity(net);
  });
  // Both the registered connectivity and the clock are global to the test file, so each is put
  // back here; otherwise the next test would inherit them.
  afterEach(() => {
    setConnectivity(null);
    jest.useRealTimers();
  });

  it('follows the interface list, whatever the transport', async () => {
    net.set('ethernet');
    net.interfaceNames = ['eth0', 'tun0'];
    expect(await Connect.isVpnActive()).toBe(true);
    net.interfaceNames = ['wlan0', 'rmnet_data0'];
    expect(await Connect.isVpnActive()).toBe(false);
  });

  it('streams a check one second after listening and every second after, until cancelled', async () => {
    jest.useFakeTimers();
    const seen: boolean[] = [];
    const errors: unknown[] = [];
    const sub = Connect.isVpnActiveStream().listen((v) => seen.push(v), (e) => errors.push(e));

    // Stopping at 999 ms shows that listening alone triggers no check. The async form of the timer
    // call also lets the promise chain behind each tick settle before the assertion.
    await jest.advanceTimersByTimeAsync(999);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false]);

    net.interfaceNames = ['ppp0'];
    await jest.advanceTimersByTimeAsync(1000);
    // Fails only the check at 3000 ms. That error goes to the second callback and the chain
    // carries on, so the results are false at 1000, true at 2000 and false at 4000.
    net.failure = new Error('query failed');
    await jest.advanceTimersByTimeAsync(1000);
    net.failure = null;
    net.interfaceNames = [];
    await jest.advanceTimersByTimeAsync(1000);
    expect(seen).toEqual([false, true, false]);
    expect(errors).toHaveLength(1);

    sub.cancel();
    await jest.advanceTimersByTimeAsync(5000);
    expect(seen).toHaveLength(3);
  });

  it.each([
    ['the build', 250, 250],
    ['none', undefined, 1000],
    ['zero', 0, 1000],
  ])('checks after the check time %s sets (%p), else a second', async (_what, vpnCheckMs, first) => {
    // The spread builds a new host object, so the imported settings keep their own value. A
    // missing or zero time fails the "greater than 0" test or throws, and both end at 1000 ms.
    const host = { ...(settings as { host: object }).host, vpnCheckMs };
    configureSettings({ ...settings, host } as unknown as Settings);
    jest.useFakeTimers();
    const seen: boolean[] = [];
    const sub = Connect.isVpnActiveStream().listen((v) => seen.push(v));
    await jest.advanceTimersByTimeAsync(first - 1);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    expect(seen).toEqual([false]);
    await jest.advanceTimersByTimeAsync(first);
    expect(seen).toEqual([false, false]);
    sub.cancel();
  });

  it('emits in check order even when a check outlasts the next one', async () => {
    jest.useFakeTimers();
    let n = 0;
    // The first check takes 1.5 s, the second answers at once.
    const check = () => {
      // Each call keeps its own number, so a check knows its place even after later ones have
      // started.
      const mine = ++n;
      return new Promise<boolean>((r) => setTimeout(() => r(mine === 1), mine === 1 ? 1500 : 0));
    };
    const seen: boolean[] = [];
    const sub = Connect.isVpnActiveStream(check).listen((v) => seen.push(v));
    // Check one runs from 1000 to 2500 ms and check two answers at about 2000. At 2100 the second
    // result is ready but still held behind the first; by 2600 both have left, true before false.
    await jest.advanceTimersByTimeAsync(2100);
    expect(seen).toEqual([]);
    await jest.advanceTimersByTimeAsync(500);
    expect(seen).toEqual([true, false]);
    sub.cancel();
  });
});

describe('FirebaseService', () => {

  it('gives the push token, and null when the service fails', async () => {
    const lines: string[] = [];
    captureLogs(lines);
    const push = new StandInPushMessaging();
    push.token = 'fcm-token';
    expect(await new FirebaseService(push).getFBMsgToken()).toBe('fcm-token');
    // The token stays set, so the null below comes from the failure and not from a missing token.
    // Only this second call adds a log line.
    push.failure = new Error('no play services');
    expect(await new FirebaseService(push).getFBMsgToken()).toBeNull();
    expect(lines).toEqual(['_getFBMsgToken ERROR : no play services']);
  });
});
