import { connectivity, isOnline, settingNumber, type Connectivity } from '@zentri/core';

/** A stream of results: each `listen` starts its own checks until cancelled. */
export interface FlagStream {
  listen(onData: (value: boolean) => void, onError?: (error: unknown) => void): { cancel(): void };
}

export const VPN_CHECK_MS = 1000;

/** The time between VPN checks (the first one included): the build's setting, else a second. */
export function vpnCheckMs(): number {
  try {
    const v = settingNumber('host.vpnCheckMs');
    return v > 0 ? v : VPN_CHECK_MS;
  } catch {
    return VPN_CHECK_MS;
  }
}

/**
 * Network state for the app. Failures of the platform query reach the caller (for the
 * stream, as an error for that check).
 */
export class Connect {
  constructor(private readonly impl?: Connectivity) {}

  /** True when the device is on mobile data or Wi-Fi (a browser: when it is connected at all). */
  async isNet(): Promise<boolean> {
    return isOnline(await (this.impl ?? connectivity()).current());
  }

  static isVpnActive(): Promise<boolean> {
    return connectivity().vpnActive();
  }

  /**
   * A new stream on each call: one check time (`vpnCheckMs`, a second) after it is listened
   * to, and every check time after, it checks for a VPN and emits the result, in the order of
   * the checks.
   */
  static isVpnActiveStream(check: () => Promise<boolean> = Connect.isVpnActive): FlagStream {
    return {
      listen(onData, onError) {
        let live = true;
        // Results leave in check order even when a slow check overlaps the next one.
        let chain: Promise<void> = Promise.resolve();
        const timer = setInterval(() => {
          const result = Promise.resolve().then(check);
          chain = chain.then(() =>
            result.then(
              (v) => {
                if (live) onData(v);
              },
              (e: unknown) => {
                if (live) onError?.(e);
              },
            ),
          );
        }, vpnCheckMs());
        return {
          cancel() {
            live = false;
            clearInterval(timer);
          },
        };
      },
    };
  }
}
