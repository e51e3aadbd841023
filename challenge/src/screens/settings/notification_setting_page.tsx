/*
 * Shows a switch for each of three notification topics, a button that opens the user's devices,
 * and a card leading to the message page. The switches start from the topics in the user's record,
 * read after a short delay during which a loader is shown. From then on the page's own state
 * drives them, and a tap goes through the notification repository. Switching on shows at once and
 * is taken back if refused, while switching off waits for a confirmed answer. A set of busy topics
 * keeps two requests for the same topic from overlapping.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { showDevices } from '../../components/bottom_sheet/devices_bottom_sheet';
import { isDeleteAsyncDialog } from '../../components/dialogs/is_delete_async_dialog';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { L, locator } from '../../helpers/locator';
import { Routes } from '../../helpers/routes';
import type { DeviceModel } from '../../models/notification_model';
import type { UsersModel } from '../../models/users_model';
import { themeProviderSlot } from '../../providers/theme_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { DeviceTopicEnum } from '../../utils/enums';
import { isDirectionRTL, Utils } from '../../utils/utils';

/**
 * How long the page shows its loader before it reads the switches from the user.
 */
export const TOPICS_DELAY_MS = 500;
export const UNEXPECTED_ERROR = 'OPPS! ERROR. Try again.';

/** The three switchable topics, in the order the page shows them. */
export const TOPIC_ORDER = [DeviceTopicEnum.zentri_user_post, DeviceTopicEnum.zentri_user_forum, DeviceTopicEnum.zentri_user_message] as const;

/**
 * Holds an entry for every topic, so a card can look up its state without a check for a missing
 * key.
 */
export type TopicSwitches = Record<DeviceTopicEnum, boolean>;

/** A topic is on when the user's list holds its name followed by "_" and the user's id. */
export function topicsFunction(user: Pick<UsersModel, 'id' | 'topics'> | null): TopicSwitches {
  // A missing user or a missing list gives an empty one, so every switch starts off.
  const topics = user?.topics ?? [];
  // Whole entries are compared, not parts of them. For user 7 the entry must end in "_7" right
  // after the topic's name, so one ending in "_70" does not switch the topic on.
  const on = (topic: DeviceTopicEnum) => user != null && topics.includes(`${topic}_${user.id}`);
  return {
    [DeviceTopicEnum.zentri_user_post]: on(DeviceTopicEnum.zentri_user_post),
    [DeviceTopicEnum.zentri_user_forum]: on(DeviceTopicEnum.zentri_user_forum),
    [DeviceTopicEnum.zentri_user_message]: on(DeviceTopicEnum.zentri_user_message),
  };
}

