import { ResponseModel, serverClock, signHs256, SingleFlight } from '@zentri/core';
import { SaveAttempts, savedId } from '@zentri/core/kit';

import { GraphqlType, type Api } from './api';
import { FocusModel } from '../models/focus_model';
import { FocusMinuteModel } from '../models/other_model';
import { fullLocalDateTime, ymd } from './date_forms';
import { FocusCalls } from './focus_calls';
import type { FinishOutbox, KeptReward, PendingFinish } from './finish_outbox';
import type { RewandRepository, RewandTypeEnum } from './rewand_repository';

const ONE_FOCUS = 'id, user_id, type, confirm, start_date, finish_date, full_time, tag, work_id, group_id, task_id, createdat, updatedat, user {id,name,image}, works {id,title}, task {id,text}';
const DATE_FOCUS =
  'id, user_id, type, confirm, start_date, finish_date, full_time, tag, work_id, group_id, task_id, createdat, updatedat, user {id,name,image}, works {id,title,description,tag}, task {id, text}';

/** Signs the finishing data of a session with the focus data key; "exp" is "iat" + 180 s. */
export type DataSigner = (claims: [string, unknown][]) => string;

export function dataSigner(key: () => string, now: () => number = serverClock.now): DataSigner {
  return (claims) => signHs256(claims as Parameters<typeof signHs256>[0], key(), 180, now());
}

export interface UpdateFocusArgs {
  confirm?: number | null;
  finishDate?: Date | null;
  fullTime?: number | null;
  tag?: string | null;
  taskId?: number | null;
  workId?: number | null;
}

/** Focus sessions: create, change, finish, read, and the home cards' minutes. */
export class FocusRepository {
  private readonly attempts = new SaveAttempts();
  private readonly calls = new FocusCalls('FocusRepository');
  private readonly resend = new SingleFlight<'kept', boolean>();
  private readonly takenListeners = new Set<(id: number) => void>();

  constructor(
    private readonly api: Api,
    private readonly sign: DataSigner,
    private readonly outbox: FinishOutbox | null = null,
    private readonly rewards: (() => Pick<RewandRepository, 'addRewand'>) | null = null,
  ) {}

  addFocus(tag: string | null, type: number, workId: number | null, named: { fullTime?: number | null; startDate?: Date | null; taskId?: number | null } = {}): Promise<ResponseModel<number>> {
    return this.calls.response('addFocus', async () => {
      const res = await this.api.saveGraphql(
        {
          type,
          start_date: named.startDate ? fullLocalDateTime(named.startDate) : null,
          finish_date: null,
          full_time: named.fullTime ?? null,
          tag,
          work_id: workId,
          group_id: null,
          task_id: named.taskId ?? null,
        },
        'addFocus',
        { attempts: this.attempts },
      );
      if (res.data === null) return this.calls.notSaved<number>('addFocus', res, false);
      return new ResponseModel(savedId(res.data));
    });
  }

  /**
   * Changes a session; with `isFinish` the finish date, minutes and status travel signed. A
   * finish that does not reach the server is kept and sent again by `sendPendingFinishes`.
   */
  async updateFocus(id: number, isFinish: boolean, named: UpdateFocusArgs = {}): Promise<ResponseModel<boolean>> {
    const res = await this.sendUpdate(id, isFinish, named);
    if (isFinish && this.outbox) {
      if (res.data === true) await this.outbox.remove(id);
      else await this.outbox.keep({ id, finishDate: named.finishDate ? named.finishDate.getTime() : null, fullTime: named.fullTime ?? null, confirm: named.confirm ?? null, tag: named.tag ?? null });
    }
    return res;
  }

  /**
   * Finishes a session, then asks for the reward its minutes earn. The reward goes only after
   * the server took the finish; whatever is not taken (the finish with its reward, or the
   * reward alone) is kept and sent again by `sendPendingFinishes`. True when all went through.
   */
  async finishFocus(id: number | null, named: UpdateFocusArgs, reward: { minutes: number; kind: RewandTypeEnum } | null): Promise<boolean> {
    const kept: KeptReward | null = reward === null ? null : { minutes: reward.minutes, kind: reward.kind };
    // without a session there is no finish to wait for, nor anything to keep it under
    if (id === null) return kept === null || this.sendReward(null, kept);
    return this.deliver({
      id,
      finishDate: named.finishDate ? named.finishDate.getTime() : null,
      fullTime: named.fullTime ?? null,
      confirm: named.confirm ?? null,
      tag: named.tag ?? null,
      reward: kept,
      finishTaken: false,
    });
  }

  /** Told each time the server takes a finish, so the minutes shown can be read again. */
  onFinishTaken(listener: (id: number) => void): () => void {
    this.takenListeners.add(listener);
    return () => this.takenListeners.delete(listener);
  }

