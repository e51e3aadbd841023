/*
 * Draws a session once it has started, from the running clock to the closing screen. RunningView
 * mounts one tab at a time above the bar. The clock tab reads the shared session through
 * useSession and hands pause, resume and finish back to it, so no time is counted here. The room
 * tab takes its counts from the socket provider and then fetches profiles for the ids in that
 * report, which means a report has to arrive before profiles can load. FinishView words its
 * message by the session's finishState, and its button disposes the timer.
 */
import React, { useCallback, useContext, useEffect, useRef, useState } from 'react';
import { Animated, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, type IoniconName } from '@zentri/core';
import { NetworkImage, RefreshControl, RowText } from '@zentri/core/ui';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AppLang } from '../../helpers/app_lang';
import { F, locator } from '../../helpers/locator';
import { FocusType } from '../../helpers/enums';
import { Utils } from '../../helpers/utils';
import type { UserModel } from '../../models/user_model';
import { useFocusProvider, useFocusProviderRead } from '../../providers/focus_providers';
import { productSiteOrigin } from '../../helpers/focus_settings';
import { CustomCardTextWidget } from '../../components/forms/fields';
import { CustomButton } from '../../components/forms/forms';
import { CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { isDeleteDialog } from '../../components/dialogs/dialogs';
import { useFocusNav } from '../focus_nav';
import { CircleAnimation } from './clock_face';
import { clockText } from './clock_rules';
import { FocusBottom1, FocusMusicTabWidget } from './focus_top';
import { clockSeconds, useSession, useSessionRead } from './session';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/** The chosen picture behind the focus pages: faint in the light theme, darkened in the dark one. */
export function SessionBackground(): React.ReactElement {
  const theme = useFocusProvider('theme');
  // The lazy initializer builds one Animated.Value and keeps it across renders; a new one per
  // render would drop the fade in progress.
  const [fade] = useState(() => new Animated.Value(0));
  // Holds the address that failed rather than a flag, so choosing another picture gets a fresh try
  // without any reset.
  const [failed, setFailed] = useState<string | null>(null);
  const url = theme.focusBgImage;
  const dark = theme.getIsDarkTheme;
  // A new address starts again from invisible, so the next picture fades in when it has loaded
  // instead of appearing at the last one's opacity.
  useEffect(() => {
    fade.setValue(0);
  }, [url, fade]);
  if (!url || failed === url) return <View style={StyleSheet.absoluteFill} />;
  // The picture stays at opacity 0 until onLoad, then fades for 100 ms: to 0.2 in the light theme,
  // or to 1 in the dark one, where a half-black layer on top does the dimming. Touches pass
  // through to the page.
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <Animated.Image
        testID="focus.session.background"
        source={{ uri: url }}
        resizeMode="cover"
        onLoad={() => Animated.timing(fade, { toValue: dark ? 1 : 0.2, duration: 100, useNativeDriver: false }).start()}
        onError={() => setFailed(url)}
        style={[StyleSheet.absoluteFill, { opacity: fade }]}
      />
      {dark ? <View style={[StyleSheet.absoluteFill, { backgroundColor: 'rgba(0,0,0,0.5)' }]} /> : null}
    </View>
  );
}

/**
 * The label serves twice, as the visible caption and as the name a screen reader gives the
 * icon-only circle.
 */
