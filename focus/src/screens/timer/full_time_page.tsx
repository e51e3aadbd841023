/*
 * Shows a session's minutes and seconds full screen on black, with a small popup for choosing the
 * screen orientation. The page only reads the session: `useSession` renders it again on each
 * change, and both clock faces get the same state object, so they draw the same moment. The popup
 * answers with a turn or with nothing; a turn goes to the orientation port, and the window size
 * that follows decides whether the faces lie side by side or stacked.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, MaterialIcons } from '@zentri/core';

import { AppLang, focusLang } from '../../helpers/app_lang';
import type { FocusType } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import { orientationPort, type ScreenTurn } from '../../services/orientation';
import { useFocusTheme } from '../../components/theme_hooks';
import { focusUi } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import { MinuteAnimationWidget, SecondAnimationWidget } from './clock_face';
import { clockSeconds, useSession } from './session';

export interface FullTimeParams {
  focusType: FocusType;
}

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/**
 * `turn` is what the popup answers with, `key` selects the label text, and `value` only builds the
 * React key and the test id. The second row, for example, has the test id
 * `focus.fullTime.menu.saga`, takes its label from `sagDon` and answers `landscapeRight`.
 */
const TURNS: readonly { value: string; turn: ScreenTurn; icon: 'smartphone' | 'rotate-right' | 'rotate-left'; key: string }[] = [
  { value: 'dikey', turn: 'portraitUp', icon: 'smartphone', key: 'dikey' },
  { value: 'saga', turn: 'landscapeRight', icon: 'rotate-right', key: 'sagDon' },
  { value: 'sola', turn: 'landscapeLeft', icon: 'rotate-left', key: 'solDon' },
];

/**
 * A row only closes the popup with its turn. The lock itself is requested by `choose`, once the
 * popup's promise resolves.
 */
function TurnMenu({ close }: { close: (turn?: ScreenTurn) => void }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID="focus.fullTime.menu" style={[styles.menu, { backgroundColor: theme.scaffold }]}>
      {TURNS.map((t) => (
        <Pressable key={t.value} testID={`focus.fullTime.menu.${t.value}`} accessibilityRole="menuitem" onPress={() => close(t.turn)} style={styles.menuItem}>
          <MaterialIcons name={t.icon} size={20} color={theme.icon} />
          <Text style={{ color: theme.text.body, fontFamily: theme.fontFamily, fontSize: 16 }}>{upper('FocusDondur', t.key)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The black full-screen clock of a running session, which the user can turn sideways. */
export function FullTimePage({ params }: { params: FullTimeParams }): React.ReactElement {
  const nav = useFocusNav();
  const session = useSession(params.focusType);
  const { width, height } = useWindowDimensions();
  const [, setTurn] = useState<ScreenTurn | null>(null);
  // Nothing happens on mount; the work is in the returned cleanup. The empty dependency list makes
  // it run at unmount only. If it ran between renders, the session's next change would undo a
  // landscape the user had just chosen.
  useEffect(
    () => () => {
      // the app goes back to portrait however the page is left
      void orientationPort.get().lock('portraitUp');
    },
    [],
  );
  const choose = async () => {
    const turn = await focusUi.popup<ScreenTurn>((close) => <TurnMenu close={close} />, { testID: 'focus.fullTime.menu.layer' });
    // A popup closed without a choice gives no turn, and the present orientation stays as it is.
    if (!turn) return;
    await orientationPort.get().lock(turn);
    setTurn(turn);
  };
  // This flag serves the title alone: a finished session shows no break text even if it still
  // counts as paused. The faces get both flags unmerged in `state`.
  const paused = session.isPaused && !session.isFinished;
  const state = { seconds: clockSeconds(session), paused: session.isPaused, finished: session.isFinished };
  // A window of 844 by 390 puts the faces in a row, one of 390 by 844 in a column; a square one
  // counts as portrait.
  const landscape = width > height;
  return (
    <View testID="focus.fullTime" style={styles.page}>
      <View style={styles.bar}>
        <Pressable testID="focus.fullTime.back" accessibilityRole="button" accessibilityLabel="back" onPress={() => nav.pop()} style={styles.back}>
          <Ionicons name={focusLang.rtl ? 'arrow-forward' : 'arrow-back'} size={24} color="#FFFFFF" />
        </Pressable>
        <Text testID="focus.fullTime.title" numberOfLines={1} style={styles.title}>
          {paused ? upper('Focus2', 'mola') : ''}
        </Text>
        <Pressable testID="focus.fullTime.turn" accessibilityRole="button" onPress={() => void choose()} style={styles.turn}>
          <MaterialIcons name="screen-rotation" size={20} color="#FFFFFF" />
          <Text style={styles.turnText}>{upper('FocusDondur', 'dondur')}</Text>
        </Pressable>
      </View>
      <View style={[styles.body, { flexDirection: landscape ? 'row' : 'column' }]}>
        <View style={styles.half}>
          <MinuteAnimationWidget {...state} />
        </View>
        <View style={styles.half}>
          <SecondAnimationWidget {...state} />
        </View>
      </View>
    </View>
  );
}

/**
 * `half` has flex 1 for both faces, so they share the space equally in either direction. `title`
 * also has flex 1, which keeps the turn button at the far edge while the title is empty.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: '#000000', paddingHorizontal: 8, borderBottomWidth: 1, borderBottomColor: '#111111' },
  back: { padding: 8 },
  title: { flex: 1, color: '#FFFFFF', fontSize: 19, fontWeight: '500', paddingHorizontal: 8 },
  turn: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 8 },
  turnText: { color: '#FFFFFF', fontSize: 17.5 },
  body: { flex: 1 },
  half: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  menu: { borderRadius: 6, paddingVertical: 4, minWidth: 200 },
  menuItem: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 10, paddingHorizontal: 16 },
});
