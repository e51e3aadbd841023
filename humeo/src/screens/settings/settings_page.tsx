/*
 * Draws the settings tab as a scrolling list: the account's profile, the notification and lock
 * rows, the look of the diary, then rating and sharing. Most rows share one card component and
 * differ in icon, text and press handler. The page subscribes to the session and the lock row to
 * the pin switch, so changes made elsewhere redraw them without local copies of that state.
 * Opening the background and font pages is left to callbacks from the parent, while results of the
 * lock and share actions come back as short messages at the top of the screen.
 */
import React, { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons, useNotifier } from '@zentri/core';
import type { ShareOutcome } from '@zentri/core/kit';
import type { MiniAppSession } from '@zentri/znt_au';

import { AppLang } from '../../helpers/app_lang';
import { goUrl, isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { themeChangeDialog } from '../../components/dialogs';
import { DeviceNotificationCloseCard } from '../../components/device_notification_close_card';
import { MyAppBar } from '../../components/my_app_bar';
import { BarType, showTopSnackBar } from '../../helpers/top_snack_bar';
import type { UserModel } from '../../models/user_model';
import { useHumeoShared, useHumeoTheme } from '../../providers/humeo_context';
import type { HumeoNav } from '../humeo_nav';
import type { PinSwitch } from './pin_switch';
import { myProfileSettingBottomSheet } from './setting_sheet';
import { getStoreUrl, shareApp } from './settings_links';

/**
 * Taken from the icon component's own props, so a misspelt icon name fails type checking instead
 * of showing a missing glyph.
 */
type IconName = React.ComponentProps<typeof Ionicons>['name'];
/**
 * Looks the text up at call time, during rendering, so a row drawn again takes the text AppLang
 * gives at that moment.
 */
const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));

/** A row of the settings list: icon, text and a forward arrow; `value` replaces the arrow. */
export function CustomCardTextWidget({ icon, text, onPress, testID, value, iconColor }: { icon: IconName; text: string; onPress: () => void; testID: string; value?: React.ReactNode; iconColor?: string }): React.ReactElement {
  // Colours and corner radius come from the theme at render time and are merged over the static
  // styles. A value that is null or undefined falls back to the arrow, which points left in
  // right-to-left languages so that it still means "forward".
  const theme = useHumeoTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.card, { backgroundColor: theme.cardStyle.color, borderRadius: theme.cardStyle.radius }]}>
      <Ionicons name={icon} size={22} color={iconColor ?? theme.icon} />
      <Text numberOfLines={1} style={[styles.cardText, { color: theme.text.body }]}>
        {text}
      </Text>
      {value ?? <Ionicons name={isDirectionRTL() ? 'chevron-back' : 'chevron-forward'} size={20} color={theme.icon} />}
    </Pressable>
  );
}

/** The account's picture, name and description. */
export function TopProfileWidget({ session }: { session: MiniAppSession<UserModel> }): React.ReactElement {
  const theme = useHumeoTheme();
  const user = session.myUser;
  // Holds the address that failed rather than a flag. When the account gets a different picture,
  // the comparison with the new address no longer matches and that picture is tried without any
  // reset.
  const [failed, setFailed] = useState<string | null>(null);
  // A missing user or picture becomes the empty string, which goes straight to the placeholder
  // icon without attempting a load.
  const image = user?.myUserImage ?? '';
  return (
    <View testID="humeo.settings.profile" style={styles.profile}>
      <View style={styles.avatarSide}>
        {image !== '' && failed !== image ? (
          <Image source={{ uri: image }} style={styles.avatar} onError={() => setFailed(image)} />
        ) : (
          <View style={[styles.avatar, styles.center]}>
            <Ionicons name="image-outline" size={28} color={theme.icon} />
          </View>
        )}
      </View>
      <View style={styles.profileText}>
        <Text testID="humeo.settings.profile.name" numberOfLines={1} style={[styles.name, { color: theme.text.body }]}>
          {user?.myUserName ?? ''}
        </Text>
        <Text testID="humeo.settings.profile.description" numberOfLines={3} ellipsizeMode="tail" style={[styles.description, { color: theme.text.label }]}>
          {user?.myUserDescription ?? ''}
        </Text>
      </View>
    </View>
  );
}

