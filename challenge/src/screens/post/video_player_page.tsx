/*
 * Plays one video on a page with its own controls, keeping React state in step with an expo-video
 * player. Player events and followPlayerSecond feed the state, while the controls write to the
 * player through the small setters. The player view is mounted but hidden while loading; the first
 * readyToPlay shows the controls and starts playback once, and an error offers a retry of the same
 * url. The slider turns window coordinates into seconds through a measured box, so that box is
 * measured again whenever the layout or the quarter turn changes.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent, type ViewStyle } from 'react-native';
import { useVideoPlayer, VideoView, type VideoPlayer } from 'expo-video';
import type { NativeStackScreenProps } from '@react-navigation/native-stack';
import { MaterialIcons } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { NetworkImage } from '../../components/images/network_image';
import { useLangText } from '../../helpers/lang_text';
import type { LaterPageParams } from '../../helpers/routes';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { formatDuration } from './video_format';
import { followPlayerSecond } from './video_position';
import { startVideo } from './video_start';

/**
 * Both 'waiting' and 'error' draw the waiting layer, and only 'ready' draws the controls. Other
 * statuses leave the phase alone, so buffering in mid-play does not take the controls away.
 */
type Phase = 'waiting' | 'ready' | 'error';

// The player is the platform's object: these set its state outside render.
function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function setPlayerVolume(player: VideoPlayer, volume: number): void {
  player.volume = volume;
}

function setPlayerMuted(player: VideoPlayer, muted: boolean): void {
  player.muted = muted;
}

/** The slider's place in the window, as drawn (a quarter turn stands it upright). */
interface TrackBox {
  /**
   * Window coordinates, the same space as a touch's pageX and pageY. Once turned, height is the
   * slider's long side.
   */
  x: number;
  y: number;
  width: number;
  height: number;
}

interface Size {
  width: number;
  height: number;
}

// What the bar keeps free of the screen's height while turned.
const TURNED_BAR_INSET = 115;

/**
 * The box the player's column is laid out in and how it is placed over the page's free area:
 * turned, the column is laid out as wide as the area is high and as high as it is wide, then
 * stood on its side in the area's middle, so every control stays inside the area.
 */
function videoColumnFrame(turn: 0 | 1, area: Size | null, screen: Size): { barWidth: number; box: ViewStyle | null } {
  // Before the first layout there is no area yet, so the window's width stands in and no box is
  // placed.
  if (turn === 0 || !area) return { barWidth: area?.width ?? screen.width, box: null };
  // Example: an area 400 wide and 700 high in a window 800 high gives a box of 700 by 400 at left
  // (400 - 700) / 2 = -150 and top (700 - 400) / 2 = 150. Its middle is (200, 350), the area's own
  // middle, and the rotation turns about that point, so the drawn box covers the area exactly. The
  // bar is min(800 - 115, 700) = 685 wide; the outer max stops a very low window from giving a
  // negative width.
  return {
    barWidth: Math.max(0, Math.min(screen.height - TURNED_BAR_INSET, area.height)),
    box: {
      position: 'absolute',
      width: area.height,
      height: area.width,
      left: (area.width - area.height) / 2,
      top: (area.height - area.width) / 2,
      transform: [{ rotate: '90deg' }],
    },
  };
}