  private async deliver(p: PendingFinish): Promise<boolean> {
    if (p.finishTaken !== true) {
      const res = await this.sendUpdate(p.id, true, fromPending(p));
      if (res.data !== true) {
        await this.outbox?.keep({ ...p, finishTaken: false });
        return false;
      }
      for (const l of [...this.takenListeners]) {
        try {
          l(p.id);
        } catch {
          // a listener's fault is its own
        }
      }
    }
    if (p.reward && !(await this.sendReward(p.id, p.reward))) {
      await this.outbox?.keep({ ...p, finishTaken: true });
      return false;
    }
    await this.outbox?.remove(p.id);
    return true;
  }

  private async sendReward(id: number | null, reward: KeptReward): Promise<boolean> {
    const sender = this.rewards?.();
    if (!sender) return true;
    const res = await sender.addRewand(reward.minutes, reward.kind as RewandTypeEnum, id);
    // a failed call carries its message; a taken one none
    return res.message === null;
  }

  /** Sends every kept finish again, each with its reward after it (one pass at a time); true when none is left. */
  sendPendingFinishes(): Promise<boolean> {
    const outbox = this.outbox;
    if (!outbox) return Promise.resolve(true);
    return this.resend.run('kept', async () => {
      // an entry spoilt on the device is never sent: it could only be refused, or credit wrongly
      for (const p of (await outbox.all()).filter(isPending)) await this.deliver(p);
      return (await outbox.all()).filter(isPending).length === 0;
    });
  }

  /** Whether the finish of this session is still kept, not yet taken by the server. */
  async isFinishKept(id: number): Promise<boolean> {
    return this.outbox !== null && (await this.outbox.all()).some((p) => p.id === id);
  }

  private sendUpdate(id: number, isFinish: boolean, named: UpdateFocusArgs): Promise<ResponseModel<boolean>> {
    return this.calls.response(
      'updateFocus',
      async () => {
        const tokenEnc = this.sign([
          ['start_date', null],
          ['finish_date', isFinish && named.finishDate ? fullLocalDateTime(named.finishDate) : null],
          ['full_time', isFinish ? (named.fullTime ?? null) : null],
          ['confirm', isFinish ? (named.confirm ?? null) : null],
        ]);
        const res = await this.api.saveGraphql(
          { id, type: null, confirm: named.confirm ?? null, tag: named.tag ?? null, tokenEnc, work_id: named.workId ?? null, task_id: named.taskId ?? null },
          'updateFocus',
          { retryAfterRenewal: isFinish },
        );
        if (res.data === null) return this.calls.notSaved<boolean>('updateFocus', res, false, true);
        return new ResponseModel(true);
      },
      true,
    );
  }

  getOneFocus(id: number): Promise<ResponseModel<FocusModel>> {
    return this.calls.response('getOneFocus', async () => {
      const res = await this.api.queryGraphql('oneFocus', ONE_FOCUS, { args: { id }, graphqlType: GraphqlType.map });
      if (!res.success) return new ResponseModel<FocusModel>();
      return new ResponseModel(FocusModel.fromJson(res.data));
    });
  }

  getFocusMinute(): Promise<FocusMinuteModel | null> {
    return this.calls.run('getFocusMinute', null, async () => {
      const res = await this.api.queryGraphql('getTodayFocusMinute', 'today, yesterday, days7, days30', { args: {} });
      if (!res.success) return null;
      return FocusMinuteModel.fromJson(res.data);
    });
  }

  getAllDateFocus(date: Date): Promise<ResponseModel<FocusModel[]>> {
    return this.calls.response('getAllDateFocus', async () => {
      const res = await this.api.queryGraphql('dateToMeFocus', DATE_FOCUS, { args: { page: 1, date: ymd(date) }, graphqlType: GraphqlType.list });
      if (!res.success) return this.calls.failed<FocusModel[]>('getAllDateFocus', res, true);
      return new ResponseModel(this.calls.list(res, FocusModel.fromJson));
    });
  }
}

/** A stored entry is read back from the device: only a well-formed one is sent. */
function isPending(p: unknown): p is PendingFinish {
  if (typeof p !== 'object' || p === null) return false;
  const o = p as Record<string, unknown>;
  const numOrNull = (v: unknown) => v === null || v === undefined || (typeof v === 'number' && Number.isFinite(v));
  if (typeof o.id !== 'number' || !Number.isSafeInteger(o.id)) return false;
  if (!numOrNull(o.finishDate) || !numOrNull(o.fullTime) || !numOrNull(o.confirm)) return false;
  if (o.reward !== undefined && o.reward !== null) {
    const r = o.reward as Record<string, unknown>;
    if (typeof r !== 'object' || typeof r.minutes !== 'number' || (r.kind !== 'timer' && r.kind !== 'stopwatch')) return false;
  }
  return true;
}

function fromPending(p: PendingFinish): UpdateFocusArgs {
  return { finishDate: p.finishDate === null ? null : new Date(p.finishDate), fullTime: p.fullTime, confirm: p.confirm, tag: p.tag };
}
