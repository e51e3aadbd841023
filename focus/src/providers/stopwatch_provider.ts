import { logger } from '@zentri/core';

import { FocusType } from '../helpers/enums';
import { RewandTypeEnum } from '../repository/rewand_repository';
import { DEFAULT_TAG } from './timer_provider';
import { FocusSession, type FocusSessionDeps, type SessionNotice } from './focus_session';

/**
 * The count-up session. The seconds counted are the wall-clock time it ran, summed over its
 * running stretches, so a sleeping tab or phone loses none and gains none.
 */
export class StopwatchProvider extends FocusSession {
  elapsedSeconds: number | null = null;
  protected readonly logName = 'StopwatchProvider';
  protected readonly focusType = FocusType.stopwatch;
  /** While running: when the current stretch began (ms). */
  private runningSince: number | null = null;
  /** The milliseconds of the stretches before it. */
  private countedMs = 0;

  constructor(deps: FocusSessionDeps) {
    super(deps);
    this.listenScreenEvents();
  }

  async newTimerCreate(tag: string | null = null, workId: number | null = null, taskId: number | null = null): Promise<boolean> {
    const t = tag ?? DEFAULT_TAG;
    return this.createSession(
      () => this.deps.focusRepository.addFocus(t, 2, workId, { startDate: new Date(this.now()), taskId }),
      () => {
        this.countedMs = 0;
        this.runningSince = this.now();
        this.elapsedSeconds = 0;
      },
      t,
    );
  }

  /** Starts the one-second tick (the start does so itself); the stopwatch never ends by itself. */
  timerStart(): void {
    this.startTick();
  }

  private msCounted(): number {
    return this.countedMs + (this.runningSince === null ? 0 : Math.max(0, this.now() - this.runningSince));
  }

  protected catchUp(): void {
    if (this.elapsedSeconds === null) return;
    const s = Math.floor(this.msCounted() / 1000);
    if (s !== this.elapsedSeconds) {
      this.elapsedSeconds = s;
      this.notifyListeners();
    }
  }

  protected onTick(): void {
    if (this.isPaused || !this.isStarted) return;
    this.catchUp();
  }

  protected holdClock(): void {
    if (this.runningSince === null) return;
    this.countedMs = this.msCounted();
    this.runningSince = null;
    if (this.elapsedSeconds !== null) this.elapsedSeconds = Math.floor(this.countedMs / 1000);
  }

  protected releaseClock(): void {
    this.runningSince = this.now();
  }

  protected notice(): SessionNotice | null {
    if (this.elapsedSeconds === null) return null;
    return { finish: null, plannedSeconds: null, plannedMinutes: null, seconds: this.elapsedSeconds };
  }

  /** Finishes the session (the finish button); no congratulation, the notification only closes. */
  finishAndUpdate({ silent = false }: { silent?: boolean } = {}): void {
    if (!this.isStarted || this.isFinished) return;
    this.settle();
    if (this.elapsedSeconds === null) {
      logger.debug('StopwatchProvider -> finishAndUpdate : ERROR(catch) : ', 'no counted seconds');
      return;
    }
    this.finishSession(Math.trunc(this.elapsedSeconds / 60), RewandTypeEnum.stopwatch, new Date(this.now()), silent);
  }

  /** Clears the finished session. */
  timerDispose(): void {
    this.elapsedSeconds = null;
    this.runningSince = null;
    this.countedMs = 0;
    this.resetSession();
  }
}
