import { connectivity } from '@zentri/core';
import { kitIsNet } from '@zentri/core/kit';

/**
 * Whether the device is on line: mobile data or Wi-Fi (in a browser, any connection); a VPN
 * is reported apart.
 */
export const Connect = {
  isNet: kitIsNet,

  async isVpn(): Promise<boolean> {
    try {
      return await connectivity().vpnActive();
    } catch {
      return false;
    }
  },
};
