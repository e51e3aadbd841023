import React, { useEffect, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View, type GestureResponderEvent } from 'react-native';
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

type Phase = 'waiting' | 'ready' | 'error';

// The player is the platform's object: these set its state outside render.
function seekPlayer(player: VideoPlayer, seconds: number): void {
  player.currentTime = seconds;
}

function setPlayerVolume(player: VideoPlayer, volume: number): void {
  player.volume = volume;
}

/** Plays a post's video: play and pause, whole-second seeking, mute, a quarter turn; the end seeks back to the start. */
export function VideoPlayerPage({ url, thumbnail }: { url: string; thumbnail: string | null }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { width, height } = useWindowDimensions();
  const player = useVideoPlayer(url, (p) => {
    p.timeUpdateEventInterval = 1;
    p.loop = false;
  });
  const [phase, setPhase] = useState<Phase>('waiting');
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [playing, setPlaying] = useState(false);
  const [volume, setVolume] = useState(1);
  const [turn, setTurn] = useState<0 | 1>(0);

  useEffect(() => {
    const subs = [
      player.addListener('statusChange', ({ status }) => {
        if (status === 'readyToPlay') {
          setPhase((was) => {
            if (was !== 'ready') player.play();
            return 'ready';
          });
          setDuration(Math.floor(player.duration || 0));
        } else if (status === 'error') setPhase('error');
      }),
      player.addListener('timeUpdate', ({ currentTime }) => {
        setPosition(Math.floor(currentTime));
        if (player.duration > 0) setDuration(Math.floor(player.duration));
      }),
      player.addListener('playingChange', ({ isPlaying }) => setPlaying(isPlaying)),
      player.addListener('playToEnd', () => {
        seekPlayer(player, 0);
        setPosition(0);
      }),
    ];
    return () => subs.forEach((s) => s.remove());
  }, [player]);

  const retry = () => {
    setPhase('waiting');
    player.replace(url);
  };
  const seekTo = (s: number) => {
    const whole = Math.max(0, Math.min(duration, Math.floor(s)));
    seekPlayer(player, whole);
    setPosition(whole);
  };
  const barWidth = turn === 1 ? height - 115 : width;

  if (phase !== 'ready') {
    return (
      <View testID="video.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <PageAppBar title="" centerTitle elevation={1} />
        <View style={styles.center}>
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
        {/* the player loads while the waiting view shows */}
        <VideoView player={player} style={styles.hidden} nativeControls={false} />
      </View>
    );
  }
  const onTrack = (e: GestureResponderEvent) => {
    if (duration <= 0) return;
    seekTo((e.nativeEvent.locationX / trackWidth) * duration);
  };
  const trackWidth = Math.max(1, barWidth - 120);
  const done = duration > 0 ? Math.min(1, position / duration) : 0;
  return (
    <View testID="video.page" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" centerTitle elevation={1} />
      <View style={[styles.center, turn === 1 ? { transform: [{ rotate: '90deg' }] } : null]}>
        <VideoView testID="video.view" player={player} style={{ width: barWidth, flex: 1 }} contentFit="contain" nativeControls={false} />
        <View style={[styles.timeRow, { width: barWidth }]}>
          <Text testID="video.position" style={[bodyText(theme), styles.time]}>
            {formatDuration(position)}
          </Text>
          <Pressable
            testID="video.slider"
            accessibilityRole="adjustable"
            accessibilityValue={{ min: 0, max: duration, now: position }}
            accessibilityActions={[{ name: 'increment' }, { name: 'decrement' }]}
            onAccessibilityAction={(e) => seekTo(position + (e.nativeEvent.actionName === 'increment' ? 1 : -1))}
            onPress={onTrack}
            style={[styles.track, { width: trackWidth }]}
          >
            <View style={[styles.trackDone, { width: trackWidth * done }]} />
          </Pressable>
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
            accessibilityState={{ checked: volume > 0 }}
            onPress={() => {
              const next = player.volume > 0 ? 0 : 1;
              setPlayerVolume(player, next);
              setVolume(next);
            }}
          >
            <MaterialIcons name={volume > 0 ? 'volume-up' : 'volume-off'} size={26} color={theme.iconColor} />
          </Pressable>
          <Pressable testID="video.fullscreen" accessibilityRole="button" onPress={() => setTurn(turn === 1 ? 0 : 1)}>
            <MaterialIcons name={turn === 1 ? 'fullscreen-exit' : 'fullscreen'} size={28} color={theme.iconColor} />
          </Pressable>
        </View>
      </View>
    </View>
  );
}

export function VideoPlayerRoute({ route }: NativeStackScreenProps<LaterPageParams, 'VideoPlayerPage'>): React.ReactElement {
  return <VideoPlayerPage url={route.params.url} thumbnail={route.params.thumbnail ?? null} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  thumb: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 },
  circle: { width: 50, height: 50, borderRadius: 25, padding: 12, alignItems: 'center', justifyContent: 'center' },
  error: { alignItems: 'center', gap: 8, padding: 16, borderRadius: 10, backgroundColor: 'rgba(255,255,255,0.9)' },
  errorText: { fontSize: 20, fontWeight: '600' },
  hidden: { width: 1, height: 1, opacity: 0, position: 'absolute' },
  timeRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 2, gap: 8 },
  time: { fontSize: 14, width: 48, textAlign: 'center' },
  track: { height: 20, justifyContent: 'center', backgroundColor: '#BBDEFB', borderRadius: 4, overflow: 'hidden' },
  trackDone: { position: 'absolute', left: 0, top: 0, bottom: 0, backgroundColor: '#1E88E5' },
  controls: { height: 42, flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 8 },
});
