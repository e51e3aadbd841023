import { getNetworkStateAsync, NetworkStateType } from 'expo-network';

import type { ConnectionState, Connectivity, TransportType } from './connectivity';

const TRANSPORTS: Record<NetworkStateType, TransportType> = {
  [NetworkStateType.NONE]: 'none',
  [NetworkStateType.UNKNOWN]: 'unknown',
  [NetworkStateType.CELLULAR]: 'cellular',
  [NetworkStateType.WIFI]: 'wifi',
  [NetworkStateType.BLUETOOTH]: 'bluetooth',
  [NetworkStateType.ETHERNET]: 'ethernet',
  [NetworkStateType.WIMAX]: 'wimax',
  [NetworkStateType.VPN]: 'vpn',
  [NetworkStateType.OTHER]: 'other',
};

/**
 * Apps cannot list network interfaces here. The platform reports a VPN only when the
 * active network's transport is the VPN itself; a VPN that reports its underlying Wi-Fi
 * or mobile transport is not seen.
 */
export class ExpoConnectivity implements Connectivity {
  async current(): Promise<ConnectionState> {
    const s = await getNetworkStateAsync();
    const transport = s.type ? (TRANSPORTS[s.type] ?? 'unknown') : 'unknown';
    // An unknown answer counts as connected: a wrong "offline" blocks the whole app.
    return { connected: s.isConnected !== false && transport !== 'none', transport };
  }

  async vpnActive(): Promise<boolean> {
    const s = await getNetworkStateAsync();
    return s.type === NetworkStateType.VPN;
  }
}

export function createPlatformConnectivity(): Connectivity {
  return new ExpoConnectivity();
}
