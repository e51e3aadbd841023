/*
 * Draws one notification and turns taps on it into navigation. The redirect type and value go
 * through the routing table in card_routing, and the resulting target decides between a page on
 * the tab's stack, a page above the tabs, a web address, the policy page or an update toast. An
 * unread card is then reported through `onRead`; the card keeps no read state of its own, so the
 * dot goes when the parent passes a changed model. Tapping the picture is a separate path that
 * leads to the notifier's profile.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { useNavigation } from '@react-navigation/native';
import { MaterialIcons, nameForDrawing, textForDrawing } from '@zentri/core';

import { useAppLocalizations } from '../../helpers/app_lang';
import { pushRootPage } from '../../helpers/app_navigation';
import { ConvertHelper } from '../../helpers/convert_helper';
import { Routes } from '../../helpers/routes';
import type { NotificationModel } from '../../models/notification_model';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { isDirectionRTL, Utils } from '../../utils/utils';
import { notificationCardTarget, type CardPage } from './card_routing';

/** Pushes on the notification tab's own stack. */
type TabNavigation = { push(route: string, params?: object): void };

export const UPDATE_THE_APP = 'Update the App.';

/**
 * The value is turned into text whatever its type, then trimmed: ' a.png ' gives 'a.png', while '
 * ' gives null. Null makes the card draw the bell.
 */
function imageOf(n: NotificationModel): string | null {
  const v = n.data?.image;
  if (v === undefined || v === null) return null;
  const text = String(v).trim();
  return text === '' ? null : text;
}

/** One row of the notification tab: a tap opens what it points at and marks it read. */
export function NotificationCard({
  model,
  onRead,
  isShown,
}: {
  model: NotificationModel;
  /** Marks the notification read on the server (and then in the list). */
  onRead: (id: number) => Promise<boolean>;
  /** Whether the page is still on screen (for the update toast). */
  isShown: () => boolean;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const loc = useAppLocalizations();
  // The cast changes types only, so the card has to be rendered under a navigator that offers
  // `push`, such as a stack.
  const navigation = useNavigation() as unknown as TabNavigation;
  // Once set, this stays for as long as the card is mounted: the bell replaces the picture and the
  // address is not tried again.
  const [imageFailed, setImageFailed] = useState(false);
  const rtl = isDirectionRTL(loc?.locale);
  const image = imageOf(model);
  const testID = `noti.card.${model.id}`;

  const openPage = (page: CardPage) => {
    // Params may be null in the route types, while `push` takes an object or undefined, hence the
    // `??`.
    if (page.where === 'tab') navigation.push(page.route, page.params ?? undefined);
    else (pushRootPage as (route: string, params?: object) => void)(page.route, page.params);
  };

  const onTap = () => {
    const redirect = model.redirect;
    // Without a redirect the tap does nothing at all, so the card is not marked read either; the
    // arrow is hidden on the same condition.
    if (redirect === null) return;
    try {
      // For example, type 'postid' with redirect '42' opens the post page with postId 42 on the
      // tab's stack. With 'abc' the target is 'none': no page opens, yet the card is still marked
      // read below.
      const target = notificationCardTarget(model.redirectType, redirect);
      if (target.kind === 'page') openPage(target);
      else if (target.kind === 'url') void Utils.goUrl(target.url);
      else if (target.kind === 'policy') pushRootPage(Routes.PolicyPage);
      else if (target.kind === 'update' && isShown()) uiHost.toast({ message: UPDATE_THE_APP, kind: 'info' });
      // Placed after the opening step, so if that throws the card stays unread. Status 0 is the
      // unread state, and other values send no call.
      if (model.status === 0) void onRead(model.id);
    } catch {
      // a tap that fails opens nothing
    }
  };

  // The picture is a Pressable inside the card's own, so it takes the press and `onTap` does not
  // run: the notification stays unread. The bell is a plain View, so a tap there reaches the card.
  const openNotifier = () => {
    if (model.notifierId === null) return;
    navigation.push(Routes.UserProfile, { userId: model.notifierId, userName: null });
  };

  let time = '';
  // A date that cannot be formatted costs only the time text; thrown during render, it would take
  // the whole card down.
  try {
    time = Utils.stringOneUpper(ConvertHelper.notificationPageDateTimeString(loc, model.createdAt));
  } catch {
    time = '';
  }

  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <View style={[styles.row, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        {model.status === 0 ? <View testID={`${testID}.unread`} style={styles.dot} /> : null}
        {image !== null && !imageFailed ? (
          <Pressable testID={`${testID}.image`} onPress={openNotifier}>
            <Image source={{ uri: image }} style={styles.image} resizeMode="cover" onError={() => setImageFailed(true)} />
          </Pressable>
        ) : (
          <View testID={`${testID}.bell`} style={styles.image}>
            <MaterialIcons name="notifications" size={30} color={theme.iconColor} />
          </View>
        )}
        <RowText testID={`${testID}.text`} style={[bodyText(theme), styles.text]}>
          <Text style={styles.title}>{nameForDrawing(model.title)}</Text>
          {' '}
          <Text style={styles.description}>{textForDrawing(model.description)}</Text>
        </RowText>
      </View>
      <View style={[styles.timeRow, { flexDirection: rtl ? 'row-reverse' : 'row' }]}>
        <RowText testID={`${testID}.time`} numberOfLines={2} ellipsizeMode="tail" style={[bodyText(theme), styles.time]}>
          {time}
        </RowText>
        {model.redirect !== null ? (
          <MaterialIcons testID={`${testID}.arrow`} name={rtl ? 'arrow-back' : 'arrow-forward'} size={18} color={theme.iconColor} />
        ) : null}
      </View>
    </Pressable>
  );
}

/**
 * The dot adds 5 + 5 + 5 = 15 units of width, so an unread card's picture sits 15 further in than
 * a read one's. The bell shares the picture's 40 by 40 box, which keeps the text in place when a
 * picture fails.
 */
const styles = StyleSheet.create({
  card: { marginVertical: 4, padding: 8, borderRadius: 5 },
  row: { alignItems: 'flex-start' },
  dot: { width: 5, height: 5, borderRadius: 5, backgroundColor: '#2196F3', marginHorizontal: 5, marginTop: 18 },
  image: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  text: { flex: 1, marginHorizontal: 8 },
  title: { fontSize: 17, fontWeight: '500' },
  description: { fontSize: 16, fontWeight: '400' },
  timeRow: { marginTop: 8, alignItems: 'center' },
  time: { flex: 1, fontSize: 14 },
});
