import { logger } from '@zentri/core';

import { FocusType } from '../helpers/enums';
import { RewandTypeEnum } from '../repository/rewand_repository';
import { NotificationHandler } from '../services/notification_handler';
import { FocusSession, type FocusSessionDeps, type SessionNotice } from './focus_session';

export const DEFAULT_TAG = 'Study';
const DEFAULT_SECONDS = 2400;

/**
 * The countdown session. Its end is a wall-clock instant set at every start and resume, and
 * the seconds left are read from it: a tab or phone that slept neither stretches nor shortens
 * the session.
 */
export class TimerProvider extends FocusSession {
  remainingSeconds = DEFAULT_SECONDS;
  plannedMinutes: number | null = null;
  protected readonly logName = 'TimerProvider';
  protected readonly focusType = FocusType.timer;
  /** While running: when the countdown reaches zero (ms). */
  private endAt: number | null = null;
  /** While held: the milliseconds left. */
  private leftMs = DEFAULT_SECONDS * 1000;

  constructor(deps: FocusSessionDeps) {
    super(deps);
    this.listenScreenEvents();
    this.unsubscribeOnDispose(deps.notifications.onBackgroundFinish((id) => this.onBackgroundFinish(id)));
  }

  /** The countdown's zero while it runs (for the clock face); null when held or idle. */
  get endsAt(): Date | null {
    return this.endAt === null ? null : new Date(this.endAt);
  }

  async newTimerCreate(minutes: number, tag: string | null = null, taskId: number | null = null, workId: number | null = null): Promise<boolean> {
    const t = tag ?? DEFAULT_TAG;
    return this.createSession(
      () => this.deps.focusRepository.addFocus(t, 1, workId, { fullTime: minutes, taskId }),
      () => {
        this.plannedMinutes = minutes;
        this.leftMs = Math.max(0, minutes) * 60 * 1000;
        this.endAt = this.now() + this.leftMs;
        this.remainingSeconds = Math.ceil(this.leftMs / 1000);
      },
      t,
    );
  }

  /** Starts the one-second tick (the start does so itself). */
  timerStart(): void {
    this.startTick();
  }

  private msLeft(): number {
    return this.endAt === null ? this.leftMs : Math.max(0, this.endAt - this.now());
  }

  protected catchUp(): void {
    const s = Math.ceil(this.msLeft() / 1000);
    if (s !== this.remainingSeconds) {
      this.remainingSeconds = s;
      this.notifyListeners();
    }
  }

  protected onTick(): void {
    if (this.isPaused || !this.isStarted) return;
    this.catchUp();
    if (this.msLeft() <= 0) {
      this.stopTick();
      this.notifyListeners();
      this.finishAndUpdate();
    }
  }

  protected holdClock(): void {
    if (this.endAt === null) return;
    this.leftMs = this.msLeft();
    this.endAt = null;
    this.remainingSeconds = Math.ceil(this.leftMs / 1000);
  }

  protected releaseClock(): void {
    this.endAt = this.now() + this.leftMs;
  }

  protected notice(): SessionNotice | null {
    return {
      finish: this.endAt === null ? new Date(this.now() + this.remainingSeconds * 1000) : new Date(this.endAt),
      plannedSeconds: this.plannedMinutes === null ? null : this.plannedMinutes * 60,
      plannedMinutes: this.plannedMinutes,
      seconds: this.remainingSeconds,
    };
  }

  /** The armed finish fired: show the end now, without reporting it again. */
  private onBackgroundFinish(focusId: number | null): void {
    if (focusId === null || focusId !== this.focusId) return;
    this.onTick();
  }

  /** Finishes the session: at zero (the tick) or early (the finish button). */
  finishAndUpdate({ silent = false }: { silent?: boolean } = {}): void {
    if (!this.isStarted || this.isFinished) return;
    const atZero = this.isRunning && this.msLeft() <= 0;
    // a countdown that ran out is over at its zero, however late the page notices
    const finishDate = atZero && this.endAt !== null ? new Date(this.endAt) : new Date(this.now());
    this.settle();
    const worked = (this.plannedMinutes ?? 1) - Math.trunc(this.remainingSeconds / 60);
    if (this.finishSession(worked, RewandTypeEnum.timer, finishDate, silent)) void this.finishNotificationClose();
  }

  async finishNotificationClose(): Promise<void> {
    try {
      await this.deps.notifications.closeTimerNotification();
      await NotificationHandler.showBigTextNotification('Odaklanma süreniz : ' + this.workedMinutes + ' Dakika', {}, 'Tebrikler');
    } catch (e) {
      logger.debug('** TimerProvider -> finishNotificationClose ERROR(catch) : ', e);
    }
  }

  /** Clears the finished session; the seconds left and the credit stay until the next start. */
  timerDispose(): void {
    this.plannedMinutes = null;
    this.endAt = null;
    this.resetSession();
  }
}
