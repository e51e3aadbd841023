import { FirebaseService } from '@zentri/core';
import { DeviceTable, type GraphqlClient } from '@zentri/core/kit';

import type { DeviceInfo } from '../services/device_info';

/** Whether this device is registered for notifications on the app's server, and registering it, with its language. Never throws. */
export class DeviceRepository extends DeviceTable {
  constructor(api: GraphqlClient, device: DeviceInfo, fbToken: () => Promise<string | null> = () => new FirebaseService().getFBMsgToken()) {
    super(api, fbToken, device, { sendLang: true, readId: wholeNumber });
  }
}

// only a whole number, in digits, is an answer: "1x" or 1.5 is neither yes nor no
function wholeNumber(raw: unknown): number | null {
  const id = raw == null ? '' : String(raw);
  return /^[+-]?\d+$/.test(id) ? Number.parseInt(id, 10) : null;
}
