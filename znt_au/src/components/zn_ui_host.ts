import type React from 'react';

import { UiHost, type LayerKind } from '@zentri/core/ui';

export type { LayerKind } from '@zentri/core/ui';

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
 * The UI context the account package draws on: the kit's host, shown by a mounted
 * `<ZnAuthHost host={...} />` over the mini-app, with the look the sheets read from it.
 * A handle whose host is not mounted queues what it is asked to show.
 */
export class ZnUiHost extends UiHost {
  locale: string | null;
  appBarColor: string;

  constructor(options: ZnUiHostOptions = {}) {
    super({ closeWhenDetached: true });
    this.locale = options.locale ?? null;
    this.appBarColor = options.appBarColor ?? '#2196F3';
  }

  /**
   * Shows a layer that draws its own frame and resolves with the value it is closed with
   * (null when dismissed). `build` runs once, at once, with the layer's handle, and gives the
   * layer's render function.
   */
  present<T>(kind: LayerKind, name: string, build: (handle: PresentHandle<T>) => () => React.ReactNode): Promise<T | null> {
    let render: () => React.ReactNode = () => null;
    const layer = this.show<T>(kind, () => render(), { testID: name, bare: true });
    render = build({ close: (value) => layer.close(value ?? undefined) });
    return layer.closed.then((value) => value ?? null);
  }
}
