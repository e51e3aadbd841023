import { ChangeNotifier, logger } from '@zentri/core';

import type { FocusType } from '../helpers/enums';
import type { FocusModel } from '../models/focus_model';
import type { FocusRepository } from '../repository/focus_repository';
import type { RewandRepository, RewandTypeEnum } from '../repository/rewand_repository';
import { registerLockScreenSource, type LockScreenSource } from '../services/lock_screen';
import type { NotificationHandler } from '../services/notification_handler';
import { listenScreen, type ScreenEvent, type ScreenStateSource } from '../services/screen_state';
import type { MusicProvider } from './music_provider';
import type { SocketProvider } from './socket_provider';

export interface FocusSessionDeps {
  focusRepository: FocusRepository;
  rewandRepository: RewandRepository;
  notifications: NotificationHandler;
  screenState: ScreenStateSource;
  /** Wall-clock milliseconds; every length is measured on it, never by counting ticks. */
  now?: () => number;
  /** The providers the start and the finish reach; null once the app is closing. */
  music?: () => MusicProvider | null;
  liveRoom?: () => SocketProvider | null;
  /** The signed-in account's id, null when there is none. */
  userId?: () => number | null;
}

export const TICK_MS = 1000;
/** When a finish the server did not take is sent again: later each time, while the app runs. */
export const RESEND_AFTER_MS = [5_000, 30_000, 120_000, 300_000, 600_000];

/** What the running session's notification shows. */
export interface SessionNotice {
  finish: Date | null;
  plannedSeconds: number | null;
  plannedMinutes: number | null;
  seconds: number;
}

/**
 * One focus session of the focus app, counting down or up. The subclass keeps the time and
 * says what a finish credits; this class runs the rest: start, pause counter, screen events,
 * the running notification, the live room and the one report of the finish.
 */
export abstract class FocusSession extends ChangeNotifier implements LockScreenSource {
  pauseSeconds = 0;
  isStarted = false;
  isPaused = false;
  isFinished = false;
  workedMinutes = 0;
  /**
   * What became of the finish report: none yet (or another path sent it), on its way, taken
   * by the server, or refused (kept and sent again later). A refused finish is not a success.
   */
  finishState: 'none' | 'sending' | 'saved' | 'refused' = 'none';
  /** Settles once the last finish report has its answer (taken or kept). */
  finishReport: Promise<void> = Promise.resolve();
  focusId: number | null = null;
  roomId: number | null = null;
  focusModel: FocusModel | null = null;
  isLockScreen = false;
  screenOffAt: Date | null = null;

  protected readonly now: () => number;
  private timer: ReturnType<typeof setInterval> | null = null;
  private pauseTimer: ReturnType<typeof setInterval> | null = null;
  private resendTimer: ReturnType<typeof setTimeout> | null = null;
  private starting = false;
  private readonly unsubscribe: (() => void)[] = [];

  protected abstract readonly logName: string;
  protected abstract readonly focusType: FocusType;

  constructor(protected readonly deps: FocusSessionDeps) {
    super();
    this.now = deps.now ?? Date.now;
    this.unsubscribe.push(registerLockScreenSource(this));
  }

  protected unsubscribeOnDispose(u: () => void): void {
    this.unsubscribe.push(u);
  }

  /** Subclasses call this once their fields are set. */
  protected listenScreenEvents(): void {
    this.unsubscribe.push(listenScreen(this.deps.screenState, (e) => this.onScreen(e), `${this.logName} -> _screenListening : ERROR (catch) : `));
  }

  /** Brings the shown time up to the wall clock. */
  protected abstract catchUp(): void;
  /** The clock stops (pause, finish; a second hold changes nothing) or goes on (resume). */
  protected abstract holdClock(): void;
  protected abstract releaseClock(): void;
  /** The notification's values while running; null shows none. */
  protected abstract notice(): SessionNotice | null;
  /** The tick's work: the shown time from the wall clock (and, for a countdown, the end when due). */
  protected abstract onTick(): void;
  /**
   * Ends the session as its finish button does: the time done is saved and credited.
   * `silent` when the app is closing: a finish sound would be cut off at once.
   */
  abstract finishAndUpdate(opts?: { silent?: boolean }): void;

