import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ChangeNotifier, logger, useNotifier } from '@zentri/core';
import { UiHost, type ToastKind, type ToastOptions } from '@zentri/core/ui';

import { focusLang } from '../../../helpers/app_lang';
import { isDirectionRTL } from '../../../helpers/utils';
import { CustomSnackBar } from './custom_snack_bar';
import { TapBounceContainer } from './tap_bounce_container';

export enum BarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

export const BAR_COLORS: Readonly<Record<ToastKind, string>> = {
  success: '#00E676',
  error: '#FF5252',
  warning: '#FF9800',
  info: '#2196F3',
};

export const SHOW_MS = 1200;
export const HIDE_MS = 550;
export const MARGIN = 16;

/** The bar on screen: one at a time. */
export interface SnackEntry {
  id: number;
  color: string;
  message: string;
  displayDuration: number;
  maxLines: number;
  rtl: boolean;
}

/** The one top bar of the focus app: a new bar takes the place of the old at once. */
export class TopSnackBars extends ChangeNotifier {
  current: SnackEntry | null = null;
  private nextId = 1;

  show(kind: ToastKind, message: string, displayDuration: number, maxLines: number): void {
    const color = BAR_COLORS[kind] ?? BAR_COLORS.info;
    const ms = Number.isFinite(displayDuration) && displayDuration >= 0 ? displayDuration : 3000;
    const lines = Number.isFinite(maxLines) && maxLines >= 1 ? Math.floor(maxLines) : 3;
    this.current = { id: this.nextId++, color, message: String(message), displayDuration: ms, maxLines: lines, rtl: isDirectionRTL(focusLang.language) };
    this.notifyListeners();
  }

  /** A bar that has gone: only the current one is removed, so an older bar's late callback changes nothing. */
  dismissed(id: number): void {
    if (this.current?.id !== id) return;
    this.current = null;
    this.notifyListeners();
  }

  reset(): void {
    this.current = null;
    this.notifyListeners();
  }
}

export const topSnackBars = new TopSnackBars();

/**
 * The focus app's one toast and dialog host; its toasts are the top bars (so the error
 * middleware's notices look like every other), and they do not vibrate.
 */
class FocusUiHost extends UiHost {
  override toast(opts: ToastOptions): void {
    try {
      topSnackBars.show(opts.kind ?? 'info', typeof opts.message === 'string' ? opts.message : String(opts.message ?? ''), opts.durationMs ?? 3000, opts.maxTitleLines ?? 3);
    } catch (e) {
      logger.debug('showTopSnackBar ERROR : ', e);
    }
  }

  override reset(): void {
    super.reset();
    topSnackBars.reset();
  }
}

export const focusUi: UiHost = new FocusUiHost({ vibrate: () => undefined });

/** Shows one bar from the top; a newer bar replaces the one on screen. Returns once it is inserted. */
export async function showTopSnackBar(
  type: BarType,
  message: string,
  { displayDuration = 3000, maxLines = 3 }: { displayDuration?: number; maxLines?: number } = {},
): Promise<void> {
  topSnackBars.show(type, message, displayDuration, maxLines);
}

const useNative = Platform.OS !== 'web';

/** One bar: drops in from one bar height above (elastic, 1.2 s), rests, slides back up (0.55 s). */
export function TopSnackBar({ entry, onDismissed }: { entry: SnackEntry; onDismissed: () => void }): React.ReactElement {
  const [progress] = useState(() => new Animated.Value(0));
  const [height, setHeight] = useState(120);
  const mounted = useRef(true);
  const hiding = useRef(false);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const after = (ms: number, run: () => void) => {
    timers.current.push(
      setTimeout(() => {
        if (mounted.current) run();
      }, ms),
    );
  };

  // the phases run on the clock; the animations only draw them
  const hide = () => {
    if (!mounted.current || hiding.current) return;
    hiding.current = true;
    for (const t of timers.current.splice(0)) clearTimeout(t);
    progress.stopAnimation();
    Animated.timing(progress, { toValue: 0, duration: HIDE_MS, easing: Easing.out(Easing.ease), useNativeDriver: useNative }).start();
    after(HIDE_MS, onDismissed);
  };

  useEffect(() => {
    mounted.current = true;
    const pending = timers.current;
    Animated.timing(progress, { toValue: 1, duration: SHOW_MS, easing: Easing.elastic(1), useNativeDriver: useNative }).start();
    after(SHOW_MS + entry.displayDuration, hide);
    return () => {
      mounted.current = false;
      progress.stopAnimation();
      for (const t of pending.splice(0)) clearTimeout(t);
    };
    // one bar, one run of its phases
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [-(height + MARGIN), 0] });
  return (
    <Animated.View
      testID="focus.topSnackBar"
      onLayout={(e) => setHeight(e.nativeEvent.layout.height)}
      style={[styles.place, { transform: [{ translateY }] }]}
    >
      <TapBounceContainer onTap={hide}>
        <CustomSnackBar message={entry.message} color={entry.color} maxLines={entry.maxLines} rtl={entry.rtl} />
      </TapBounceContainer>
    </Animated.View>
  );
}

/** Where the bars are drawn: above every page, dialog and sheet of the focus app. */
export function TopSnackBarView({ bars = topSnackBars }: { bars?: TopSnackBars }): React.ReactElement | null {
  useNotifier(bars);
  // below the status bar
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // a closed app leaves no bar behind for the next start
  useEffect(() => () => bars.reset(), [bars]);
  const entry = bars.current;
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: topInset }]}>
      <TopSnackBar key={entry.id} entry={entry} onDismissed={() => bars.dismissed(entry.id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: MARGIN, left: MARGIN, right: MARGIN },
});
