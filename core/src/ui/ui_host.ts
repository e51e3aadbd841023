import type React from 'react';
import { Vibration, type DimensionValue } from 'react-native';
import { logger } from '../log/logger';

export type ToastKind = 'success' | 'error' | 'info' | 'warning';

export interface ToastOptions {
  message: string;
  kind?: ToastKind;
  /** With an action a tap runs it and the toast stays; without one a tap removes every toast. */
  onTap?: () => unknown;
  durationMs?: number;
  imageUrl?: string;
  subText?: string;
  maxTitleLines?: number;
  /** A colour of its own instead of its kind's. */
  background?: string;
  textColor?: string;
  /** Aligns the text to the right (right-to-left languages). */
  alignEnd?: boolean;
}

/** How a package's toasts move: the time to slide in (before the rest begins) and out. */
export interface ToastMotion {
  showMs: number;
  hideMs: number;
  /** The slide in overshoots and settles. */
  elasticShow?: boolean;
  /** A newer toast takes the place of the one on screen at once, without a fade. */
  replaceAtOnce?: boolean;
  /** A tap (on a toast without an action) slides it out instead of removing it at once. */
  slideOutOnTap?: boolean;
}

/** shown: on screen; fading: replaced by a newer toast; leaving: its time is up, sliding out. */
export type ToastPhase = 'shown' | 'fading' | 'leaving';

export interface ToastEntry {
  readonly id: number;
  readonly message: string;
  readonly kind: ToastKind;
  readonly onTap?: () => unknown;
  readonly durationMs: number;
  readonly imageUrl?: string;
  readonly subText?: string;
  readonly maxTitleLines: number;
  readonly createdAt: number;
  readonly phase: ToastPhase;
  readonly background?: string;
  readonly textColor?: string;
  readonly alignEnd?: boolean;
  readonly motion?: ToastMotion;
  /** Its distance from the top, left and right edges, when the package sets one. */
  readonly edge?: number;
}

/**
 * How a layer may be closed besides its own controls. The two are separate on purpose: a layer
 * that a tap beside it must not close (an editor holding typed text) still closes by the back
 * key, as every layer does unless it must be answered. Sheets here have no drag gesture, so a
 * sheet that "cannot be dragged closed" needs neither option turned off.
 */
export interface LayerOptions {
  /** A tap beside it closes it with no value; default true. */
  tapOutside?: boolean;
  /**
   * The back key (a browser's back button, Escape) closes it with no value; default true. Off
   * only for a layer that must be answered: the key is then used up and the layer stays.
   */
  backKey?: boolean;
  /** Colour laid over the page behind; each layer kind has its own default. */
  barrierColor?: string;
  /** Fills the whole screen (picture viewer) instead of a centred box or a bottom panel. */
  fullScreen?: boolean;
  /** testID prefix of the layer's frame (barrier, panel). */
  testID?: string;
  /** Widest a dialog's box grows; 560 when not given. */
  maxWidth?: DimensionValue;
  /** The layer draws its own backdrop and frame over the whole screen. */
  bare?: boolean;
}

/** Sheets rise from the bottom; dialogs sit centred; popups are bare layers a package draws itself. */
export type LayerKind = 'dialog' | 'sheet' | 'popup';

export interface LayerEntry {
  readonly id: number;
  readonly kind: LayerKind;
  readonly render: (close: (value?: unknown) => void) => React.ReactNode;
  readonly options: Readonly<LayerOptions>;
  /**
   * Closes the layer and settles its promise; later calls do nothing. Without a value it is the
   * user's dismissal (the layer's own close, the back key, a tap beside it).
   */
  readonly close: (value?: unknown) => void;
  /**
   * Runs `listener` when the user dismisses the layer, not when it is answered with a value or
   * goes with its host (a reset, the host's view gone); returns the function that removes it.
   */
  readonly onDismissed: (listener: () => void) => () => void;
}

export interface LayerHandle<T> {
  /** Settles with the value the layer was closed with; undefined when dismissed. */
  readonly closed: Promise<T | undefined>;
  readonly close: (value?: T) => void;
}

export interface UiHostSnapshot {
  readonly toasts: readonly ToastEntry[];
  readonly layers: readonly LayerEntry[];
}

export const TOAST_DURATION_MS = 3200;
/** Slide in, slide out and the fade of a replaced toast. */
export const TOAST_MOVE_MS = 400;
export const TOAST_VIBRATION_MS = 26;

export interface UiHostOptions {
  /** The short buzz of a new toast; the platform vibrator when not given. */
  vibrate?: () => void;
  /**
   * Settle every open layer when the last view showing this host goes away: nothing could
   * answer them any more. Hosts whose view lives as long as the app need not.
   */
  closeWhenDetached?: boolean;
  /** The package's own toast motion; the kit's 400 ms slides when not given. */
  toastMotion?: ToastMotion;
  /**
   * How far a toast rests from the top, left and right edges, when the package places it over
   * its app bar; the kit's place below a bar when not given.
   */
  toastEdge?: number;
}

const KINDS: readonly ToastKind[] = ['success', 'error', 'warning', 'info'];

