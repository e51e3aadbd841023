import { isJsonMap, logger } from '@zentri/core';

import type { SendState } from '../models/chat_model';
import type { HostSocketHub } from '../services/socket_slot';

export type { SendState };

/** How long a message may be on its way before it is marked as not sent. */
export const SEND_TIME_LIMIT_MS = 10_000;

/**
 * The key in a message's json that names one send on the device that made it: the server's
 * answer, its relayed event and the stored history all carry it back, and a resend under the
 * same key is stored once.
 */
export const CLIENT_KEY = 'client_key';

/** What the server's acknowledgement says. */
export type AckReading = { ok: true; id: number | null } | { ok: false; reason: string };

/**
 * Reads an acknowledgement: a map whose "saveError" is set is a refusal; otherwise the message
 * is stored, with its id under one of `idKeys` when the answer names it.
 */
export function readAck(answer: unknown, idKeys: readonly string[]): AckReading {
  if (isJsonMap(answer)) {
    if (answer.saveError !== undefined && answer.saveError !== null) return { ok: false, reason: String(answer.saveError) };
    for (const k of idKeys) {
      const v = answer[k];
      if (typeof v === 'number' && Number.isInteger(v)) return { ok: true, id: v };
      if (typeof v === 'string' && /^\d{1,15}$/.test(v)) return { ok: true, id: Number(v) };
    }
  }
  return { ok: true, id: null };
}

let clientKeys = 0;

/** A key no other send of this device has (the user id keeps two accounts' keys apart). */
export function newClientKey(userId: number, now: number = Date.now()): string {
  clientKeys += 1;
  return `${userId}-${now.toString(36)}-${clientKeys.toString(36)}-${Math.floor(Math.random() * 0x10000).toString(36)}`;
}

/** The client key a message's json carries, or null. */
export function clientKeyOf(json: unknown): string | null {
  if (!isJsonMap(json)) return null;
  const k = json[CLIENT_KEY];
  return typeof k === 'string' && k !== '' ? k : null;
}

/** What became of a send; the owner shows it on the row. */
export type SendOutcome = { state: SendState } | { state: 'sent'; id: number | null };

/**
 * Emits once more and hands every answer of the server to `onAck`. Gives the cancel of an
 * emission still waiting for the connection (a no-op once it went out), or null when nothing
 * can go out.
 */
export type Emitter = (onAck: (answer: unknown) => void) => (() => void) | null;

/** The part of the host's connection a send uses. */
export type SendHub = Pick<HostSocketHub, 'connected' | 'connecting' | 'emitAck' | 'onConnect'>;

const WENT_OUT = (): void => undefined;

/**
 * Emits `event` with an acknowledgement as soon as the connection is up: at once when it is,
 * when it comes up while one is being made. `data` is made at the moment it goes out, so a
 * signed token in it is fresh. An `Emitter`'s result: the cancel, or null when no connection
 * is there or being made.
 */
export function emitWhenUp(hub: SendHub | null, event: string, data: () => unknown, onAck: (answer: unknown) => void): (() => void) | null {
  if (!hub) return null;
  if (hub.connected) return hub.emitAck(event, data(), onAck) ? WENT_OUT : null;
  if (!hub.connecting) return null;
  let off: (() => void) | null = null;
  off = hub.onConnect(() => {
    off?.();
    off = null;
    hub.emitAck(event, data(), onAck);
  });
  return () => {
    off?.();
    off = null;
  };
}

interface Entry {
  roomId: number;
  key: string;
  emit: Emitter;
  attempt: number;
  state: SendState;
  timer: ReturnType<typeof setTimeout> | null;
  /** Drops the attempt while it still waits for the connection. */
  cancel: (() => void) | null;
}

export interface OutboxTimers {
  setTimeout(fn: () => void, ms: number): ReturnType<typeof setTimeout>;
  clearTimeout(t: ReturnType<typeof setTimeout>): void;
}

