import React, { useEffect, useRef, useState } from 'react';
import { type StyleProp, type ViewStyle } from 'react-native';

import { useNotifier } from '../notifier/hooks';
import { onBackKey } from '../ui/back_key';
import type { UiHost } from '../ui/ui_host';
import { KeptLayer } from './recycling_list';
import { BackPressGuard, type PageStack } from './tab_bar';

/**
 * A first page and the pages pushed over it. All stay mounted (the covered ones hidden), so what
 * was open in a tab is still there when the user comes back to it.
 */
export function KitStackLayers({
  stack,
  first,
  style,
  pageStyle = style,
}: {
  stack: PageStack;
  /** None: only the pushed pages (a stack over the whole shell). */
  first?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  pageStyle?: StyleProp<ViewStyle>;
}): React.ReactElement | null {
  const { pages } = useNotifier(stack);
  if (first === undefined && pages.length === 0) return null;
  return (
    <>
      {first === undefined ? null : (
        <KeptLayer hidden={pages.length > 0} style={style}>
          {first}
        </KeptLayer>
      )}
      {pages.map((p, i) => (
        <KeptLayer key={p.key} hidden={i < pages.length - 1} style={pageStyle}>
          {p.render()}
        </KeptLayer>
      ))}
    </>
  );
}

/**
 * The back key over a shell's tabs: it closes the top page (`pop`), else the first press warns
 * and a second within 2 s leaves.
 */
export function useTabBackKey({ pop, onLeave, ui, warning }: { pop: () => boolean; onLeave: () => void; ui: UiHost; warning: () => string }): void {
  const [guard] = useState(() => new BackPressGuard());
  const latest = useRef({ pop, onLeave, ui, warning });
  useEffect(() => {
    latest.current = { pop, onLeave, ui, warning };
  });
  useEffect(
    () =>
      onBackKey(() => {
        const { pop: popPage, onLeave: leave, ui: host, warning: text } = latest.current;
        if (popPage()) return true;
        if (guard.press()) {
          leave();
          return true;
        }
        host.toast({ message: text(), kind: 'info', durationMs: 1600, textColor: '#FFFFFF', background: '#424242' });
        return true;
      }, 'tab'),
    [guard],
  );
}
