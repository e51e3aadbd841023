import { ChangeNotifier, logger } from '@zentri/core';
import { deviceLock, type DeviceLock } from '@zentri/core/kit';

import { LOCK_KEY } from '../../providers/lock_state';
import type { HumeoPrefService } from '../../services/pref_service';

/** What a tap on the lock row did. */
export type PinChange = 'on' | 'off' | 'noMethod' | 'failed';

/**
 * The app-lock switch of the settings: the stored "faceidpin" flag, read on opening. It turns
 * on only when the device has a check set up (never where none exists, as in a browser), so
 * the lock page can never shut the user out; the lock page asks at the next start.
 */
export class PinSwitch extends ChangeNotifier {
  /** Null until the stored flag is read. */
  pinAuth: boolean | null = null;

  constructor(
    private readonly prefs: Pick<HumeoPrefService, 'getString' | 'setString'>,
    private readonly lock: () => DeviceLock = deviceLock,
  ) {
    super();
  }

  async read(): Promise<void> {
    try {
      this.pinAuth = (await this.prefs.getString(LOCK_KEY)) === 'true';
    } catch (e) {
      logger.debug('PinEditCard -> read ERROR (catch) : ', e);
      this.pinAuth = null;
    }
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Flips the lock; switching on asks the device whether it has a check, nothing more. */
  async pinDegistir(): Promise<PinChange> {
    try {
      const on = this.pinAuth !== true;
      if (on && !(await this.lock().hasEnrolledMethod())) return 'noMethod';
      await this.prefs.setString(LOCK_KEY, on ? 'true' : 'false');
      this.pinAuth = on;
      if (!this.isDisposed) this.notifyListeners();
      return on ? 'on' : 'off';
    } catch (e) {
      logger.debug('PinEditCard -> pinDegistir ERROR (catch) : ', e);
      return 'failed';
    }
  }
}
