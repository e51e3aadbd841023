/*
 * Supplies the controls around a running focus session: the top line, its menu, the bottom bar,
 * the sound list and the background picker. Session state comes from the provider chosen by
 * focusType, while theme and sound state come from the shared focus providers. Editing the session
 * or opening the picker pauses the countdown first, and nothing here resumes it afterwards.
 * Changes that are awaited confirm with a snack bar, provided the component that asked is still
 * mounted.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, MaterialIcons, type IoniconName } from '@zentri/core';
import { NetworkImage, useRowTextAlign } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { FocusType } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import { useFocusProvider, useFocusProviderRead } from '../../providers/focus_providers';
import { productSiteOrigin } from '../../helpers/focus_settings';
import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, focusUi, showTopSnackBar } from '../../components/top_snack_bar';
import { IntroTarget } from '../../components/intro_tour';
import { useFocusNav } from '../focus_nav';
import { sessionFacts } from './clock_rules';
import { useSession, useSessionRead, type SessionProvider } from './session';
import { devamEdenFocusAyarBottomSheet } from './session_sheets';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/** Pauses a running session before a sheet or page covers it; one that is paused stays so. */
function pauseFirst(p: SessionProvider): void {
  // A throwing provider must not block the caller, which opens its sheet or page right after this
  // returns.
  try {
    if (!p.isPaused) p.pauseCountdown();
  } catch {
    // the sheet opens all the same
  }
}

/** One fact after the other: slides in while fading in, stays, slides out; a second's pause between. */
function RotatingFacts({ facts, onPress, testID }: { facts: readonly string[]; onPress: () => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  // a task's or plan's title as the user wrote it: at the line's start in the page's direction
  const align = useRowTextAlign();
  const [index, setIndex] = useState(0);
  // The lazy initialiser creates one animated value for the component's whole life; a new one per
  // render would cut the text off from the running animation.
  const [v] = useState(() => new Animated.Value(0));
  const count = facts.length;
  // One round is 4000 ms of movement plus a 1000 ms pause, then run calls itself for the next
  // fact. A change in count tears the loop down and starts it afresh.
  useEffect(() => {
    let live = true;
    let pause: ReturnType<typeof setTimeout> | null = null;
    const run = () => {
      v.setValue(0);
      // Linear easing makes the fractions in the two interpolations below plain shares of the 4
      // seconds.
      Animated.timing(v, { toValue: 1, duration: 4000, easing: Easing.linear, useNativeDriver: false }).start(({ finished }) => {
        if (!live || !finished) return;
        pause = setTimeout(() => {
          if (!live) return;
          // The index moves on while the text is fully transparent, so the swap is not seen.
          // Math.max keeps the remainder defined when count is 0; with a single fact the index
          // stays 0 and the same text comes round again.
          setIndex((i) => (i + 1) % Math.max(1, count));
          run();
        }, 1000);
      });
    };
    run();
    return () => {
      // Cleared before stopAnimation, because stopping also calls the completion callback. The
      // flag and the finished check keep that call from scheduling another round after cleanup.
      live = false;
      v.stopAnimation();
      if (pause !== null) clearTimeout(pause);
    };
  }, [v, count]);
  // Fades in over the first 15% (600 ms), holds until 85% (3400 ms), then fades out.
  const opacity = v.interpolate({ inputRange: [0, 0.15, 0.85, 1], outputRange: [0, 1, 1, 0] });
  // Uses the same breakpoints as the opacity: the text rises from 14 below to its place, then
  // leaves to 14 above. The jump back from -14 to 14 at the next round happens at opacity 0.
  const translateY = v.interpolate({ inputRange: [0, 0.15, 0.85, 1], outputRange: [14, 0, 0, -14] });
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.facts}>
      <Animated.Text testID={`${testID}.text`} numberOfLines={1} style={[styles.factText, align, { color: theme.text.body, opacity, transform: [{ translateY }] }]}>
        {facts[index % Math.max(1, count)] ?? ''}
      </Animated.Text>
    </Pressable>
  );
}