  /** Creates the session on the server; a start while one runs is refused. */
  protected async createSession(create: () => ReturnType<FocusRepository['addFocus']>, begin: () => void, tag: string | null): Promise<boolean> {
    if (this.starting || (this.isStarted && !this.isFinished)) return false;
    this.starting = true;
    this.roomId = 0;
    try {
      const res = await create();
      // the app closed while the session was being made: nothing of it may run on
      if (this.isDisposed) return false;
      const id = res.data;
      if (id === null || id === undefined) {
        logger.debug(`${this.logName} -> newTimerCreate : DB save error : `, res.message ?? '');
        return false;
      }
      this.focusId = id;
      this.isFinished = false;
      this.isPaused = false;
      this.workedMinutes = 0;
      this.finishState = 'none';
      this.screenOffAt = null;
      begin();
      this.isStarted = true;
      this.notifyListeners();
      this.startTick();
      void this.getFocusModelFunc(id);
      // finishes an earlier session left behind go with this one's start
      void this.resendKept();
      this.updateGetActiveUsers();
      void this.changeUpdateNotificationTime({ tag });
      return true;
    } catch (e) {
      logger.debug(`${this.logName} -> newTimerCreate : ERROR(catch) : `, e);
      return false;
    } finally {
      this.starting = false;
    }
  }

  /** The one-second tick; a second start replaces the first, so two never run. */
  protected startTick(): void {
    this.stopTick();
    this.timer = setInterval(() => {
      try {
        this.onTick();
      } catch (e) {
        logger.debug(`${this.logName} -> timerStart : ERROR(catch) : `, e);
      }
    }, TICK_MS);
  }

