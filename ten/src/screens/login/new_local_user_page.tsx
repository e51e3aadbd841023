/*
 * Shows the account's name and picture with two visibility choices, and creates the app user from
 * them when the button is tapped. The choices live here as the numbers 1 and 0, which is the form
 * addUser takes. Creating goes through start: addUser first, then either a session fetch with a
 * token refresh or a reset button and an error message. The page does not navigate by itself; it
 * leaves what is shown next to the session's owner.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons, logger, nameForDrawing } from '@zentri/core';
import { KitButton, LoadingButtonController, NetworkImage } from '@zentri/core/ui';
import { useKitCloseBarShown, type MiniAppSession } from '@zentri/znt_au';

import { MyAppBar } from '../../components/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import type { UserModel } from '../../models/user_model';
import { ACCENT } from '../../helpers/theme';
import { stringOneUpper } from '../../helpers/utils';

/**
 * Looks the text up at each call, so labels follow the language in force when the page draws.
 */
const t = (key: string) => stringOneUpper(AppLang.text('LoginPage', key));

/**
 * Without onPress the card is a plain, disabled box with no role, as for the name and photo. With
 * it the entire card, title included, is the touch target and is announced as a switch.
 */
function Card({ title, children, onPress, testID }: { title: string; children: React.ReactNode; onPress?: () => void; testID?: string }): React.ReactElement {
  return (
    <Pressable testID={testID} disabled={!onPress} onPress={onPress} accessibilityRole={onPress ? 'switch' : undefined} style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      <View style={styles.cardBox}>{children}</View>
    </Pressable>
  );
}

/**
 * Only draws the state it is given; the touch is handled by the Card around it. The knob travels
 * 20 points: the track's 44 less 2 of padding on both sides and the knob's own 20.
 */
function Switch({ on }: { on: boolean }): React.ReactElement {
  return (
    <View style={[styles.switch, { backgroundColor: on ? '#4CAF50' : '#FF5252', alignItems: on ? 'flex-end' : 'flex-start' }]}>
      <View style={styles.knob} />
    </View>
  );
}

/**
 * The first-run page: makes the app user from the account's name and picture and the two
 * visibility switches (the day's hours shown, the record hidden).
 */
export function NewLocalUserPage({
  session,
  addUser,
  showError,
}: {
  session: MiniAppSession<UserModel>;
  addUser: (name: string | null, image: string | null, dayTimerShow: number, cvShow: number) => Promise<boolean>;
  showError: (text: string) => void;
}): React.ReactElement {
  // Read once, at the first draw, so the name and picture shown are the same ones start sends,
  // even if the session's user is replaced meanwhile.
  const [user] = useState(() => session.myUser);
  const closeBar = useKitCloseBarShown();
  const [dayTimerShow, setDayTimerShow] = useState(1);
  const [cvShow, setCvShow] = useState(0);
  // Built in the initializer so that redraws keep the same controller; the effect below disposes
  // of it when the page goes away.
  const [controller] = useState(() => new LoadingButtonController());
  useEffect(() => () => controller.dispose(), [controller]);

  const start = async () => {
    // Stays false when addUser throws, so an exception and a plain false answer take the same
    // failure path below.
    let ok = false;
    try {
      ok = await addUser(user?.myUserName ?? null, user?.myUserImage ?? null, dayTimerShow, cvShow);
    } catch (e) {
      logger.debug('NewLocalUserPage -> start ERROR (catch) : ', e);
    }
    // The session is read again only after the user exists, since it is this fetch that can find
    // the new record. It is not awaited, so start ends without waiting for it.
    if (ok) {
      controller.success();
      void session.fetch({ isRefreshToken: true });
    } else {
      // The chosen switches and the name stay as they are, so another tap sends the same values
      // again.
      controller.reset();
      showError('OPPS! Try Again.');
    }
  };

  return (
    <View testID="ten.newLocalUser" style={styles.page}>
      {/* inside the host the kit's close bar stands where this empty bar would */}
      {closeBar ? null : MyAppBar.pageAppBar('', { testID: 'ten.newLocalUser.bar' })}
      <ScrollView style={styles.page} contentContainerStyle={styles.content}>
        <Card testID="ten.newLocalUser.nameCard" title={t('isim')}>
          <Text testID="ten.newLocalUser.name" numberOfLines={2} style={[styles.text, styles.grow]}>
            {nameForDrawing(user?.myUserName)}
          </Text>
        </Card>
        <Card title={t('fotograf')}>
          <Text style={[styles.text, styles.grow]}>{t('fotograf')}</Text>
          <NetworkImage testID="ten.newLocalUser.photo" uri={user?.myUserImage ?? null} style={styles.photo} fallback={<Ionicons name="image-outline" size={20} color="#9E9E9E" />} />
        </Card>
        <Card testID="ten.newLocalUser.dayTimer" title={t('gunlukCalismaIsGoster')} onPress={() => setDayTimerShow((v) => (v === 1 ? 0 : 1))}>
          <Text style={[styles.text, styles.grow]}>{AppLang.text('LoginPage', 'gunlukCalismaIsGosterT1')}</Text>
          <Switch on={dayTimerShow === 1} />
        </Card>
        <Card testID="ten.newLocalUser.cv" title={t('cvIsGoster')} onPress={() => setCvShow((v) => (v === 1 ? 0 : 1))}>
          <Text style={[styles.text, styles.grow]}>{AppLang.text('LoginPage', 'cvIsGosterT1')}</Text>
          <Switch on={cvShow === 1} />
        </Card>
        <KitButton
          testID="ten.newLocalUser.start"
          look={{ faceColor: ACCENT, accentColor: '#FFFFFF' }}
          controller={controller}
          text={t('basla')}
          onTap={start}
          width="100%"
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 16, gap: 16 },
  card: { gap: 4 },
  cardTitle: { fontSize: 17.5, fontWeight: '500', color: 'rgba(0,0,0,0.87)' },
  cardBox: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 6, borderRadius: 5, backgroundColor: '#F5F5F5' },
  text: { fontSize: 17, color: 'rgba(0,0,0,0.87)' },
  grow: { flex: 1 },
  photo: { width: 40, height: 40, borderRadius: 5 },
  switch: { width: 44, height: 24, borderRadius: 12, padding: 2, justifyContent: 'center' },
  knob: { width: 20, height: 20, borderRadius: 10, backgroundColor: '#FFFFFF' },
});
