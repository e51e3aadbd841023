/*
 * Lets the user put the home sections in order by dragging live previews, then saves the result.
 * The page holds the order in state and the measured height of each slot in a ref. An entry's
 * badge follows the finger and on release reports the distance moved; dropIndex turns that
 * distance and the heights into a target slot, and reorder applies it. Accessibility actions reach
 * the same move function without a drag. The order goes to the provider only on save, so leaving
 * the page earlier discards it.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, ScrollView, StyleSheet, Text, View, type LayoutRectangle, type ViewProps } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { customDialog } from '../../components/dialogs/custom_dialog';
import { CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { homeDesignProviderSlot } from '../../providers/home_design_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType, type HomeDesignEnum } from '../../utils/enums';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { HomeSectionView } from './home_section_view';
import { editorStartOrder, layoutOfOrder, reorder } from './home_rules';

const HINT_DELAY_MS = 1000;

/**
 * Where an entry dragged by dy lands: the index it takes once the others close up around it.
 * Positions come from the entries' heights stacked in order: a reported position goes stale
 * when an entry above it grows (its own size, and so its layout report, stays the same).
 */
export function dropIndex(heights: readonly (number | undefined)[], from: number, dy: number): number {
  // An entry that has not reported a height yet cannot be placed, so it stays where it is. Other
  // entries without a height count as 0 tall.
  const own = heights[from];
  if (own === undefined) return from;
  const centres: number[] = [];
  let top = 0;
  heights.forEach((h, j) => {
    centres[j] = top + (h ?? 0) / 2;
    top += h ?? 0;
  });
  // With heights 100, 200, 100 the centres are 50, 200, 350. Dragging entry 0 down by 160 puts its
  // centre at 210, past one other centre, so it lands at index 1.
  const centre = centres[from] + dy;
  let target = 0;
  centres.forEach((c, j) => {
    // Counting the other centres above the dragged one gives the final index directly, with no
    // correction for the gap it left. The comparison is strict, so an exact tie leaves the other
    // entry below.
    if (j !== from && c < centre) target++;
  });
  return target;
}

interface EntryProps {
  sectionKey: HomeDesignEnum;
  index: number;
  count: number;
  rtl: boolean;
  onLayout: (index: number, layout: LayoutRectangle) => void;
  /**
   * `to` is a position in the list before the entry is taken out, so a move down by one is from +
   * 2, not from + 1.
   */
  onMove: (from: number, to: number) => void;
  onDrop: (from: number, dy: number) => void;
}

/** One section's live preview, insensitive to touches; its badge is the drag handle. */
function Entry({ sectionKey, index, count, rtl, onLayout, onMove, onDrop }: EntryProps): React.ReactElement {
  const [dy] = useState(() => new Animated.Value(0));
  const [dragging, setDragging] = useState(false);
  // Where the finger went down, in page coordinates. A ref is enough, as the drawn offset comes
  // from dy and a change here needs no new render.
  const startY = useRef(0);
  // Ends a drag in both ways: a release passes its position and drops, while a termination passes
  // null and the entry just springs back to its slot. The offset is cleared because this component
  // stays mounted at its index after a reorder, and would otherwise draw its next section shifted.
  const end = (pageY: number | null) => {
    setDragging(false);
    dy.setValue(0);
    if (pageY !== null) onDrop(index, pageY - startY.current);
  };
  // Refusing termination requests keeps the surrounding scroll view from taking over the gesture
  // once the badge has it. Only the badge carries these handlers, so a touch elsewhere on the
  // entry still scrolls the list.
  const handle: Partial<ViewProps> = {
    onStartShouldSetResponder: () => true,
    onMoveShouldSetResponder: () => true,
    onResponderTerminationRequest: () => false,
    onResponderGrant: (e) => {
      startY.current = e.nativeEvent.pageY;
      setDragging(true);
    },
    onResponderMove: (e) => dy.setValue(e.nativeEvent.pageY - startY.current),
    onResponderRelease: (e) => end(e.nativeEvent.pageY),
    onResponderTerminate: () => end(null),
  };
  return (
    <Animated.View
      testID={`homeEditor.entry.${index}`}
      accessibilityLabel={sectionKey}
      onLayout={(e) => onLayout(index, e.nativeEvent.layout)}
      style={[styles.entry, { transform: [{ translateY: dy }] }, dragging ? styles.dragging : null]}
    >
      <View pointerEvents="none">
        <HomeSectionView section={{ kind: 'section', key: sectionKey }} logTag="home_design_edit_page_152 : " />
      </View>
      <View
        testID={`homeEditor.handle.${sectionKey}`}
        accessible
        accessibilityRole="adjustable"
        accessibilityLabel={sectionKey}
        accessibilityActions={[
          { name: 'increment', label: 'move down' },
          { name: 'decrement', label: 'move up' },
        ]}
        onAccessibilityAction={(e) => {
          // The bounds stop the first entry from moving up and the last from moving down. With six
          // entries, moving index 4 down passes 6, the position after the last one.
          if (e.nativeEvent.actionName === 'decrement' && index > 0) onMove(index, index - 1);
          if (e.nativeEvent.actionName === 'increment' && index < count - 1) onMove(index, index + 2);
        }}
        style={[styles.badge, rtl ? { left: 10 } : { right: 10 }]}
        {...handle}
      >
        <MaterialIcons name="touch-app" size={28} color="#FFFFFF" />
      </View>
    </Animated.View>
  );
}