/** Plays a post's video: play and pause, whole-second seeking, mute, a quarter turn; the end seeks back to the start. */
export function VideoPlayerPage({ url, thumbnail }: { url: string; thumbnail: string | null }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { width, height } = useWindowDimensions();
  // The hook owns the player and replaces it when the url changes, which is why the effects below
  // depend on the player.
  const player = useVideoPlayer(url, (p) => {
    // a backstop: the label follows each second through followPlayerSecond
    p.timeUpdateEventInterval = 1;
    p.loop = false;
  });
  const view = useRef<VideoView>(null);
  const track = useRef<View>(null);
  // Null until the slider has been measured once; valueAt answers null until then.
  const trackBox = useRef<TrackBox | null>(null);
  // A ref, because the follower's callback is made once per player and would keep seeing an old
  // state value.
  const dragging = useRef(false);
  // readyToPlay can come again, for instance after buffering. Only the first one may start
  // playback, or a video the user paused would start by itself.
  const started = useRef(false);
  const [phase, setPhase] = useState<Phase>('waiting');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  // The volume button sets this to 0 or 1. It is kept apart from muted because the player can be
  // silent in either way.
  const [volume, setVolume] = useState(1);
  const [muted, setMuted] = useState(false);
  const [turn, setTurn] = useState<0 | 1>(0);
  const [area, setArea] = useState<Size | null>(null);

  // Reports are dropped while the slider is held, since a late one would pull the fill back from
  // under the finger. The stop function that the follower returns serves as the effect's cleanup.
  useEffect(
    () =>
      followPlayerSecond(player, (second) => {
        if (!dragging.current) setPosition(second);
      }),
    [player],
  );

  useEffect(() => {
    const subs = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') {
          setPhase('ready');
          // A duration that is NaN or 0 becomes 0, and the rest is cut to whole seconds: 12.9
          // gives 12, which is then the slider's end.
          setDuration(Math.floor(player.duration || 0));
          if (!started.current) {
            // Set before the start is awaited, so a second ready event in the meantime finds it
            // done.
            started.current = true;
            // The browser version plays the view's element itself, as that call tells whether
            // sound was refused; the device version ignores it. A 'failed' start changes nothing
            // here: the controls are up and the play button can be pressed.
            void startVideo(player, view.current?.nativeRef?.current).then((how) => {
              if (how === 'muted') setMuted(true);
            });
          }
        } else if (status === 'error') setPhase('error');
      }),
      player.addListener('timeUpdate', () => {
        // The length may become known only later. A zero or NaN here must not wipe out a length
        // already shown.
        if (player.duration > 0) setDuration(Math.floor(player.duration));
      }),
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('mutedChange', ({ muted: m }) => setMuted(m)),
      player.addListener('playToEnd', () => {
        // With loop off the video stops at its end, so going back to 0 lets the next press on play
        // begin from the start.
        seekPlayer(player, 0);
        setPosition(0);
      }),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  const retry = () => {
    // The spinner replaces the error first; the status events of the reloaded source then decide
    // the next phase.
    setPhase('waiting');
    player.replace(url);
  };
  const seekTo = (s: number) => {
    // With a duration of 12, a request for 12.7 gives 12 and one for -1 gives 0. While the
    // duration is 0, every seek lands on 0.
    const whole = Math.max(0, Math.min(duration, Math.floor(s)));
    seekPlayer(player, whole);
    // Set here as well, because the follower's reports are ignored during a drag and the fill
    // would otherwise stand still.
    setPosition(whole);
  };
  const ready = phase === 'ready';
  const frame = videoColumnFrame(turn, area, { width, height });
  const barWidth = frame.barWidth;
  // The 120 covers what shares the row: two labels of 48, two gaps of 8 and 2 of padding at each
  // side make 116, with 4 to spare. A bar of 300 leaves a track of 180.
  const trackWidth = Math.max(1, barWidth - 120);
  const heard = muted ? 0 : volume;

  // In the window, as drawn: turned, the slider runs down the screen.
  const measureTrack = (then?: () => void) => {
    // The measure answers later through its callback, so work that needs the new box goes into
    // `then`. An empty measure keeps the previous box, but `then` still runs.
    track.current?.measureInWindow((x, y, w, h) => {
      if (w > 0 || h > 0) trackBox.current = { x, y, width: w, height: h };
      then?.();
    });
  };
  // A rotation is only a transform and does not by itself fire onLayout, so the turn has to ask
  // for a new measure here.
  useEffect(() => {
    if (ready) measureTrack();
  }, [ready, turn, area, width, height]);
  // Where a pointer at (pageX, pageY) lies along the slider, in seconds.
  const valueAt = (pageX: number, pageY: number): number | null => {
    const box = trackBox.current;
    if (!box || duration <= 0) return null;
    // Example: a box at x 60 and 180 wide, pressed at pageX 150, gives 90 / 180 = 0.5, which is
    // second 20 of 40. A clockwise quarter turn puts the slider's start at the top, so time then
    // grows with pageY. Presses beyond either end are clamped to it.
    const along = turn === 1 ? (pageY - box.y) / Math.max(1, box.height) : (pageX - box.x) / Math.max(1, box.width);
    return Math.max(0, Math.min(1, along)) * duration;
  };
  const followAt = (pageX: number, pageY: number) => {
    const v = valueAt(pageX, pageY);
    if (v !== null) seekTo(v);
  };
  const follow = (e: GestureResponderEvent) => followAt(e.nativeEvent.pageX, e.nativeEvent.pageY);
  return (
    <View testID="video.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" centerTitle elevation={1} />
      <View
        style={styles.area}
        onLayout={(e) => {
          const { width: w, height: h } = e.nativeEvent.layout;
          // A new object would redraw the page even with equal sizes, so an unchanged layout is
          // skipped.
          if (!area || area.width !== w || area.height !== h) setArea({ width: w, height: h });
        }}
      >
        <View testID="video.column" style={[styles.center, ready ? frame.box : null]}>
          {/* one player view from the first frame on: it loads while the waiting view shows, and plays in place */}
          {/* the frame takes the free height: the player's own element would keep its picture's height and push the controls out */}
          <View style={ready ? [styles.videoFrame, { width: barWidth }] : styles.hidden}>
            <VideoView ref={view} testID="video.view" player={player} style={styles.video} contentFit="contain" nativeControls={false} />
          </View>
          {ready ? (
            <>
              <View style={[styles.timeRow, { width: barWidth }]}>
                <Text testID="video.position" style={[bodyText(theme), styles.time]}>
                  {formatDuration(position)}
                </Text>
                <View
                  ref={track}
                  testID="video.slider"
                  accessible
                  accessibilityRole="adjustable"
                  accessibilityValue={{ min: 0, max: duration, now: position }}
                  accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
                  onAccessibilityAction={(e) => seekTo(position + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
                  onLayout={() => measureTrack()}
                  onStartShouldSetResponder={() => true}
                  onMoveShouldSetResponder={() => true}
                  onResponderTerminationRequest={() => false}
                  onResponderGrant={(e) => {
                    // Raised before the first seek, so no report from the follower can slip in
                    // between.
                    dragging.current = true;
                    const { pageX, pageY } = e.nativeEvent;
                    follow(e);
                    // the page may have moved since the last measure: place the press again
                    measureTrack(() => {
                      // If the finger is already up when the measure answers, the release has set
                      // the final place and this must not seek again.
                      if (dragging.current) followAt(pageX, pageY);
                    });
                  }}
                  onResponderMove={follow}
                  onResponderRelease={(e) => {
                    // The release point is the last seek; only after it may the follower's reports
                    // move the slider again.
                    follow(e);
                    dragging.current = false;
                  }}
                  onResponderTerminate={() => {
                    // A touch taken away by the system does not seek: the place of the last move
                    // stands.
                    dragging.current = false;
                  }}
                  style={[styles.track, { width: trackWidth }]}
                >
                  <View pointerEvents="none" style={[styles.trackDone, { width: trackWidth * (duration > 0 ? Math.min(1, position / duration) : 0) }]} />
                </View>
                <Text testID="video.duration" style={[bodyText(theme), styles.time]}>
                  {formatDuration(duration)}
                </Text>
              </View>
              <View style={[styles.controls, { width: barWidth }]}>
                <Pressable testID="video.play" accessibilityRole="button" onPress={() => (player.playing ? player.pause() : player.play())}>
                  <MaterialIcons name={playing ? 'pause' : 'play-arrow'} size={30} color={theme.iconColor} />
                </Pressable>
                <View style={{ flex: 1 }} />
                <Pressable
                  testID="video.volume"
                  accessibilityRole="button"
                  accessibilityState={{ checked: heard > 0 }}
                  onPress={() => {
                    // After a muted start volume is 1 and muted is true, so heard is 0 and next is
                    // 1: the player is unmuted and set to volume 1. A tap while sound is heard
                    // only takes the volume to 0 and leaves the player's mute flag alone. Either
                    // way the player is not muted afterwards, which is what setMuted(false)
                    // records.
                    const next = heard > 0 ? 0 : 1;
                    // a muted start comes back with its sound at the first tap
                    if (next > 0 && muted) setPlayerMuted(player, false);
                    setPlayerVolume(player, next);
                    setVolume(next);
                    setMuted(false);
                  }}
                >
                  <MaterialIcons name={heard > 0 ? 'volume-up' : 'volume-off'} size={26} color={theme.iconColor} />
                </Pressable>
                <Pressable testID="video.fullscreen" accessibilityRole="button" onPress={() => setTurn(turn === 1 ? 0 : 1)}>
                  <MaterialIcons name={turn === 1 ? 'fullscreen-exit' : 'fullscreen'} size={28} color={theme.iconColor} />
                </Pressable>
              </View>
            </>
          ) : (
            <View style={styles.waitingLayer}>
              {thumbnail ? <NetworkImage uri={thumbnail} style={styles.thumb} resizeMode="contain" fallback={<MaterialIcons name="image" size={48} color="#9E9E9E" />} /> : null}
              {phase === 'error' ? (
                <View testID="video.error" style={styles.error}>
                  <MaterialIcons name="error" size={36} color="#E53935" />
                  <Text style={[bodyText(theme), styles.errorText]}>OOPS!</Text>
                  <CustomButton testID="video.retry" icon="refresh" width={200} text={Utils.stringOneUpper(t('Post', 'tekrar'))} onTap={retry} />
                </View>
              ) : (
                <View testID="video.waiting" style={[styles.circle, thumbnail ? { backgroundColor: theme.scaffoldBackgroundColor } : null]}>
                  <ActivityIndicator color="#2196F3" />
                </View>
              )}
            </View>
          )}
        </View>
      </View>
    </View>
  );
}

/**
 * A route without a thumbnail passes null, and the waiting view then shows its spinner with no
 * picture behind it.
 */
export function VideoPlayerRoute({ route }: NativeStackScreenProps<LaterPageParams, 'VideoPlayerPage'>): React.ReactElement {
  return <VideoPlayerPage url={route.params.url} thumbnail={route.params.thumbnail ?? null} />;
}

/**
 * `hidden` keeps the video view mounted at one pixel and out of the flow, so it can load before it
 * is shown. `minHeight: 0` lets the frame shrink, leaving the time row and the controls their full
 * height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumb: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  waitingLayer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
  circle: { width: 50, height: 50, borderRadius: 25, padding: 12, alignItems: 'center', justifyContent: 'center' },
  error: { alignItems: 'center', gap: 8, padding: 16, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.9)' },
  errorText: { fontSize: 20, fontWeight: '600' },
  hidden: { width: 1, height: 1, opacity: 0, position: 'absolute' },
  videoFrame: { flex: 1, minHeight: 0, overflow: 'hidden' },
  // sized, not pinned to the edges: a video element keeps its own size between edges
  video: { width: '100%', height: '100%' },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2, gap: 8 },
  time: { fontSize: 14, width: 48, textAlign: 'center' },
  track: { height: 20, justifyContent: 'center', backgroundColor: '#BBDEFB', borderRadius: 4, overflow: 'hidden' },
  trackDone: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#1E88E5' },
  controls: { height: 42, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
});