function RoundButton({ icon, onPress, testID }: { icon: React.ReactNode; onPress: () => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.round, { backgroundColor: theme.appBar.background }]}>
      {icon}
    </Pressable>
  );
}

/**
 * The popup's result: the pressed row passes one of these to close, and FocusSettingMenu branches
 * on it. They also form the rows' test IDs, so renaming one changes those too.
 */
type MenuValue = 'duzenle' | 'ekranAcikTut' | 'arkaPlanGorseli';

function MenuBody({ close }: { close: (v?: MenuValue) => void }): React.ReactElement {
  const theme = useFocusTheme();
  const themeProvider = useFocusProvider('theme');
  // Built on each render, so the toggle's shape and colour follow the current isWakelock value.
  // Rows only report the choice; the work happens after the popup has closed.
  const rows: { value: MenuValue; icon: React.ReactNode; label: string }[] = [
    { value: 'duzenle', icon: <Ionicons name="create-outline" size={20} color={theme.icon} />, label: upper('Focus2', 'duzenle') },
    {
      value: 'ekranAcikTut',
      icon: <MaterialIcons name={themeProvider.isWakelock ? 'toggle-on' : 'toggle-off'} size={25} color={themeProvider.isWakelock ? '#4CAF50' : '#F44336'} />,
      label: upper('TimerPage', 'ekraniAcikTut'),
    },
    { value: 'arkaPlanGorseli', icon: <Ionicons name="image-outline" size={20} color={theme.icon} />, label: upper('FocusDondur', 'arkaPlanGorseli') },
  ];
  return (
    <View testID="focus.sessionMenu.list" style={[styles.menu, { backgroundColor: theme.scaffold }]}>
      {rows.map((r) => (
        <Pressable key={r.value} testID={`focus.sessionMenu.${r.value}`} accessibilityRole="menuitem" onPress={() => close(r.value)} style={styles.menuRow}>
          {r.icon}
          <Text style={[styles.menuLabel, { color: theme.text.body }]}>{r.label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/** The session menu: edit the session, keep the screen on, choose the background. */
export function FocusSettingMenu({ focusType }: { focusType: FocusType }): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const session = useSessionRead(focusType);
  const themeProvider = useFocusProviderRead('theme');
  // Lets open see, after an await, whether the menu button has gone from the screen in the
  // meantime.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Waits for the popup's answer before acting. Closing without a value matches no branch, so the
  // session keeps running untouched.
  const open = async () => {
    const v = await focusUi.popup<MenuValue>((close) => <MenuBody close={close} />, { testID: 'focus.sessionMenu.layer' });
    if (v === 'duzenle') {
      pauseFirst(session);
      void devamEdenFocusAyarBottomSheet(focusType);
    } else if (v === 'ekranAcikTut') {
      // No pause here, since no sheet or page is opened over the session. The message waits for
      // the change to complete and is dropped if the button has been unmounted by then.
      await themeProvider.wakelockChange();
      if (mounted.current) void showTopSnackBar(BarType.success, upper('Task', 'basarili'));
    } else if (v === 'arkaPlanGorseli') {
      pauseFirst(session);
      Utils.goPage(nav, 'focus/bgImages', undefined, { rootNavigator: true });
    }
  };
  return <RoundButton testID="focus.sessionMenu" icon={<Ionicons name="ellipsis-vertical" size={25} color={theme.icon} />} onPress={() => void open()} />;
}

/** The running session's top line: close, the turning facts, and the menu once a session is started. */
export function FocusTopWidget({ focusType }: { focusType: FocusType }): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const session = useSession(focusType);
  // The joined facts also serve as the key of RotatingFacts, so an edited title or tag remounts it
  // and the rotation begins again at the first fact. With no facts, an empty flexible view holds
  // the space and keeps the menu at the far end.
  const facts = sessionFacts(session.focusModel, Utils.stringOneUpper);
  // Takes the same path as the menu's edit row: pause, then open the settings sheet.
  const editFromFacts = () => {
    pauseFirst(session);
    void devamEdenFocusAyarBottomSheet(focusType);
  };
  return (
    <View testID="focus.top" style={styles.top}>
      <RoundButton testID="focus.top.close" icon={<Ionicons name="close" size={26} color={theme.icon} />} onPress={() => nav.pop()} />
      {facts.length > 0 ? <RotatingFacts key={facts.join('|')} facts={facts} onPress={editFromFacts} testID="focus.top.facts" /> : <View style={styles.flex} />}
      {session.isStarted ? <FocusSettingMenu focusType={focusType} /> : null}
    </View>
  );
}

/**
 * The order matters: the position is the number handed to onTab and compared with tab. The first
 * three are real tabs, while index 3 is an action, so inserting or moving an entry means changing
 * the checks on 3 in FocusBottom1. An entry with a null intro is drawn without an IntroTarget
 * around it.
 */
const BOTTOM: readonly { key: string; icon: IoniconName; intro: string | null; id: string }[] = [
  { key: 'sayac', icon: 'timer-outline', intro: 'focus_tab_1', id: 'clock' },
  { key: 'aktifler', icon: 'people-outline', intro: 'focus_tab_2', id: 'room' },
  { key: 'sesler', icon: 'musical-notes-outline', intro: 'focus_tab_3', id: 'sounds' },
  { key: 'tamEkran', icon: 'expand-outline', intro: null, id: 'full' },
];

/** The running view's bar: clock, live room, sounds, and the full-screen clock. */
export function FocusBottom1({ tab, onTab, onFullScreen }: { tab: number; onTab: (i: number) => void; onFullScreen: () => void }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID="focus.bottom" style={styles.bottom}>
      {BOTTOM.map((b, i) => {
        // The full-screen entry never shows as selected, even if tab were 3.
        const on = i === tab && i < 3;
        const color = on ? '#2196F3' : theme.text.body;
        // Pressing index 3 calls onFullScreen; pressing another entry calls onTab unless it is
        // already the current tab.
        const item = (
          <Pressable
            testID={`focus.bottom.${b.id}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => (i === 3 ? onFullScreen() : i !== tab && onTab(i))}
            style={styles.bottomItem}
          >
            <Ionicons name={b.icon} size={21} color={color} />
            <Text numberOfLines={1} style={[styles.bottomLabel, { color }]}>
              {upper('FocusDondur', b.key)}
            </Text>
          </Pressable>
        );
        // The flexible wrapper sits outside the optional IntroTarget, so the entries share the
        // width equally with or without it.
        return (
          <View key={b.id} style={styles.flex}>
            {b.intro ? <IntroTarget stepKey={b.intro}>{item}</IntroTarget> : item}
          </View>
        );
      })}
    </View>
  );
}

/** The ambient sounds: stop, then one card per looping sound. */
export function FocusMusicTabWidget(): React.ReactElement {
  const theme = useFocusTheme();
  const music = useFocusProvider('music');
  // Serves both as the text style and, through text.color, as the icons' colour, which keeps the
  // two matched in the dark and light themes.
  const text = { color: theme.dark ? theme.text.body : 'rgba(0,0,0,0.87)', fontFamily: theme.fontFamily };
  return (
    <View testID="focus.music" style={styles.music}>
      <Pressable testID="focus.music.stop" accessibilityRole="button" onPress={() => void music.stopFocusAudio()} style={[styles.musicCard, { backgroundColor: theme.dark ? theme.card : '#FFFFFF' }]}>
        <Ionicons name="musical-notes-outline" size={26} color={text.color} />
        <Text style={[styles.musicTitle, text]}>{upper('TimerPage', 'durdur')}</Text>
      </Pressable>
      {music.musicList.map((m) => {
        // Decides what a tap does: the playing sound is stopped, any other is handed straight to
        // playFocusAudio with no stop call from here. At most the cards with the provider's
        // current id show the pause icon.
        const playing = music.playingId === m.id;
        return (
          <Pressable
            key={m.id}
            testID={`focus.music.sound.${m.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: playing }}
            onPress={() => void (playing ? music.stopFocusAudio() : music.playFocusAudio(m))}
            style={[styles.musicCard, { backgroundColor: theme.dark ? theme.card : '#FFFFFF' }]}
          >
            <Ionicons name="water-outline" size={26} color={text.color} />
            <Text style={[styles.musicTitle, text]}>{Utils.stringOneUpper(m.name)}</Text>
            {playing ? (
              <Ionicons testID={`focus.music.sound.${m.id}.playing`} name="pause-circle" size={26} color="#F44336" />
            ) : (
              <Ionicons name="play" size={26} color={text.color} />
            )}
          </Pressable>
        );
      })}
    </View>
  );
}

/** The seven background pictures of the focus pages' site folder. */
export function focusBackgrounds(origin: string = productSiteOrigin()): string[] {
  // Indexes 0 to 6 become a1.jpg to a7.jpg. The full address is also the list key and the value
  // saved as the choice, so a different origin yields different saved values.
  return Array.from({ length: 7 }, (_x, i) => `${origin}/assets/pomvu/bgimg/a${i + 1}.jpg`);
}

/** Picks the focus pages' background; the choice is kept for later starts. */
export function FocusBgImagesPage(): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const themeProvider = useFocusProviderRead('theme');
  const { width } = useWindowDimensions();
  // Guards the message in choose, since the user can leave the page while the change is still
  // being stored.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Two square cells per row: 12 is the grid's padding of 6 on both sides and 2 is the gap between
  // columns. A window 390 wide gives (390 - 14) / 2 = 188. Changing grid.padding or gridRow.gap
  // requires changing these numbers as well.
  const cell = (width - 12 - 2) / 2;
  // The message appears only after the provider's change has completed, so it confirms a finished
  // change rather than the tap.
  const choose = async (url: string) => {
    await themeProvider.changeFocusBgImage(url);
    if (mounted.current) void showTopSnackBar(BarType.success, upper('Task', 'basarili'));
  };
  return (
    <View testID="focus.bgImages" style={[styles.flex, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar testID="focus.bgImages.bar" title={upper('FocusDondur', 'arkaPlanGorseli')} onBack={() => nav.pop()} />
      <FlatList
        data={focusBackgrounds()}
        numColumns={2}
        keyExtractor={(u) => u}
        contentContainerStyle={styles.grid}
        columnWrapperStyle={styles.gridRow}
        renderItem={({ item, index }) => (
          <Pressable testID={`focus.bgImages.${index + 1}`} accessibilityRole="button" onPress={() => void choose(item)} style={{ width: cell, height: cell }}>
            <NetworkImage uri={item} style={{ width: cell, height: cell }} resizeMode="cover" fallback={<Ionicons name="alert-circle-outline" size={32} color="#9E9E9E" />} />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * Some values here are tied to code above. The facts row clips its overflow, so text sliding by 14
 * cannot draw outside its height of 40, and the grid's padding and column gap are repeated as
 * numbers in the picker's cell size.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  top: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  round: { margin: 8, padding: 10, borderRadius: 30 },
  facts: { flex: 1, marginLeft: -2, height: 40, justifyContent: 'center', overflow: 'hidden' },
  factText: { fontSize: 16.8, fontFamily: 'jost' },
  menu: { borderRadius: 6, paddingVertical: 4, minWidth: 230 },
  menuRow: { height: 48, flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 14 },
  menuLabel: { fontSize: 16, fontWeight: '500' },
  bottom: { flexDirection: 'row', justifyContent: 'space-evenly', paddingVertical: 6 },
  bottomItem: { alignItems: 'center', gap: 2, paddingVertical: 4 },
  bottomLabel: { fontSize: 12.2 },
  music: { padding: 8, gap: 8 },
  musicCard: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 16, paddingVertical: 14, borderRadius: 6, elevation: 1.8, shadowColor: '#000', shadowOpacity: 0.12, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } },
  musicTitle: { flex: 1, fontSize: 17 },
  grid: { padding: 6, gap: 8 },
  gridRow: { gap: 2 },
});
