import React, { Activity, useContext } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { FlashList, type FlashListProps } from '@shopify/flash-list';
import { listScrollComponent } from '../ui/list_scroll_view';
import { useDeferredRows } from '../ui/deferred_rows';

/** How far past the screen rows are drawn ahead: the phone's own distance (the web's is twice that). */
export const LIST_DRAW_DISTANCE = 250;

export type RecyclingListProps<T> = Omit<FlashListProps<T>, 'drawDistance' | 'renderScrollComponent' | 'scrollEventThrottle'>;

const LayerHidden = React.createContext(false);
const NO_ROWS: readonly never[] = [];

/**
 * A tab or page that stays mounted while another one covers it, so what was open in it is still
 * there when the user comes back. Hidden, the recycling lists in it sleep (see RecyclingList).
 */
export function KeptLayer({ hidden, style, testID, children }: { hidden: boolean; style?: StyleProp<ViewStyle>; testID?: string; children?: React.ReactNode }): React.ReactElement {
  const under = useContext(LayerHidden);
  return (
    <LayerHidden.Provider value={under || hidden}>
      <View testID={testID} style={[style, hidden && styles.hidden]}>
        {children}
      </View>
    </LayerHidden.Provider>
  );
}

/**
 * A long list of a mini-app, drawn as the host's feed is: only the rows near the screen exist,
 * and rows of one type recycle into each other as the list scrolls. A new page's rows come in a
 * redraw that may pause for the browser, so a page of cards is never drawn in one task (a list
 * replaced, as by a refresh, shows at once); keep each row memoised (`React.memo`) so appending
 * a page leaves the rows already drawn alone.
 * `onEndReached` fires only as the user scrolls near the end, once per end.
 *
 * Under a hidden KeptLayer the list sleeps as it stands. Laid out with no size, every row would
 * measure nothing and all of them would fit on its "screen" (a thousand rows drawn at once when
 * the tab is left), and its end would always be in reach (page after page asked for while nobody
 * looks).
 */
export function RecyclingList<T>(props: RecyclingListProps<T>): React.ReactElement {
  const rows = useDeferredRows(props.data ?? NO_ROWS);
  const hidden = useContext(LayerHidden);
  return (
    <Activity mode={hidden ? 'hidden' : 'visible'}>
      <FlashList<T>
        onEndReachedThreshold={0.5}
        {...props}
        data={props.data == null ? props.data : rows}
        onEndReached={hidden ? undefined : props.onEndReached}
        drawDistance={LIST_DRAW_DISTANCE}
        // a scroll report every frame: the browser's list otherwise hears only where a scroll
        // starts and ends, and rows past the draw distance stay blank while it goes on
        scrollEventThrottle={16}
        renderScrollComponent={listScrollComponent}
      />
    </Activity>
  );
}

const styles = StyleSheet.create({ hidden: { display: 'none' } });
