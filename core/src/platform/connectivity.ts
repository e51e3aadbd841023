import { definePort } from './port';

export type TransportType =
  | 'wifi'
  | 'cellular'
  | 'ethernet'
  | 'bluetooth'
  | 'vpn'
  | 'wimax'
  | 'other'
  | 'unknown'
  | 'none';

export interface ConnectionState {
  connected: boolean;
  transport: TransportType;
}

/** The device's network state. Failures of the platform query reject. */
export interface Connectivity {
  current(): Promise<ConnectionState>;
  /** Whether a VPN is up, as far as the platform lets an app see it. */
  vpnActive(): Promise<boolean>;
}

/**
 * Online means connected over mobile data or Wi-Fi; ethernet, VPN, Bluetooth, WiMAX and other
 * links count as offline. A browser cannot name its link ("unknown"): there only being
 * connected counts.
 */
export function isOnline(state: ConnectionState): boolean {
  if (!state.connected) return false;
  return state.transport === 'wifi' || state.transport === 'cellular' || state.transport === 'unknown';
}

const VPN_NAME_PARTS = ['tun', 'ppp', 'pptp'];

/** True when a network interface name marks a VPN tunnel (tun0, ppp0, ...). */
export function hasVpnInterface(names: readonly string[]): boolean {
  return names.some((n) => VPN_NAME_PARTS.some((part) => n.includes(part)));
}

/** A network whose state the test sets; the VPN follows the interface names. */
export class FakeConnectivity implements Connectivity {
  state: ConnectionState = { connected: true, transport: 'wifi' };
  interfaceNames: string[] = ['wlan0'];
  /** When set, every query rejects with it. */
  failure: Error | null = null;

  set(transport: TransportType, connected = transport !== 'none'): this {
    this.state = { connected, transport };
    return this;
  }

  async current(): Promise<ConnectionState> {
    if (this.failure) throw this.failure;
    return { ...this.state };
  }

  async vpnActive(): Promise<boolean> {
    if (this.failure) throw this.failure;
    return hasVpnInterface(this.interfaceNames);
  }
}

export const connectivityPort = definePort<Connectivity>('Connectivity');

export function connectivity(): Connectivity {
  return connectivityPort.get();
}

/** Tests, or start-up: use this one; null goes back to the one start-up provided. */
export function setConnectivity(impl: Connectivity | null): void {
  connectivityPort.set(impl);
}
