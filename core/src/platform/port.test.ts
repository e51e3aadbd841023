/*
 * Checks a port's life cycle first, then that each start-up provision fills the whole registry.
 * The registry is one list shared by every test here: `definePort` appends to it and nothing takes
 * a port out, so the "Counter" ports of the first group are still there when the second group
 * runs. The second group therefore works on the real ports by filtering that name out, and puts
 * the in-memory provision back after each test.
 */
import { ExpoConnectivity } from './connectivity_platform.native';
import { FakeConnectivity } from './connectivity';
import { provideMemoryPorts } from './memory_ports';
import { providePlatformPorts } from './platform_ports';
import { definedPorts, definePort, resetPorts } from './port';

describe('definePort', () => {
  it('refuses to be read before start-up provides it, naming the port', () => {
    const port = definePort<{ n: number }>('Counter');
    expect(() => port.get()).toThrow('No Counter was provided at start-up');
  });

  it('makes the provided implementation once, on first read', () => {
    const port = definePort<{ n: number }>('Counter');
    const create = jest.fn(() => ({ n: 1 }));
    port.provide(create);
    expect(create).not.toHaveBeenCalled();
    const first = port.get();
    expect(port.get()).toBe(first);
    expect(create).toHaveBeenCalledTimes(1);
  });

  it('a set implementation wins until null puts the provided one back', () => {
    const port = definePort<{ n: number }>('Counter');
    port.provide(() => ({ n: 1 }));
    const provided = port.get();
    const own = { n: 2 };
    port.set(own);
    expect(port.get()).toBe(own);
    port.set(null);
    expect(port.get()).toBe(provided);
  });

  it('reset drops the set one and the made one; the provision stays', () => {
    const port = definePort<{ n: number }>('Counter');
    port.provide(() => ({ n: 1 }));
    const before = port.get();
    port.set({ n: 2 });
    // Works through the shared registry, so it resets this port without being handed it, and
    // resets all the others too.
    resetPorts();
    const after = port.get();
    expect(after).not.toBe(before);
    expect(after).toEqual({ n: 1 });
  });
});

describe('start-up provisions', () => {
  afterEach(() => {
    provideMemoryPorts();
    resetPorts();
  });

  // A port left out of a provision would throw at its first use on that platform.
  it.each([
    ['platform', providePlatformPorts],
    ['memory', provideMemoryPorts],
  ])('the %s one covers every platform port', (_name, provide) => {
    // No provision covers the "Counter" ports, so they are left out here.
    const platformPorts = definedPorts().filter((p) => p.name !== 'Counter');
    expect(platformPorts.length).toBeGreaterThan(0);
    for (const port of platformPorts) {
      // Replaces whatever an earlier case provided with a creator that throws. Without this, a
      // port skipped by `provide` would still pass on its old provision.
      port.provide(() => {
        throw new Error(`${port.name} left out`);
      });
    }
    provide();
    // An implementation put in place by `set` wins over the provided one and would hide a skipped
    // port, so it is dropped before the reads.
    resetPorts();
    for (const port of platformPorts) expect(() => port.get()).not.toThrow();
  });

  it('chooses the device implementation at start-up and the in-memory one in tests', () => {
    const connectivity = definedPorts().find((p) => p.name === 'Connectivity')!;
    providePlatformPorts();
    expect(connectivity.get()).toBeInstanceOf(ExpoConnectivity);
    // Providing again also discards the instance already made, so the next read builds the
    // in-memory one without a reset.
    provideMemoryPorts();
    expect(connectivity.get()).toBeInstanceOf(FakeConnectivity);
  });
});