/** The layout editor: drag the six sections into an order and save it. */
export function HomeDesignEditPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  const home = homeDesignProviderSlot.useRead();
  // Read from the provider on the first render only, so a later change of the stored layout does
  // not overwrite an edit in progress.
  const [order, setOrder] = useState(() => editorStartOrder(home.homedesignModel));
  // Indexed by slot rather than by section, matching the index that entries report with and that
  // dropIndex expects.
  const heights = useRef<(number | undefined)[]>([]);
  const shown = useRef(true);
  const hint = () => void customDialog(t('WinnerPage', 'anaSayfaDuzenleT1'));
  // On the web the mouse button's release after a drag also clicks the list: that is no tap.
  const dropped = useRef(false);
  const tapArea = () => {
    if (!dropped.current) hint();
  };

  // The cleanup cancels a pending hint, so the dialog does not open after the user has left, and
  // marks the page as gone for a save still under way.
  useEffect(() => {
    const timer = setTimeout(hint, HINT_DELAY_MS);
    return () => {
      shown.current = false;
      clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // The updater form works on the latest order, which lets the callback stay the same across
  // renders.
  const move = useCallback((from: number, to: number) => setOrder((o) => reorder(o, from, to)), []);
  const drop = useCallback(
    (from: number, dy: number) => {
      // The flag lasts until the zero-delay timer runs, long enough to cover the click that
      // belongs to this release; a later tap shows the hint again.
      dropped.current = true;
      setTimeout(() => {
        dropped.current = false;
      }, 0);
      const target = dropIndex(heights.current, from, dy);
      // Turns the final index into a position before removal. From 0 to final index 1 becomes
      // move(0, 2); from 2 to final index 1 stays move(2, 1). An unchanged index leaves the order
      // alone.
      if (target !== from) move(from, target >= from ? target + 1 : target);
    },
    [move],
  );
  const save = async () => {
    const ok = await home.saveHomeDesign(layoutOfOrder(order));
    // The reload comes before the check for an open page, because the home needs the new layout
    // even if the user left during the save. Only the toast depends on the page still being there.
    if (ok) void home.getHomeDesignFunction();
    if (!shown.current) return;
    if (ok) CustomToast.show(BarType.success, 'Success');
    else CustomToast.show(BarType.error, 'OPPS! Error. Try again.');
  };

  return (
    <View testID="page.HomeDesignEditPage" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title={Utils.stringOneUpper(t('WinnerPage', 'anaSayfaDuzenle'))}
        centerTitle={false}
        actions={
          <Pressable testID="homeEditor.save" accessibilityRole="button" hitSlop={6} onPress={() => void save()}>
            <Text style={[bodyText(theme), styles.save]}>{Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'kaydet'))}</Text>
          </Pressable>
        }
      />
      {/* a mouse drag would select the previews' text, and a selection ends the drag on the web */}
      <ScrollView testID="homeEditor.list" style={styles.noSelect}>
        <Pressable testID="homeEditor.area" onPress={tapArea}>
          {order.map((key, i) => (
            <Entry
              key={String(i)}
              sectionKey={key}
              index={i}
              count={order.length}
              rtl={rtl}
              onLayout={(index, layout) => {
                // Entries are keyed by index, so a reorder puts another section into the same
                // slot, and a changed size is reported under that slot's index.
                heights.current[index] = layout.height;
              }}
              onMove={move}
              onDrop={drop}
            />
          ))}
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * The raised zIndex keeps a dragged entry above the later siblings it passes over. The badge is
 * positioned absolutely and so adds nothing to the heights used for dropping.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  noSelect: { flex: 1, userSelect: 'none' },
  save: { fontWeight: '600', paddingHorizontal: 8, fontSize: 16 },
  entry: { borderBottomWidth: 1, borderBottomColor: '#9E9E9E44', paddingVertical: 4 },
  dragging: { zIndex: 10, opacity: 0.85 },
  badge: { position: 'absolute', top: 20, width: 44, height: 44, borderRadius: 22, backgroundColor: '#7E57C2', alignItems: 'center', justifyContent: 'center' },
});
