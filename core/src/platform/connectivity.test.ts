/*
 * Pins down the rules that decide whether the app counts as online and whether a VPN is up, then
 * which implementations the ports give under jest. The first two groups need no device: they use
 * the pure functions and a fake network.
 */
import { connectivity, FakeConnectivity, hasVpnInterface, isOnline, type TransportType } from './connectivity';
import { MemorySecureStore, secureStore } from './secure_store';

describe('isOnline', () => {
  // Both fields must agree: 'wifi' unconnected is offline, and so is 'none' even when marked
  // connected.
  it.each<[TransportType, boolean, boolean]>([
    ['wifi', true, true],
    ['cellular', true, true],
    ['ethernet', true, false],
    ['vpn', true, false],
    ['bluetooth', true, false],
    ['other', true, false],
    ['wimax', true, false],
    // a browser: connected, link not named
    ['unknown', true, true],
    ['unknown', false, false],
    ['none', false, false],
    ['wifi', false, false],
    ['none', true, false],
  ])('%s (connected %p) is online: %p', (transport, connected, online) => {
    expect(isOnline({ transport, connected })).toBe(online);
  });
});

describe('VPN by interface names', () => {
  // Matching is by substring and case-sensitive, so 'ppp0' counts anywhere in the list while
  // 'TUN0' does not.
  it.each([
    [['tun0'], true],
    [['wlan0', 'ppp0'], true],
    [['pptp1'], true],
    [['wlan0', 'rmnet_data0'], false],
    [['TUN0'], false],
    [[], false],
  ])('%j gives %p', (names, vpn) => {
    expect(hasVpnInterface(names)).toBe(vpn);
  });

  it('is independent of being online', async () => {
    const net = new FakeConnectivity().set('wifi');
    net.interfaceNames = ['wlan0', 'tun0'];
    expect(isOnline(await net.current())).toBe(true);
    expect(await net.vpnActive()).toBe(true);
    // Passing only 'none' also sets connected to false, through the default of the second
    // parameter.
    net.set('none');
    net.interfaceNames = ['rmnet_data0'];
    expect(isOnline(await net.current())).toBe(false);
    expect(await net.vpnActive()).toBe(false);
  });
});

describe('defaults under jest', () => {
  it('use the in-memory implementations, which claim no hardware backing', () => {
    // No implementation is set beforehand, so these reads see the defaults.
    expect(connectivity()).toBeInstanceOf(FakeConnectivity);
    expect(secureStore()).toBeInstanceOf(MemorySecureStore);
    expect(secureStore().hardwareBacked).toBe(false);
  });
});
