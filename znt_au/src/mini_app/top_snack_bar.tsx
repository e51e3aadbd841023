import React, { useContext, useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { ChangeNotifier, logger, useNotifier } from '@zentri/core';
import { DirectionView, RowText, systemTextStyle, UiHost, type ToastKind, type ToastOptions, type UiHostOptions } from '@zentri/core/ui';

/** The kinds of top bar, in their order; each has its colour. */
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
const PRESS_MS = 200;
const SHRINK = 0.04;
const useNative = Platform.OS !== 'web';

/** The bar on screen: one at a time. */
export interface SnackEntry {
  id: number;
  color: string;
  message: string;
  displayDuration: number;
  maxLines: number;
  rtl: boolean;
}

/** A mini-app's one top bar: a new bar takes the place of the old at once. */
export class TopSnackBars extends ChangeNotifier {
  current: SnackEntry | null = null;
  private nextId = 1;

  /** `rtl` tells, at each bar, whether the shown language is written right to left. */
  constructor(private readonly rtl: () => boolean) {
    super();
  }

  show(kind: ToastKind, message: string, displayDuration: number, maxLines: number): void {
    const color = BAR_COLORS[kind] ?? BAR_COLORS.info;
    const ms = Number.isFinite(displayDuration) && displayDuration >= 0 ? displayDuration : 3000;
    const lines = Number.isFinite(maxLines) && maxLines >= 1 ? Math.floor(maxLines) : 3;
    this.current = { id: this.nextId++, color, message: String(message), displayDuration: ms, maxLines: lines, rtl: this.rtl() };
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

/**
 * A toast and dialog host whose toasts are the app's top bars (so the error middleware's
 * notices look like every other); they do not vibrate.
 */
export class TopSnackBarHost extends UiHost {
  constructor(
    readonly bars: TopSnackBars,
    options: Omit<UiHostOptions, 'vibrate' | 'toastMotion'> = {},
  ) {
    super({ ...options, vibrate: () => undefined });
  }

  override toast(opts: ToastOptions): void {
    try {
      this.bars.show(opts.kind ?? 'info', typeof opts.message === 'string' ? opts.message : String(opts.message ?? ''), opts.durationMs ?? 3000, opts.maxTitleLines ?? 3);
    } catch (e) {
      logger.debug('showTopSnackBar ERROR : ', e);
    }
  }

  override reset(): void {
    super.reset();
    this.bars.reset();
  }
}

/** Shrinks its child to 96 % while pressed, springs back on release, then runs the tap. */
function TapBounceContainer({ testID, onTap, children }: { testID: string; onTap: () => void; children: React.ReactNode }): React.ReactElement {
  const [value] = useState(() => new Animated.Value(0));
  const mounted = useRef(true);
  const wait = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
      value.stopAnimation();
      if (wait.current !== null) clearTimeout(wait.current);
    };
  }, [value]);
  const run = (to: number) => Animated.timing(value, { toValue: to, duration: PRESS_MS, useNativeDriver: useNative }).start();
  const release = () => {
    if (!mounted.current) return;
    run(0);
    if (wait.current !== null) clearTimeout(wait.current);
    wait.current = setTimeout(() => {
      if (mounted.current) onTap();
    }, PRESS_MS);
  };
  const scale = value.interpolate({ inputRange: [0, 1], outputRange: [1, 0] });
  return (
    <Pressable testID={testID} accessibilityRole="button" onPressIn={() => mounted.current && run(SHRINK)} onPressOut={release}>
      <Animated.View style={{ transform: [{ scale }] }}>{children}</Animated.View>
    </Pressable>
  );
}

/** The bar's body: the message in white on the kind's colour, rounded, with its shadow. */
function CustomSnackBar({ entry, fontFamily }: { entry: SnackEntry; fontFamily?: string }): React.ReactElement {
  // laid out in the app's own direction: the message at its start, right in a right-to-left one
  return (
    <DirectionView rtl={entry.rtl} testID="toast" accessibilityRole="alert" style={[styles.box, { backgroundColor: entry.color }]}>
      <RowText testID="toast.message" numberOfLines={entry.maxLines} ellipsizeMode="tail" allowFontScaling={false} style={[{ fontFamily }, styles.text, systemTextStyle(entry.message)]}>
        {entry.message}
      </RowText>
    </DirectionView>
  );
}

/** One bar: drops in from one bar height above (elastic, 1.2 s), rests, slides back up (0.55 s). */
function TopSnackBar({ app, entry, fontFamily, onDismissed }: { app: string; entry: SnackEntry; fontFamily?: string; onDismissed: () => void }): React.ReactElement {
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
    <Animated.View testID={`${app}.topSnackBar`} onLayout={(e) => setHeight(e.nativeEvent.layout.height)} style={[styles.place, { transform: [{ translateY }] }]}>
      <TapBounceContainer testID={`${app}.topSnackBar.tap`} onTap={hide}>
        <CustomSnackBar entry={entry} fontFamily={fontFamily} />
      </TapBounceContainer>
    </Animated.View>
  );
}

/** Where an app's bars are drawn: above every page, dialog and sheet of the app. */
export function TopSnackBarView({ app, bars, fontFamily }: { app: string; bars: TopSnackBars; fontFamily?: string }): React.ReactElement | null {
  useNotifier(bars);
  // below the status bar
  const topInset = useContext(SafeAreaInsetsContext)?.top ?? 0;
  // a closed app leaves no bar behind for the next start
  useEffect(() => () => bars.reset(), [bars]);
  const entry = bars.current;
  if (!entry) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, { paddingTop: topInset }]}>
      <TopSnackBar key={entry.id} app={app} entry={entry} fontFamily={fontFamily} onDismissed={() => bars.dismissed(entry.id)} />
    </View>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', top: MARGIN, left: MARGIN, right: MARGIN },
  box: { width: '100%', borderRadius: 5, overflow: 'hidden', paddingHorizontal: 14, paddingVertical: 12, boxShadow: '0px 8px 30px 1px rgba(0, 0, 0, 0.26)' },
  text: { alignSelf: 'stretch', color: '#FFFFFF', fontSize: 16, fontWeight: '600' },
});