/**
 * One package's toast stack and stack of dialogs, sheets and popups, drawn by a `UiHostView`
 * that the package mounts above its pages. Plain state with timers, so code outside any
 * screen can use it and tests can drive it with fake timers. Each package makes its own.
 */
export class UiHost {
  private readonly vibrateFn: () => void;
  private readonly closeWhenDetached: boolean;
  private readonly toastMotion: ToastMotion | undefined;
  private readonly toastEdge: number | undefined;
  private attachments = 0;
  private toasts: readonly ToastEntry[] = [];
  private layers: readonly LayerEntry[] = [];
  private snapshot: UiHostSnapshot = { toasts: this.toasts, layers: this.layers };
  private readonly listeners = new Set<() => void>();
  private readonly toastTimers = new Map<number, ReturnType<typeof setTimeout>[]>();
  private nextId = 1;
  /** Settles a layer that goes with its host, not by the user's hand. */
  private readonly abandoners = new Map<number, () => void>();

  constructor(options: UiHostOptions = {}) {
    this.vibrateFn = options.vibrate ?? (() => Vibration.vibrate(TOAST_VIBRATION_MS));
    this.closeWhenDetached = options.closeWhenDetached ?? false;
    this.toastMotion = options.toastMotion;
    this.toastEdge = typeof options.toastEdge === 'number' && Number.isFinite(options.toastEdge) && options.toastEdge >= 0 ? options.toastEdge : undefined;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): UiHostSnapshot => this.snapshot;

  /** Shows one toast; the ones already on screen fade out. Never throws. */
  toast(opts: ToastOptions): void {
    try {
      const message = typeof opts?.message === 'string' ? opts.message : String(opts?.message ?? '');
      const kind: ToastKind = opts.kind && KINDS.includes(opts.kind) ? opts.kind : 'info';
      const duration =
        typeof opts.durationMs === 'number' && Number.isFinite(opts.durationMs) && opts.durationMs >= 0
          ? opts.durationMs
          : TOAST_DURATION_MS;
      const maxLines =
        typeof opts.maxTitleLines === 'number' && opts.maxTitleLines >= 1 ? Math.floor(opts.maxTitleLines) : 3;
      this.vibrate();
      const entry: ToastEntry = {
        id: this.nextId++,
        message,
        kind,
        onTap: opts.onTap,
        durationMs: duration,
        imageUrl: opts.imageUrl,
        subText: opts.subText,
        maxTitleLines: maxLines,
        createdAt: Date.now(),
        phase: 'shown',
        background: typeof opts.background === 'string' ? opts.background : undefined,
        textColor: typeof opts.textColor === 'string' ? opts.textColor : undefined,
        alignEnd: opts.alignEnd === true ? true : undefined,
        motion: this.toastMotion,
        edge: this.toastEdge,
      };
      const motion = this.toastMotion;
      if (motion?.replaceAtOnce) {
        for (const old of this.toasts) this.clearToastTimers(old.id);
        this.toasts = [];
      }
      for (const old of this.toasts) {
        if (old.phase === 'fading') continue;
        this.setPhase(old.id, 'fading');
        this.clearToastTimers(old.id);
        this.addToastTimer(old.id, () => this.removeToast(old.id), TOAST_MOVE_MS);
      }
      this.toasts = [...this.toasts, entry];
      this.addToastTimer(
        entry.id,
        () => {
          this.setPhase(entry.id, 'leaving');
          this.addToastTimer(entry.id, () => this.removeToast(entry.id), motion ? motion.hideMs : TOAST_MOVE_MS);
          this.emit();
        },
        motion ? motion.showMs + duration : duration,
      );
      this.emit();
    } catch (e) {
      logger.debug('toast failed: ' + String(e));
    }
  }

  /** A tap on a toast's body. */
  tapToast(id: number): void {
    const entry = this.toasts.find((t) => t.id === id);
    if (!entry) return;
    if (entry.onTap) {
      try {
        const result = entry.onTap();
        if (result instanceof Promise) result.catch(() => undefined);
      } catch {
        // the caller's action failing must not take the toast down with it
      }
      return;
    }
    if (entry.motion?.slideOutOnTap) {
      if (entry.phase !== 'shown') return;
      this.clearToastTimers(id);
      this.setPhase(id, 'leaving');
      this.addToastTimer(id, () => this.removeToast(id), entry.motion.hideMs);
      this.emit();
      return;
    }
    this.clearToasts();
  }

  /** Sends the toasts on screen off the way their time running out would. */
  leaveToasts(): void {
    let changed = false;
    for (const t of this.toasts) {
      if (t.phase !== 'shown') continue;
      this.clearToastTimers(t.id);
      this.setPhase(t.id, 'leaving');
      this.addToastTimer(t.id, () => this.removeToast(t.id), t.motion ? t.motion.hideMs : TOAST_MOVE_MS);
      changed = true;
    }
    if (changed) this.emit();
  }

  /** Removes every toast at once. */
  clearToasts(): void {
    for (const t of this.toasts) this.clearToastTimers(t.id);
    if (this.toasts.length === 0) return;
    this.toasts = [];
    this.emit();
  }

