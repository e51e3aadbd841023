import React, { createContext, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { onBackKey } from './back_key';
import { LayerDismissalContext } from './layer_dismissal';
import { ToastView } from './toast_view';
import type { LayerEntry, ToastKind, UiHost } from './ui_host';

const useNative = Platform.OS !== 'web';

const LayerClose = createContext<((value?: unknown) => void) | null>(null);

/** Closes the dialog or sheet this control stands in (without a value); null outside one. */
export function useLayerClose(): (() => void) | null {
  const close = useContext(LayerClose);
  return close ? () => close(undefined) : null;
}

function LayerBody({ layer }: { layer: LayerEntry }): React.ReactElement {
  return (
    <LayerClose.Provider value={layer.close}>
      <LayerDismissalContext.Provider value={layer.onDismissed}>{layer.render(layer.close)}</LayerDismissalContext.Provider>
    </LayerClose.Provider>
  );
}
const SHEET_MS = 250;

function LayerBarrier({ layer, isTop, host }: { layer: LayerEntry; isTop: boolean; host: UiHost }): React.ReactElement {
  const id = layer.options.testID ?? layer.kind;
  const color = layer.options.barrierColor ?? 'rgba(0,0,0,0.54)';
  return (
    <Pressable
      testID={`${id}.barrier`}
      accessibilityLabel="close"
      style={[StyleSheet.absoluteFill, { backgroundColor: color }]}
      onPress={() => {
        if (isTop) host.tapOutsideTop();
      }}
    />
  );
}

function DialogLayer({ layer, isTop, host }: { layer: LayerEntry; isTop: boolean; host: UiHost }): React.ReactElement {
  const id = layer.options.testID ?? layer.kind;
  if (layer.options.fullScreen) {
    return (
      <View testID={`${id}.panel`} style={[StyleSheet.absoluteFill, { backgroundColor: layer.options.barrierColor ?? '#000000' }]}>
        <LayerBody layer={layer} />
      </View>
    );
  }
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <LayerBarrier layer={layer} isTop={isTop} host={host} />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View testID={`${id}.panel`} style={[styles.dialogBox, layer.options.maxWidth !== undefined ? { maxWidth: layer.options.maxWidth } : null]}>
          <LayerBody layer={layer} />
        </View>
      </View>
    </View>
  );
}

function BareLayer({ layer }: { layer: LayerEntry }): React.ReactElement {
  return (
    <View testID={`${layer.options.testID ?? layer.kind}.layer`} style={StyleSheet.absoluteFill}>
      <LayerBody layer={layer} />
    </View>
  );
}

function SheetLayer({ layer, isTop, host }: { layer: LayerEntry; isTop: boolean; host: UiHost }): React.ReactElement {
  const id = layer.options.testID ?? layer.kind;
  const [offset] = useState(() => new Animated.Value(400));
  useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: SHEET_MS,
      easing: Easing.out(Easing.ease),
      useNativeDriver: useNative,
    }).start();
  }, [offset]);
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      <LayerBarrier layer={layer} isTop={isTop} host={host} />
      <Animated.View testID={`${id}.panel`} style={[styles.sheet, { transform: [{ translateY: offset }] }]}>
        <LayerBody layer={layer} />
      </Animated.View>
    </View>
  );
}

export interface UiHostViewProps {
  host: UiHost;
  /** Font of the toasts' texts. */
  fontFamily?: string;
  /** The toasts' colour per kind, when the package has its own. */
  toastColors?: Readonly<Record<ToastKind, string>>;
  /** Let the system back key close the top layer; off where a modal window takes the key itself. */
  backKey?: boolean;
}

/**
 * Draws the dialogs, sheets and toasts of one host. Mount once, as the last child of the
 * package's root (after its navigator, inside the navigation container), so it lies above
 * every page.
 */
export function UiHostView({ host, fontFamily, toastColors, backKey = true }: UiHostViewProps): React.ReactElement {
  const { toasts, layers } = useSyncExternalStore(host.subscribe, host.getSnapshot, host.getSnapshot);

  // The key is asked at the layer of what is on top here, so a page's or a tab's handler added
  // later never answers before it.
  const top = layers[layers.length - 1];
  const topLayer = top ? (top.kind === 'sheet' ? 'sheet' : 'dialog') : null;
  useEffect(() => {
    if (!backKey || topLayer === null) return undefined;
    return onBackKey(() => host.dismissTop(), topLayer);
  }, [host, backKey, topLayer]);
  const tappable = toasts.some((t) => t.onTap !== undefined && t.phase === 'shown');
  useEffect(() => {
    if (!backKey || !tappable) return undefined;
    // a toast that takes taps is closed before anything under it
    return onBackKey(() => {
      if (!host.getSnapshot().toasts.some((t) => t.onTap !== undefined && t.phase === 'shown')) return false;
      host.leaveToasts();
      return true;
    }, 'toast');
  }, [host, backKey, tappable]);

  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {layers.map((layer, i) => {
        const isTop = i === layers.length - 1;
        if (layer.options.bare) return <BareLayer key={layer.id} layer={layer} />;
        return layer.kind === 'sheet' ? (
          <SheetLayer key={layer.id} layer={layer} isTop={isTop} host={host} />
        ) : (
          <DialogLayer key={layer.id} layer={layer} isTop={isTop} host={host} />
        );
      })}
      {toasts.map((t) => (
        <ToastView key={t.id} entry={t} fontFamily={fontFamily} {...(toastColors ? { colors: toastColors } : {})} onTap={(id) => host.tapToast(id)} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  dialogCentre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  dialogBox: { width: '100%', maxWidth: 560, maxHeight: '90%' },
  sheet: { position: 'absolute', left: 0, right: 0, bottom: 0, maxHeight: '92%' },
});
