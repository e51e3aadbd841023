import React from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { Ionicons, type IoniconName } from '../icons';

/** One tab of the bar: its icons, and its label (none for an icon-only tab). */
export interface KitTab {
  testID: string;
  icon: IoniconName;
  activeIcon: IoniconName;
  label: string | null;
  /** What a screen reader says when it differs from the label (an icon-only tab). */
  accessibilityLabel?: string;
  labelTestID?: string;
  size?: number;
  /** An icon in a colour of its own, whether selected or not. */
  iconColor?: string;
}

export interface KitTabColors {
  background: string;
  border: string;
  selected: string;
  unselected: string;
}

export interface TabLayerProps {
  hidden: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: React.ReactNode;
}

function PlainLayer({ hidden, style, testID, children }: TabLayerProps): React.ReactElement {
  return (
    <View testID={testID} style={[style, hidden && styles.hidden]}>
      {children}
    </View>
  );
}

/**
 * The tabs' pages and the bar under them. A tab is drawn from its first opening and then stays
 * mounted (hidden), so its stack and state survive a switch.
 */
export function KitTabBar({
  testID,
  tabs,
  selected,
  opened,
  pageTestID,
  renderTab,
  onTap,
  colors,
  fontFamily,
  itemGap,
  background,
  layer: Layer = PlainLayer,
}: {
  testID: string;
  tabs: readonly KitTab[];
  selected: number;
  opened: (index: number) => boolean;
  pageTestID: (index: number) => string;
  renderTab: (index: number) => React.ReactNode;
  onTap: (index: number) => void;
  colors: KitTabColors;
  fontFamily?: string;
  itemGap?: number;
  /** Behind the pages. */
  background?: string;
  /** What holds a tab's page, shown or hidden (an app whose lists sleep while hidden passes its own). */
  layer?: React.ComponentType<TabLayerProps>;
}): React.ReactElement {
  return (
    <View style={[styles.root, background === undefined ? null : { backgroundColor: background }]}>
      {tabs.map((_, i) =>
        opened(i) ? (
          <Layer key={i} testID={pageTestID(i)} hidden={i !== selected} style={styles.page}>
            {renderTab(i)}
          </Layer>
        ) : null,
      )}
      <View testID={testID} accessibilityRole="tablist" style={[styles.bar, { backgroundColor: colors.background, borderTopColor: colors.border }]}>
        {tabs.map((t, i) => {
          const on = i === selected;
          const color = on ? colors.selected : colors.unselected;
          return (
            <Pressable
              key={t.testID}
              testID={t.testID}
              accessibilityRole="tab"
              accessibilityLabel={t.accessibilityLabel ?? t.label ?? undefined}
              accessibilityState={{ selected: on }}
              // the web reads only the aria form
              aria-selected={on}
              onPress={() => onTap(i)}
              style={[styles.item, itemGap === undefined ? null : { gap: itemGap }]}
            >
              <Ionicons name={on ? t.activeIcon : t.icon} size={t.size ?? 24} color={t.iconColor ?? color} />
              {t.label === null ? null : (
                <Text testID={t.labelTestID} style={[styles.label, { color, fontFamily }]} numberOfLines={1}>
                  {t.label}
                </Text>
              )}
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  page: { flex: 1 },
  hidden: { display: 'none' },
  bar: { flexDirection: 'row', borderTopWidth: StyleSheet.hairlineWidth, height: 56 },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: 11 },
});