  /** Opens a dialog; resolves with what `close` was given, or undefined when dismissed. */
  dialog<T>(render: (close: (value?: T) => void) => React.ReactNode, opts?: LayerOptions): Promise<T | undefined> {
    return this.openLayer<T>('dialog', render, opts);
  }

  /** Opens a bottom sheet; same contract as `dialog`. */
  sheet<T>(render: (close: (value?: T) => void) => React.ReactNode, opts?: LayerOptions): Promise<T | undefined> {
    return this.openLayer<T>('sheet', render, opts);
  }

  /** Opens a layer that draws its own backdrop and frame; same contract as `dialog`. */
  popup<T>(render: (close: (value?: T) => void) => React.ReactNode, opts?: LayerOptions): Promise<T | undefined> {
    return this.openLayer<T>('popup', render, { ...opts, bare: true });
  }

  /** Closes the top layer with the value. False when nothing is open. */
  closeTop(value?: unknown): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    top.close(value);
    return true;
  }

  /**
   * The back key: closes the top layer without a value unless it keeps the key. True when a
   * layer was open, so nothing under it answers the same press.
   */
  dismissTop(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    if (top.options.backKey !== false) top.close(undefined);
    return true;
  }

  /** A tap beside the top layer: closes it without a value when it allows that. */
  tapOutsideTop(): boolean {
    const top = this.layers[this.layers.length - 1];
    if (!top) return false;
    if (top.options.tapOutside !== false) top.close(undefined);
    return true;
  }

  get hasLayers(): boolean {
    return this.layers.length > 0;
  }

  /** True while a view shows this host. */
  get mounted(): boolean {
    return this.attachments > 0;
  }

  /** Called by the view that shows this host; the returned function detaches it. */
  attach(): () => void {
    this.attachments++;
    this.emit();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachments--;
      if (this.attachments === 0 && this.closeWhenDetached) {
        for (const l of [...this.layers].reverse()) this.abandon(l);
      }
      this.emit();
    };
  }

  /** Tests: forget every toast and layer (open promises settle with undefined). */
  reset(): void {
    this.clearToasts();
    for (const l of [...this.layers].reverse()) this.abandon(l);
  }

  /** Opens a layer and gives its handle at once: the promise of its value and its `close`. */
  show<T>(kind: LayerKind, render: (close: (value?: T) => void) => React.ReactNode, opts?: LayerOptions): LayerHandle<T> {
    const id = this.nextId++;
    let settled = false;
    let resolve!: (value: T | undefined) => void;
    const closed = new Promise<T | undefined>((r) => (resolve = r));
    const dismissed = new Set<() => void>();
    const settle = (value: unknown, byUser: boolean): void => {
      if (settled) return;
      settled = true;
      this.abandoners.delete(id);
      if (byUser) {
        for (const l of [...dismissed]) {
          try {
            l();
          } catch (e) {
            logger.debug('layer dismissal listener failed: ' + String(e));
          }
        }
      }
      dismissed.clear();
      this.layers = this.layers.filter((l) => l.id !== id);
      this.emit();
      resolve(value as T | undefined);
    };
    const close = (value?: unknown): void => settle(value, value === undefined);
    this.abandoners.set(id, () => settle(undefined, false));
    const entry: LayerEntry = {
      id,
      kind,
      render: render as (close: (value?: unknown) => void) => React.ReactNode,
      options: { tapOutside: true, backKey: true, ...opts },
      close,
      onDismissed: (listener) => {
        if (settled) return () => undefined;
        dismissed.add(listener);
        return () => void dismissed.delete(listener);
      },
    };
    this.layers = [...this.layers, entry];
    this.emit();
    return { closed, close: close as (value?: T) => void };
  }

  private openLayer<T>(
    kind: LayerKind,
    render: (close: (value?: T) => void) => React.ReactNode,
    opts?: LayerOptions,
  ): Promise<T | undefined> {
    return this.show<T>(kind, render, opts).closed;
  }

  private abandon(layer: LayerEntry): void {
    this.abandoners.get(layer.id)?.();
  }

  private vibrate(): void {
    try {
      this.vibrateFn();
    } catch {
      // no vibrator, or the platform refused: the toast shows all the same
    }
  }

  private setPhase(id: number, phase: ToastPhase): void {
    this.toasts = this.toasts.map((t) => (t.id === id ? { ...t, phase } : t));
  }

  private removeToast(id: number): void {
    this.clearToastTimers(id);
    const next = this.toasts.filter((t) => t.id !== id);
    if (next.length === this.toasts.length) return;
    this.toasts = next;
    this.emit();
  }

  private addToastTimer(id: number, fn: () => void, ms: number): void {
    const list = this.toastTimers.get(id) ?? [];
    list.push(setTimeout(fn, ms));
    this.toastTimers.set(id, list);
  }

  private clearToastTimers(id: number): void {
    for (const t of this.toastTimers.get(id) ?? []) clearTimeout(t);
    this.toastTimers.delete(id);
  }

  private emit(): void {
    this.snapshot = { toasts: this.toasts, layers: this.layers };
    for (const l of [...this.listeners]) l();
  }
}