function RoundAction({ color, icon, label, onPress, testID }: { color: string; icon: IoniconName; label: string; onPress: () => void; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View style={styles.action}>
      <Pressable testID={testID} accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={[styles.actionCircle, { backgroundColor: color }]}>
        <Ionicons name={icon} size={28} color="#FFFFFF" />
      </Pressable>
      <Text style={[styles.actionLabel, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{label}</Text>
    </View>
  );
}

/** The clock tab: the time in a round card with its rings, pause or resume, and the confirmed finish. */
export function ContinueClockTab({ focusType }: { focusType: FocusType }): React.ReactElement {
  const theme = useFocusTheme();
  const { width } = useWindowDimensions();
  const session = useSession(focusType);
  // Lets the finish below, which waits on a dialog, find out whether the tab is still there when
  // the answer comes.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Half the window's width sizes both the rings and the card; at 390 points the card is 195
  // square and a radius of 97.5 makes it a circle.
  const size = width / 2;
  const paused = session.isPaused;
  // Asks first and finishes only on an exact true, so a dismissed dialog changes nothing. The
  // mounted check covers a tab that went away while the dialog was open: its late answer must not
  // end the session.
  const finish = async () => {
    const yes = await isDeleteDialog(AppLang.text('TimerPage', 'bitir'), AppLang.text('TimerPage', 'bitirmekIstiyor'));
    if (yes === true && mounted.current) session.finishAndUpdate();
  };
  // One flag, paused, switches the ring colour, the clock shown and the first button together.
  // While paused the card counts the break from pauseSeconds; otherwise it shows clockSeconds,
  // which works out the figure for the session it is given.
  return (
    <View testID="focus.clock" style={styles.clockTab}>
      <View style={styles.clockArea}>
        <CircleAnimation color={paused ? '#F44336' : '#4ECCA3'} size={size}>
          <View testID="focus.clock.card" style={[styles.clockCard, { width: size, height: size, borderRadius: size / 2, backgroundColor: theme.card }]}>
            {paused ? (
              <>
                <Text testID="focus.clock.break" style={{ color: theme.text.body, fontSize: 17, fontFamily: theme.fontFamily }}>
                  {upper('Focus2', 'mola')}
                </Text>
                <Text testID="focus.clock.pause" numberOfLines={1} adjustsFontSizeToFit style={[styles.clockText, { color: theme.text.body }]}>
                  {clockText(session.pauseSeconds)}
                </Text>
              </>
            ) : (
              <Text testID="focus.clock.time" numberOfLines={1} adjustsFontSizeToFit style={[styles.clockText, { color: theme.text.body }]}>
                {clockText(clockSeconds(session))}
              </Text>
            )}
          </View>
        </CircleAnimation>
      </View>
      <View style={styles.actions}>
        <RoundAction
          testID="focus.clock.pauseResume"
          color="#FFB74D"
          icon={paused ? 'play' : 'pause'}
          label={upper('TimerPage', paused ? 'devamEt' : 'duraklat')}
          onPress={() => (paused ? session.resumeCountdown() : session.pauseCountdown())}
        />
        <RoundAction testID="focus.clock.finish" color="#E57373" icon="stop" label={upper('TimerPage', 'bitir')} onPress={() => void finish()} />
      </View>
    </View>
  );
}

/** One user of the live room. */
export function UserListTile({ user }: { user: UserModel }): React.ReactElement {
  const theme = useFocusTheme();
  const { width } = useWindowDimensions();
  // The picture scales with the window: at 360 points wide it is 50 across with a radius of 25,
  // and the fallback icon is 20.
  const side = width / 7.2;
  return (
    <View style={styles.userFrame}>
      <View style={[styles.userCard, { backgroundColor: theme.card }]}>
        <NetworkImage
          uri={user.image ?? productSiteOrigin() + '/assets/app_image/useri.jpg'}
          style={{ width: side, height: side, borderRadius: side / 2 }}
          fallback={<Ionicons name="image-outline" size={side / 2.5} color="#9E9E9E" />}
        />
        <RowText numberOfLines={1} style={[styles.userName, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
          {user.name ?? '-'}
        </RowText>
      </View>
    </View>
  );
}

/**
 * The picture path is joined to the site origin as it stands, so it has to begin with a slash. The
 * number gets its own test id, the row's id plus ".value", so it can be read apart from its label.
 */
function RoomFigure({ picture, label, value, testID }: { picture: string; label: string; value: number; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View testID={testID} style={[styles.figure, { backgroundColor: theme.card }]}>
      <NetworkImage uri={productSiteOrigin() + picture} style={styles.figureImage} fallback={<Ionicons name="image-outline" size={22} color="#9E9E9E" />} />
      <Text style={{ color: theme.text.body, fontSize: 17, fontFamily: theme.fontFamily }}>
        {`${upper('TimerPage', label)} : `}
        <Text testID={`${testID}.value`} style={{ fontWeight: '600' }}>
          {String(value)}
        </Text>
      </Text>
    </View>
  );
}

/** Who is focusing now: the room's counts and the profiles of its users. */
export function ContinueRoomTab(): React.ReactElement {
  const socket = useFocusProvider('socket');
  const user = useFocusProviderRead('user');
  const room = socket.activeRoomUsers;
  // Null means no list has arrived yet, which is what keeps the loading widget up; an empty list
  // is a real answer and takes it down.
  const [profiles, setProfiles] = useState<UserModel[] | null>(null);
  const mounted = useRef(true);
  // Carries the latest report to getUsersProfile, which is created once and would otherwise go on
  // seeing the room of the first render.
  const roomRef = useRef(room);
  useEffect(() => {
    roomRef.current = room;
  }, [room]);
  // Turns true after the first successful load. It is a ref because it only steers later requests
  // and nothing drawn depends on it.
  const loaded = useRef(false);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Fetches the profiles for the ids in the latest report and replaces the whole list. Without a
  // report it does nothing, and the hasRoom effect below calls it again once one comes.
  const getUsersProfile = useCallback(async ({ isRefresh = false }: { isRefresh?: boolean } = {}) => {
    const r = roomRef.current;
    if (!r) return;
    // Skips one case only: a refresh of an empty room after a list has loaded, which leaves the
    // shown list alone. A first load with no ids still goes out, because its answer is what ends
    // the loading state.
    if (!(r.usersId.length > 0 || !isRefresh || !loaded.current)) return;
    const res = await locator.get(F.UserRepository).getManyUserList(r.usersId);
    // A null result keeps the current list and leaves loaded as it was, so a failed first load
    // still counts as not loaded.
    if (!mounted.current || res.data === null) return;
    loaded.current = true;
    setProfiles(res.data);
  }, []);
  // The first load waits 300 ms after opening; leaving the tab sooner cancels it.
  useEffect(() => {
    const t = setTimeout(() => void getUsersProfile(), 300);
    return () => clearTimeout(t);
  }, [getUsersProfile]);
  // the first report can come after the tab was opened
  const hasRoom = room !== null;
  // Depends on whether a report exists, not on its contents, so changing counts do not refetch
  // profiles. Effects run in the order they are declared, so roomRef already holds the new report
  // when this one reads it.
  useEffect(() => {
    if (hasRoom && !loaded.current) void getUsersProfile();
  }, [hasRoom, getUsersProfile]);
  // Without a signed-in user id there is nobody to ask for, and no request is sent.
  const ask = useCallback(() => {
    const id = user.myUserModel?.myUserId;
    if (id !== undefined) socket.getActiveUsers(0, id);
  }, [user, socket]);
  // the start only opened the connection: a tab opened before any report asks for one itself
  useEffect(() => {
    if (socket.activeRoomUsers === null) ask();
  }, [socket, ask]);
  // The answer to ask comes back through the socket provider, not as a return value, so the
  // profiles wait 800 ms for the new ids to reach roomRef. This timer is not cancelled on leaving,
  // hence the mounted check inside it.
  const refresh = () => {
    ask();
    setTimeout(() => {
      if (mounted.current) void getUsersProfile({ isRefresh: true });
    }, 800);
  };
  // The counts appear with the first report, while the profiles may still be loading; before that
  // there is no header at all.
  const header = room ? (
    <View style={styles.figures}>
      <RoomFigure testID="focus.room.mine" picture="/images/live_room.png" label="buGruptaAktif" value={room.myRoomLength} />
      <RoomFigure testID="focus.room.total" picture="/images/live_total.png" label="toplamAktif" value={room.totalConnectedUsers} />
      {profiles === null ? <View style={styles.roomLoading}><CustomLoadingWidget /></View> : null}
    </View>
  ) : null;
  // Rows are keyed by position, which suits a list that is always replaced whole. The refresh
  // control is held at false, so the pull starts a reload but shows no lasting spinner.
  return (
    <FlatList
      testID="focus.room"
      data={profiles ?? []}
      keyExtractor={(_u, i) => String(i)}
      ListHeaderComponent={header}
      contentContainerStyle={styles.roomList}
      ItemSeparatorComponent={() => <View style={{ height: 8 }} />}
      renderItem={({ item, index }) => (
        <View testID={`focus.room.user.${index}`}>
          <UserListTile user={item} />
        </View>
      )}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    />
  );
}

/** The running view: the chosen tab above the bar. */
export function RunningView({ focusType, tab, onTab, padBottom }: { focusType: FocusType; tab: number; onTab: (i: number) => void; padBottom: boolean }): React.ReactElement {
  const nav = useFocusNav();
  // the focus app may run without a safe-area provider above it (inside the host, or alone on the web)
  const bottom = Utils.bottomPadding(useContext(SafeAreaInsetsContext));
  // The tabs are mounted, not hidden: leaving the room tab drops its profiles and coming back
  // loads them again, while the session lives outside the tabs and carries on. The full-screen
  // clock goes to the root navigator and receives the same focusType.
  return (
    <View testID="focus.running" style={[styles.flex, padBottom ? { paddingBottom: bottom } : null]}>
      <View style={styles.flex}>
        {tab === 0 ? <ContinueClockTab focusType={focusType} /> : null}
        {tab === 1 ? <ContinueRoomTab /> : null}
        {tab === 2 ? <FocusMusicTabWidget /> : null}
      </View>
      <View style={styles.bar}>
        <FocusBottom1 tab={tab} onTab={onTab} onFullScreen={() => Utils.goPage(nav, 'focus/fullTime', { focusType }, { rootNavigator: true })} />
      </View>
    </View>
  );
}

/** What a finished session shows: the credited minutes once the server took the finish, and a close. */
export function FinishView({ focusType }: { focusType: FocusType }): React.ReactElement {
  const theme = useFocusTheme();
  const session = useSession(focusType);
  const close = useSessionRead(focusType);
  // Only these two states have their own message; any other finishState shows the congratulation,
  // so a new state would read as a success until it is given a branch here.
  const refused = session.finishState === 'refused';
  const sending = session.finishState === 'sending';
  // The minutes and the close button stay in all three cases, so a refused finish can still be
  // closed.
  return (
    <View testID="focus.finish" style={styles.finish}>
      <View pointerEvents="none" style={styles.confetti}>
        {Utils.assetImage('assets/img/confetty.png', { width: 200, height: 200 })}
      </View>
      {refused ? (
        <Text testID="focus.finish.refused" style={[styles.finishNote, { color: '#F44336' }]}>
          {AppLang.text('TimerPage', 'bitisKaydedilemedi')}
        </Text>
      ) : sending ? (
        <Text testID="focus.finish.sending" style={[styles.finishNote, { color: theme.text.body }]}>
          {AppLang.text('TimerPage', 'bitisKaydediliyor')}
        </Text>
      ) : (
        <Text testID="focus.finish.title" style={[styles.congrats, { color: theme.text.body }]}>
          {upper('TimerPage', 'tebrikler')}
        </Text>
      )}
      <CustomCardTextWidget testID="focus.finish.minutes" title={upper('TimerPage', 'odaklanmaSuresi')} value={`${session.workedMinutes} ${AppLang.text('TimerPage', 'dakika')}`} />
      <CustomButton testID="focus.finish.close" text={upper('TimerPage', 'kapat')} onTap={() => close.timerDispose()} />
    </View>
  );
}

/**
 * The confetti is positioned absolutely so that it takes no share of the even spacing between the
 * note, the minutes and the button.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  bar: { marginBottom: 8 },
  // the rings spread past the card, as far as the tab, never past the screen
  clockTab: { flex: 1, padding: 8, overflow: 'hidden' },
  clockArea: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  clockCard: { alignItems: 'center', justifyContent: 'center', padding: 8 },
  clockText: { fontSize: 48, fontWeight: '600', fontFamily: 'jost' },
  actions: { flexDirection: 'row', justifyContent: 'space-evenly', paddingBottom: 12 },
  action: { alignItems: 'center', gap: 6 },
  actionCircle: { padding: 15, borderRadius: 40 },
  actionLabel: { fontSize: 16 },
  userFrame: { borderWidth: 1.2, borderColor: '#9E9E9E', borderRadius: 6 },
  userCard: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 8, borderRadius: 5 },
  userName: { flex: 1, fontSize: 17, fontWeight: '500' },
  figures: { gap: 8, marginBottom: 8 },
  figure: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 10, borderRadius: 6 },
  figureImage: { width: 40, height: 40 },
  roomLoading: { height: 60 },
  roomList: { padding: 8 },
  finish: { flex: 1, padding: 8, justifyContent: 'space-evenly' },
  confetti: { position: 'absolute', top: 0, left: 0 },
  congrats: { fontSize: 20, fontWeight: '600', textAlign: 'center', fontFamily: 'sofia' },
  finishNote: { fontSize: 17, textAlign: 'center' },
});