export function NotificationSettingPage(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const user = userProviderSlot.useRead();
  // Stays null until the device request answers, and is passed to the sheet in that form if the
  // button is tapped earlier.
  const [devices, setDevices] = useState<DeviceModel[] | null>(null);
  // null means the delay has not run out. The page then shows the loader, and toggle does nothing.
  const [switches, setSwitches] = useState<TopicSwitches | null>(null);
  // A ref instead of state, because a second tap can come before the next render and must already
  // see the topic as busy.
  const busy = useRef(new Set<DeviceTopicEnum>());
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    // The request is independent of the switches: if it fails, devices stays null and the rest of
    // the page works as usual.
    locator
      .get(L.NotificationRepository)
      .getTopics()
      .then((d) => live.current && setDevices(d))
      .catch(() => undefined);
    // user.user is read when the timer fires, not when the effect starts, so a change to the
    // record within those 500 ms is still picked up.
    const timer = setTimeout(() => setSwitches(topicsFunction(user.user)), TOPICS_DELAY_MS);
    return () => {
      live.current = false;
      // Without this the timer would set state on a closed page, or overwrite the switches with an
      // older reading after the effect had run again.
      clearTimeout(timer);
    };
  }, [user]);

  // Changes one switch and keeps the rest. It builds on the latest state, not on the switches
  // captured by toggle, so two topics whose requests overlap do not undo each other's result.
  const set = (topic: DeviceTopicEnum, on: boolean) => {
    if (live.current) setSwitches((s) => (s ? { ...s, [topic]: on } : s));
  };

  const toggle = async (topic: DeviceTopicEnum): Promise<void> => {
    // Only the tapped topic is blocked while it is busy; the other two can still be changed.
    if (!switches || busy.current.has(topic)) return;
    busy.current.add(topic);
    const repo = locator.get(L.NotificationRepository);
    try {
      // The direction comes from the switches of the render that was tapped: off leads to opening
      // the topic, on leads to closing it.
      if (!switches[topic]) {
        set(topic, true);
        // Any answer other than true puts the switch back to off.
        if ((await repo.openTopic(topic)) !== true) set(topic, false);
      } else {
        // Closing is handed to the dialog as its action, so the switch stays on while the user
        // decides and while the request runs. A cancelled dialog therefore has nothing to restore.
        const closed = await isDeleteAsyncDialog(
          Utils.stringOneUpper(t('NotificationSettingPage', 'kapat')),
          () => repo.closeTopic(topic),
          t('NotificationSettingPage', 'eminMisin'),
        );
        if (closed === true) set(topic, false);
      }
    } catch (e) {
      logger.debug('NotificationSettingPage ERROR(catch) : ', e);
      if (live.current) CustomToast.show(BarType.error, UNEXPECTED_ERROR);
    } finally {
      // Runs on success, refusal and error alike. A topic left in the set would ignore further
      // taps for as long as the page stays open.
      busy.current.delete(topic);
    }
  };

  // Keyed by topic like the switches, so TOPIC_ORDER alone decides the order on screen. Adding a
  // member to the enum makes the compiler ask for its texts here.
  const cards: Record<DeviceTopicEnum, { title: string; text: string }> = {
    [DeviceTopicEnum.zentri_user_post]: { title: t('Titles', 'paylasim'), text: t('NotificationSettingPage', 'gonderiInfo') },
    [DeviceTopicEnum.zentri_user_forum]: { title: t('Titles', 'forum'), text: t('NotificationSettingPage', 'forumInfo') },
    [DeviceTopicEnum.zentri_user_message]: { title: t('NotificationSettingPage', 'mesaj'), text: t('NotificationSettingPage', 'mesajInfo') },
  };

  return (
    <View testID="page.NotificationSettingPage" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('WinnerPage', 'bildirimAyarlari'))} />
      {switches === null ? (
        <CustomLoadingWidget />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          <View style={styles.devicesRow}>
            <Text numberOfLines={3} style={[bodyText(theme), styles.note]}>
              {t('NotificationSettingPage', 'cihazInfo')}
            </Text>
            <Pressable testID="notificationSettings.devices" accessibilityRole="button" onPress={() => void showDevices(devices)} style={styles.devicesButton}>
              <MaterialIcons name="notifications-active" size={20} color="#236CF6" />
              <Text style={styles.devicesText}>{Utils.stringOneUpper(t('NotificationSettingPage', 'cihazlar'))}</Text>
            </Pressable>
          </View>
          <View style={[styles.divider, { backgroundColor: theme.iconColor }]} />
          {TOPIC_ORDER.map((topic) => (
            <TopicCard key={topic} testID={`notificationSettings.${topic}`} title={cards[topic].title} text={cards[topic].text} on={switches[topic]} onTap={() => toggle(topic)} />
          ))}
          <TopicCard
            testID="notificationSettings.group"
            title={t('NotificationSettingPage', 'grup')}
            text={t('NotificationSettingPage', 'grupInfo')}
            onTap={() => {
              // A failure to open the page is only logged, so it does not escape from the tap
              // handler.
              try {
                pushPage(Routes.MessagePage);
              } catch (e) {
                logger.debug('NotificationSettingPage ERROR(catch) : ', e);
              }
            }}
          />
        </ScrollView>
      )}
    </View>
  );
}

/** One framed card: title and text, with a switch (topics) or an arrow (groups). */
function TopicCard({ title, text, on, onTap, testID }: { title: string; text: string; on?: boolean; onTap: () => unknown; testID: string }): React.ReactElement {
  // The pair is used as background and ink, and the ink also colours the border and the arrow.
  const [background, ink] = themeProviderSlot.use().getColor1AndColor2;
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  // An undefined "on" makes this a link card with an arrow; false is a switch that is off. That is
  // why the test is against undefined and not a plain truth check. The switch icon's testID ends
  // in ".on" or ".off", which lets a test read the state.
  const trailing =
    on === undefined ? (
      <MaterialIcons name={rtl ? 'arrow-back' : 'arrow-forward'} size={24} color={ink} />
    ) : (
      <MaterialIcons testID={`${testID}.${on ? 'on' : 'off'}`} name={on ? 'toggle-on' : 'toggle-off'} size={40} color={on ? '#4CAF50' : '#F44336'} />
    );
  // Only the icon at the end reacts to a press, not the whole card; hitSlop widens its target by 8
  // on each side.
  return (
    <View style={[styles.card, { backgroundColor: background, borderColor: ink }]}>
      <View style={styles.cardTexts}>
        <Text numberOfLines={2} style={[styles.cardTitle, { color: ink }]}>
          {Utils.stringOneUpper(title)}
        </Text>
        <Text numberOfLines={5} style={[styles.cardText, { color: ink }]}>
          {text}
        </Text>
      </View>
      <Pressable testID={testID} accessibilityRole={on === undefined ? 'button' : 'switch'} accessibilityState={on === undefined ? undefined : { checked: on }} onPress={() => void onTap()} hitSlop={8}>
        {trailing}
      </Pressable>
    </View>
  );
}

/**
 * The flex on note and cardTexts gives the text the width left over, so long translations wrap
 * instead of pushing the button or icon out of the row.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 10, paddingBottom: 40 },
  devicesRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  note: { flex: 1, fontSize: 14 },
  devicesButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  devicesText: { color: '#236CF6', fontSize: 15, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.3, marginVertical: 10 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 12, marginVertical: 5, borderRadius: 8, borderWidth: StyleSheet.hairlineWidth },
  cardTexts: { flex: 1 },
  cardTitle: { fontSize: 16, fontWeight: '600', fontFamily: 'jost' },
  cardText: { fontSize: 14, marginTop: 3, fontFamily: 'jost' },
});