  protected stopTick(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  /** Whether the tick runs (for tests and the pages' own checks). */
  get isTicking(): boolean {
    return this.timer !== null;
  }

  get isRunning(): boolean {
    return this.isStarted && !this.isPaused && !this.isFinished;
  }

  pauseCountdown(): void {
    if (this.isRunning) this.holdClock();
    this.isPaused = true;
    this.notifyListeners();
    this.pauseTimerStart();
    void this.changeUpdateNotificationTime();
  }

  resumeCountdown(): void {
    const wasHeld = this.isStarted && this.isPaused && !this.isFinished;
    this.isPaused = false;
    if (wasHeld) this.releaseClock();
    this.notifyListeners();
    void this.changeUpdateNotificationTime();
  }

  /** The break counter, from 0 at every pause; it counts only while paused. */
  pauseTimerStart(): void {
    this.stopPauseTimer();
    this.pauseSeconds = 0;
    const pausedAt = this.now();
    this.pauseTimer = setInterval(() => {
      if (!this.isPaused || this.isFinished) return;
      // measured, so a throttled timer still shows the break's real length
      const s = Math.floor((this.now() - pausedAt) / 1000);
      if (s !== this.pauseSeconds) {
        this.pauseSeconds = s;
        this.notifyListeners();
      }
    }, TICK_MS);
  }

  private stopPauseTimer(): void {
    if (this.pauseTimer !== null) clearInterval(this.pauseTimer);
    this.pauseTimer = null;
  }

  private onScreen(event: ScreenEvent): void {
    if (event === 'unlock') return;
    if (event === 'screenOff') {
      if (this.isRunning) {
        this.screenOffAt = new Date(this.now());
        this.notifyListeners();
      }
      this.isLockScreen = true;
      this.notifyListeners();
    } else if (this.isRunning) {
      // what the tick would do: the time from the wall clock, and the end when it is due
      this.onTick();
    }
    void this.changeUpdateNotificationTime();
  }

  changeIsLockScreen(): void {
    this.isLockScreen = false;
    this.notifyListeners();
  }

  /** Closes the running notification and, while the session runs, shows it with the current values. */
  async changeUpdateNotificationTime({ tag }: { tag?: string | null } = {}): Promise<void> {
    const handler = this.deps.notifications;
    try {
      await handler.closeTimerNotification();
      if (!this.isRunning || this.isDisposed) return;
      const n = this.notice();
      if (n === null) return;
      await handler.kronometreBildirim(n.finish, n.plannedSeconds, this.focusId, tag ?? this.focusModel?.tag ?? '', this.focusType, n.plannedMinutes, n.seconds);
    } catch (e) {
      logger.debug(`** ${this.logName} -> changeUpdateNotificationTime ERROR(catch) : `, e);
    }
  }

  /** Stops the clock where the wall clock stands now. */
  protected settle(): void {
    if (this.isRunning) {
      this.catchUp();
      this.holdClock();
    }
  }

  /**
   * The finish's shared part: the flags, then the server report unless the armed finish sent
   * it already, the live room and the sound. False when there was nothing to finish.
   */
  protected finishSession(workedMinutes: number, kind: RewandTypeEnum, finishDate: Date, silent = false): boolean {
    try {
      this.workedMinutes = workedMinutes;
      this.isFinished = true;
      this.stopTick();
      const claimed = this.deps.notifications.claimFinish(this.focusId);
      const id = this.focusId;
      this.finishState = claimed && id !== null ? 'sending' : 'none';
      this.pauseCountdown();
      this.notifyListeners();
      if (claimed) {
        // the reward goes after the finish was taken; both are kept when either is not
        const sent = this.deps.focusRepository.finishFocus(id, { fullTime: workedMinutes, finishDate, confirm: 3 }, { minutes: workedMinutes, kind });
        this.finishReport = sent.then(
          (ok) => {
            if (id !== null) this.finishAnswered(id, ok);
          },
          () => {
            if (id !== null) this.finishAnswered(id, false);
          },
        );
      }
    } catch (e) {
      logger.debug(`${this.logName} -> finishAndUpdate : ERROR(catch) : `, e);
      return false;
    }
    try {
      this.deleteActiveUser();
    } catch {
      // leaving the room is best effort
    }
    try {
      if (!silent) void this.deps.music?.()?.playSound();
    } catch {
      // so is the sound
    }
    return true;
  }

  private finishAnswered(id: number, saved: boolean): void {
    if (!saved) this.scheduleResend(0);
    // an answer for a session already closed changes nothing on screen
    if (this.focusId !== id || !this.isFinished) return;
    this.finishState = saved ? 'saved' : 'refused';
    this.notifyListeners();
  }

  /** Sends the kept finishes again after the attempt's wait, and again later while any is left. */
  private scheduleResend(attempt: number): void {
    if (this.resendTimer !== null || this.isDisposed || attempt >= RESEND_AFTER_MS.length) return;
    this.resendTimer = setTimeout(() => {
      this.resendTimer = null;
      void this.resendKept().then((left) => {
        if (left) this.scheduleResend(attempt + 1);
      });
    }, RESEND_AFTER_MS[attempt]);
  }

  /** Sends what is kept; a refused finish on screen turns saved once the server takes it. True while any is left. */
  private async resendKept(): Promise<boolean> {
    try {
      const repo = this.deps.focusRepository;
      const none = await repo.sendPendingFinishes();
      const id = this.focusId;
      if (this.finishState !== 'refused' || id === null) return !none;
      const taken = none || !(await repo.isFinishKept(id));
      // the card may have been closed meanwhile
      if (taken && this.focusId === id && this.isFinished && this.finishState === 'refused') {
        this.finishState = 'saved';
        this.notifyListeners();
      }
      return !none;
    } catch (e) {
      logger.debug(`${this.logName} -> resendKept : ERROR(catch) : `, e);
      return true;
    }
  }

  /** Clears the finished session (the finish card's close). */
  protected resetSession(): void {
    this.focusId = null;
    this.isPaused = false;
    this.isStarted = false;
    this.isFinished = false;
    this.finishState = 'none';
    this.focusModel = null;
    this.screenOffAt = null;
    this.stopTick();
    this.stopPauseTimer();
    this.notifyListeners();
    void this.changeUpdateNotificationTime();
  }

  async getFocusModelFunc(id?: number | null): Promise<void> {
    const focusId = id ?? this.focusId;
    if (focusId === null) return;
    try {
      const res = await this.deps.focusRepository.getOneFocus(focusId);
      // a session read back after it was cleared is not this session any more
      if (this.focusId !== focusId) return;
      this.focusModel = res.data;
      this.notifyListeners();
    } catch {
      // the header keeps what it shows
    }
  }

  updateGetActiveUsers(): void {
    try {
      const room = this.deps.liveRoom?.();
      const userId = this.deps.userId?.() ?? null;
      if (!room || userId === null) return;
      room.getActiveUsers(this.roomId ?? 0, userId);
    } catch (e) {
      logger.debug('*-*-*- 193 : ', e);
    }
  }

  deleteActiveUser(): void {
    try {
      const room = this.deps.liveRoom?.();
      const userId = this.deps.userId?.() ?? null;
      if (!room || userId === null) return;
      room.deleteRoomUser(userId);
    } catch {
      // the room forgets a user on its own when the connection goes
    }
  }

  override dispose(): void {
    this.stopTick();
    this.stopPauseTimer();
    if (this.resendTimer !== null) clearTimeout(this.resendTimer);
    this.resendTimer = null;
    for (const u of this.unsubscribe.splice(0)) u();
    super.dispose();
  }
}
