import { connectivity, isOnline, logger } from '@zentri/core';

/**
 * Whether the device is on line: mobile data or Wi-Fi (in a browser, any connection); a VPN
 * is reported apart.
 */
export const Connect = {
  async isNet(): Promise<boolean> {
    try {
      return isOnline(await connectivity().current());
    } catch (e) {
      logger.debug('Connect -> isNet ERROR(catch) : ', e);
      return false;
    }
  },

  async isVpn(): Promise<boolean> {
    try {
      return await connectivity().vpnActive();
    } catch {
      return false;
    }
  },
};