/**
 * The user's messages that the server has not confirmed yet. A send is on its way until the
 * server acknowledges it or its stored copy comes back; past the time limit, or on a refusal,
 * it is marked not sent and waits for a resend. A confirmation that comes after the mark
 * still counts (the row turns sent, once); a refusal of an earlier attempt does not undo a
 * resend that is on its way.
 */
export class Outbox {
  private readonly entries = new Map<string, Entry>();

  constructor(
    private readonly settle: (roomId: number, key: string, outcome: SendOutcome) => void,
    private readonly idKeys: readonly string[],
    private readonly limitMs: number = SEND_TIME_LIMIT_MS,
    private readonly timers: OutboxTimers = { setTimeout: (fn, ms) => setTimeout(fn, ms), clearTimeout: (t) => clearTimeout(t) },
  ) {}

  /** Sends for the first time, or again for a key that was marked not sent. */
  send(roomId: number, key: string, emit: Emitter): void {
    const before = this.entries.get(key);
    if (before) this.stopAttempt(before);
    const entry: Entry = { roomId, key, emit, attempt: (before?.attempt ?? 0) + 1, state: 'sending', timer: null, cancel: null };
    this.entries.set(key, entry);
    this.settle(roomId, key, { state: 'sending' });
    const attempt = entry.attempt;
    try {
      entry.cancel = emit((answer) => this.onAck(key, attempt, answer));
    } catch (e) {
      logger.debug('Outbox -> send ERROR(catch) : ', e);
    }
    if (!entry.cancel) {
      this.fail(key);
      return;
    }
    // The limit counts from the tap, a wait for the connection included.
    entry.timer = this.timers.setTimeout(() => {
      entry.timer = null;
      if (this.entries.get(key) === entry && entry.state === 'sending') this.fail(key);
    }, this.limitMs);
  }

  /** Sends a key that was marked not sent once more; false when there is nothing to resend. */
  resend(key: string): boolean {
    const e = this.entries.get(key);
    if (!e || e.state !== 'failed') return false;
    this.send(e.roomId, key, e.emit);
    return true;
  }

  /** The server holds the message (its answer, its event or its history said so). */
  confirm(key: string, id: number | null): boolean {
    const e = this.entries.get(key);
    if (!e) return false;
    this.stopAttempt(e);
    this.entries.delete(key);
    this.settle(e.roomId, key, { state: 'sent', id });
    return true;
  }

  /** The server refused or did not answer in time: marked not sent, waiting for a resend. */
  fail(key: string): boolean {
    const e = this.entries.get(key);
    if (!e || e.state === 'failed') return false;
    this.stopAttempt(e);
    e.state = 'failed';
    this.settle(e.roomId, key, { state: 'failed' });
    return true;
  }

  stateOf(key: string): SendState | null {
    return this.entries.get(key)?.state ?? null;
  }

  /** The keys of a room that are still on their way or marked not sent. */
  keysOf(roomId: number): string[] {
    return [...this.entries.values()].filter((e) => e.roomId === roomId).map((e) => e.key);
  }

  /** Forgets every send (another user signed in): no timer of theirs fires later. */
  clear(): void {
    for (const e of this.entries.values()) this.stopAttempt(e);
    this.entries.clear();
  }

  private onAck(key: string, attempt: number, answer: unknown): void {
    const e = this.entries.get(key);
    if (!e) return;
    const read = readAck(answer, this.idKeys);
    if (read.ok) {
      this.confirm(key, read.id);
      return;
    }
    // Only the attempt under way can be refused; a resend may still get through.
    if (attempt === e.attempt) {
      logger.debug(`Outbox : a message was refused (${read.reason})`);
      this.fail(key);
    }
  }

  /** Stops the attempt's clock and, when it still waits for the connection, the attempt: nothing goes out after a mark. */
  private stopAttempt(e: Entry): void {
    if (e.timer !== null) this.timers.clearTimeout(e.timer);
    e.timer = null;
    e.cancel?.();
    e.cancel = null;
  }
}
