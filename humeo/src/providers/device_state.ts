import { ChangeNotifier, logger } from '@zentri/core';

import type { DeviceRepository } from '../repository/device_repository';

/** "true": registered for push, "false": not, "error": unknown; null until checked. */
export type DeviceTableStatus = 'true' | 'false' | 'error' | null;

/** This device's push registration, checked once per launch. */
export class DeviceState extends ChangeNotifier {
  deviceTableStatus: DeviceTableStatus = null;
  private checking: Promise<void> | null = null;

  constructor(private readonly repo: () => DeviceRepository) {
    super();
  }

  /** Only while unchecked (a second call meanwhile waits for the first). */
  deviceTableCtrl(): Promise<void> {
    if (this.deviceTableStatus !== null) return Promise.resolve();
    this.checking ??= (async () => {
      let status: DeviceTableStatus;
      try {
        const registered = await this.repo().deviceTableControl();
        status = registered === true ? 'true' : registered === false ? 'false' : 'error';
      } catch (e) {
        logger.debug('UserProvider -> deviceTableCtrl ERROR (catch) : ', e);
        status = 'error';
      }
      this.checking = null;
      if (this.isDisposed) return;
      this.deviceTableStatus = status;
      this.notifyListeners();
    })();
    return this.checking;
  }

  deviceTableSuccess(): void {
    this.deviceTableStatus = 'true';
    this.notifyListeners();
  }
}
