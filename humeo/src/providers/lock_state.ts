import { ChangeNotifier, logger } from '@zentri/core';

import type { HumeoPrefService } from '../services/pref_service';

/** The stored flag: the diary opens only after the device owner's check. */
export const LOCK_KEY = 'faceidpin';
/** Set by "forgot": the next sign-in goes through the account sheet, not the host's token. */
export const LOCK_RESET_KEY = 'faceidpin_reset';

export type LockStatus = 'deciding' | 'locked' | 'open';

/** Whether this launch's signed-in diary may be shown. Decided once per signed-in session. */
export class LockState extends ChangeNotifier {
  status: LockStatus = 'deciding';
  /** A "forgot" is pending: the host's token alone must not open the diary. */
  resetPending = false;
  /** `resetPending` has been read (the sign-in page waits for it). */
  resetRead = false;
  private deciding: Promise<void> | null = null;

  constructor(private readonly prefs: HumeoPrefService) {
    super();
  }

  private set(status: LockStatus): void {
    if (this.isDisposed) return;
    this.status = status;
    this.notifyListeners();
  }

  /** Reads the pending "forgot" before the sign-in page is shown. */
  async readReset(): Promise<void> {
    try {
      this.resetPending = (await this.prefs.getString(LOCK_RESET_KEY)) === 'true';
    } catch (e) {
      // unknown counts as pending: the sheet is the safe way in
      logger.debug('LockState -> readReset ERROR (catch) : ', e);
      this.resetPending = true;
    }
    this.resetRead = true;
    if (!this.isDisposed) this.notifyListeners();
  }

  /** Called once the session is signed in: a lock that cannot be read counts as on. */
  decide(): Promise<void> {
    if (this.status !== 'deciding') return Promise.resolve();
    this.deciding ??= (async () => {
      let locked = true;
      try {
        locked = (await this.prefs.getString(LOCK_KEY)) === 'true';
        if (this.resetPending) {
          // the user came in through the sheet with the password
          await this.prefs.deleteValue(LOCK_RESET_KEY);
          this.resetPending = false;
        }
      } catch (e) {
        logger.debug('LockState -> decide ERROR (catch) : ', e);
        locked = true;
      }
      this.deciding = null;
      this.set(locked ? 'locked' : 'open');
    })();
    return this.deciding;
  }

  /** The device check passed: open for the rest of this session. */
  passed(): void {
    if (this.status === 'locked') this.set('open');
  }

  /** "Forgot": the lock goes off, and the next sign-in must use the password. */
  async forgot(): Promise<boolean> {
    try {
      await this.prefs.setString(LOCK_RESET_KEY, 'true');
      this.resetPending = true;
      await this.prefs.setString(LOCK_KEY, 'false');
      return true;
    } catch (e) {
      logger.debug('LockState -> forgot ERROR (catch) : ', e);
      return false;
    }
  }

  /** Signed out: the next session decides again. */
  reset(): void {
    this.deciding = null;
    this.set('deciding');
  }
}