/** The app-lock row: green and closed while on, red and open while off. */
export function PinEditCard({ pin }: { pin: PinSwitch }): React.ReactElement {
  // The switch state lives in the notifier, so a successful toggle redraws this row through the
  // subscription; nothing is set here after the press.
  const { pinAuth } = useNotifier(pin);
  // Compared strictly with true, so a value that has not been read yet shows as off and the row
  // never claims a lock that is not confirmed.
  const on = pinAuth === true;
  const colour = on ? '#43A047' : '#E53935';
  const pinDegistir = async () => {
    // Waits for the outcome because a refused switch leaves the row looking the same: with
    // 'noMethod' the message is the user's sign that the device has no check set up. Other
    // outcomes pass without a message.
    const done = await pin.pinDegistir();
    if (done === 'noMethod') showTopSnackBar(BarType.warning, AppLang.text('FaceIdLoginPage', 'kilitYok'));
  };
  return (
    <CustomCardTextWidget
      testID="humeo.settings.pin"
      icon={on ? 'lock-closed' : 'lock-open'}
      iconColor={colour}
      text={up('FaceIdLoginPage', 'pinKilidi')}
      onPress={() => void pinDegistir()}
      value={<Ionicons testID={on ? 'humeo.settings.pin.on' : 'humeo.settings.pin.off'} name={on ? 'toggle' : 'toggle-outline'} size={30} color={colour} />}
    />
  );
}

/** The settings tab: the account, the lock, the look of the diary, rating and sharing. */
export function SettingsPage({ session, nav, pin, openBg, openFont }: { session: MiniAppSession<UserModel>; nav: HumeoNav; pin: PinSwitch; openBg: () => void; openFont: () => void }): React.ReactElement {
  const theme = useHumeoTheme();
  const shared = useHumeoShared();
  // The return value is not needed, the subscription is. When the session notifies, the page
  // renders again and passes the changed user on to the bar and the profile.
  useNotifier(session);
  // The stored lock value is loaded after the first render, so the row may show off for a moment
  // before it turns on.
  useEffect(() => {
    void pin.read();
  }, [pin]);
  // Empty while there is no user, so the bar gets a string in either case.
  const username = session.myUser?.myUserUsername ?? '';
  // One element placed three times in the list. React elements are immutable descriptions, so
  // reuse is fine and the dividers cannot drift apart in style.
  const divider = <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />;
  return (
    <View testID="humeo.settings" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.ProfileSliverAppBar testID="humeo.settings.bar" userName={username} onSettings={() => void myProfileSettingBottomSheet({ session, nav, shared })} />
      <ScrollView contentContainerStyle={styles.list}>
        <TopProfileWidget session={session} />
        {divider}
        <DeviceNotificationCloseCard />
        <PinEditCard pin={pin} />
        {divider}
        <CustomCardTextWidget testID="humeo.settings.bg" icon="images-outline" text={up('SettingPage', 'arkaplanFoto')} onPress={openBg} />
        <CustomCardTextWidget testID="humeo.settings.font" icon="text" text={up('SettingPage', 'yaziStil')} onPress={openFont} />
        <CustomCardTextWidget testID="humeo.settings.theme" icon="color-palette-outline" text={up('Home2', 'temaDegistir')} onPress={() => void themeChangeDialog()} />
        {divider}
        <CustomCardTextWidget testID="humeo.settings.rate" icon="star-outline" text={up('SettingPage', 'degerlendir')} onPress={() => void goUrl(getStoreUrl())} />
        <CustomCardTextWidget testID="humeo.settings.share" icon="share-social-outline" text={up('SettingPage', 'paylas')} onPress={() => void shareApp(AppLang.text('SettingPage', 'uygumaPaylasMetni')).then(sayShareOutcome)} />
      </ScrollView>
    </View>
  );
}

/**
 * The profile row splits its free width 1 to 5 between picture and text. The avatar's radius of 28
 * is half of its 56 side, which makes it a circle; changing the size means changing both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 12, gap: 8, paddingBottom: 32 },
  card: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14 },
  cardText: { flex: 1, fontSize: 16 },
  profile: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingVertical: 8 },
  avatarSide: { flex: 1, alignItems: 'center' },
  avatar: { width: 56, height: 56, borderRadius: 28, overflow: 'hidden' },
  center: { alignItems: 'center', justifyContent: 'center' },
  profileText: { flex: 5, gap: 4 },
  name: { fontSize: 18, fontWeight: '500' },
  description: { fontSize: 14 },
  divider: { height: StyleSheet.hairlineWidth * 2, marginVertical: 4 },
});

/** Without a share sheet the invitation went to the clipboard: say so, as a failure is said. */
function sayShareOutcome(outcome: ShareOutcome): void {
  // Outcomes other than these two stay silent, since an opened share sheet already showed the user
  // what happened. The failure text is a fixed string and does not follow the chosen language.
  if (outcome === 'copied') showTopSnackBar(BarType.info, AppLang.text('Chain', 'copyed'));
  else if (outcome === 'failed') showTopSnackBar(BarType.error, 'OPPS! Try Again.');
}
