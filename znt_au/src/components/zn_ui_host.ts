import type React from 'react';

import { ChangeNotifier } from '@zentri/core';

/** Sheets cover the screen; dialogs and popups sit over whatever is below them. */
export type LayerKind = 'sheet' | 'dialog' | 'popup';

export interface ZnLayer {
  readonly id: number;
  readonly kind: LayerKind;
  /** testID prefix of the layer's frame. */
  readonly name: string;
  readonly render: () => React.ReactNode;
  /** Ends the layer with a value (null: closed without one). */
  readonly close: (value: unknown) => void;
}

export interface ZnUiHostOptions {
  /** Locale of the app's screens ("ar", "tr_TR"); decides the text direction of the sheets. */
  locale?: string | null;
  /** App bar colour of the mini-app's theme, used for the in-app browser's toolbar. */
  appBarColor?: string;
}

export interface PresentHandle<T> {
  close: (value: T | null) => void;
}

/**
 * The UI context the account package draws on: the stack of sheets, dialogs and popups
 * that a mounted `<ZnAuthHost host={...} />` shows over the mini-app. A handle whose host
 * is not mounted queues what it is asked to show.
 */
export class ZnUiHost extends ChangeNotifier {
  private stack: ZnLayer[] = [];
  private attachments = 0;
  private nextId = 1;
  locale: string | null;
  appBarColor: string;

  constructor(options: ZnUiHostOptions = {}) {
    super();
    this.locale = options.locale ?? null;
    this.appBarColor = options.appBarColor ?? '#2196F3';
  }

  get layers(): readonly ZnLayer[] {
    return this.stack;
  }

  /** True while a `ZnAuthHost` shows this handle (the screen that opened a sheet is still there). */
  get mounted(): boolean {
    return this.attachments > 0;
  }

  /**
   * Shows a layer and resolves with the value it is closed with (null when dismissed).
   * `build` runs once, at once, with the layer's handle, and gives the layer's render function.
   */
  present<T>(kind: LayerKind, name: string, build: (handle: PresentHandle<T>) => () => React.ReactNode): Promise<T | null> {
    return new Promise<T | null>((resolve) => {
      const id = this.nextId++;
      let done = false;
      const close = (value: unknown) => {
        if (done) return;
        done = true;
        this.stack = this.stack.filter((l) => l.id !== id);
        this.notifyListeners();
        resolve((value ?? null) as T | null);
      };
      const render = build({ close });
      this.stack = [...this.stack, { id, kind, name, render, close }];
      this.notifyListeners();
    });
  }

  /** The platform's back action: the top layer closes without a value. */
  dismissTop(): boolean {
    const top = this.stack[this.stack.length - 1];
    if (!top) return false;
    top.close(null);
    return true;
  }

  /** Called by `ZnAuthHost`; the returned function detaches it. */
  attach(): () => void {
    this.attachments++;
    this.notifyListeners();
    let attached = true;
    return () => {
      if (!attached) return;
      attached = false;
      this.attachments--;
      // Nothing can answer once the last host is gone: every waiting caller gets null.
      if (this.attachments === 0) {
        for (const layer of [...this.stack].reverse()) layer.close(null);
      }
      this.notifyListeners();
    };
  }
}
