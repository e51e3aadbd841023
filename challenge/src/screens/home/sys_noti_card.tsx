/*
 * Draws one notice as a card with an optional picture and title, its rich text, an optional link
 * button and an optional close button. The notice's own string fields choose the layout and which
 * buttons appear. A tap on the card or on the link button takes the same path to the link opener.
 * Closing stores the notice's key and tells the home design provider, which is what takes the card
 * off the screen.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { logger, MaterialIcons } from '@zentri/core';
import { NetworkImage } from '../../components/images/network_image';

import { CustomButton } from '../../components/buttons/custom_button';
import { L, locator } from '../../helpers/locator';
import type { SysNotiModel } from '../../models/sys_noti_model';
import { homeDesignProviderSlot } from '../../providers/home_design_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { PictureIcon } from './home_cards';
import { lazyPart } from './lazy_part';

// the rich text comes with the post pages' code, which has it already
const TextToRichText = lazyPart(() => import('../../components/rich_text/text_to_rich_text').then((m) => m.TextToRichText), 'TextToRichText');

/** The product's notice at the top of the home tab; closable for good when the notice allows. */
export function SysNotiCard({ notice }: { notice: SysNotiModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const provider = homeDesignProviderSlot.useRead();
  const hasLink = notice.link !== '';
  // the opener only lets web and product links through
  const open = () => {
    // The same guard serves both callers, the card and the link button; an empty link opens
    // nothing.
    if (hasLink) void Utils.goUrl(notice.link);
  };
  const close = () => {
    // The write is started but not awaited, so the card goes at once. If it fails, the error is
    // logged and the closing still goes on.
    locator
      .get(L.HiveDbHelper)
      .addSysNoti(notice.key)
      .catch((e: unknown) => logger.debug('SysNotiCard -> addSysNoti ERROR(catch) : ', e));
    provider.sysNotiDeleteFunc();
  };
  const title = <Text style={[bodyText(theme), styles.title]}>{Utils.stringOneUpper(notice.title)}</Text>;
  // Stays null when there is no picture or when imageBox is neither 'd' nor 'k'. The title is then
  // left out too, and the card reserves space for the close button instead.
  let top: React.ReactNode = null;
  if (notice.image !== '' && notice.imageBox === 'd') {
    // The picture spans the card and is half the window's width high: 180 at a width of 360.
    top = (
      <>
        <NetworkImage testID="sysNoti.image" uri={notice.image} style={{ width: "100%", height: width / 2 }} fallback={<PictureIcon />} />
        {title}
      </>
    );
  } else if (notice.image !== '' && notice.imageBox === 'k') {
    // A square beside the title, two sevenths of the window wide: 100 at a width of 350.
    top = (
      <View style={styles.row}>
        <NetworkImage testID="sysNoti.image" uri={notice.image} style={{ width: (width * 2) / 7, height: (width * 2) / 7 }} fallback={<PictureIcon />} />
        <View style={styles.side}>{title}</View>
      </View>
    );
  }
  // The close button is a sibling drawn after the card, so it lies on top and its press does not
  // open the link. The '33' appended to the icon colour is an alpha of 20 percent and needs a
  // colour in #RRGGBB form.
  return (
    <View testID="sysNoti" style={styles.frame}>
      <Pressable
        testID="sysNoti.card"
        onPress={open}
        disabled={!hasLink}
        // room for the close button when no picture sits under it
        style={[styles.card, { borderColor: theme.iconColor + '33', backgroundColor: theme.cardColor }, notice.isClose === 'true' && top === null ? styles.roomForClose : null]}
      >
        {top}
        <View style={styles.body}>
          <TextToRichText testID="sysNoti.text" text={notice.description} showAllText />
        </View>
        {hasLink ? (
          <View style={styles.body}>
            <CustomButton testID="sysNoti.link" text={notice.linkText === '' ? 'Go' : notice.linkText} onTap={open} />
          </View>
        ) : null}
      </Pressable>
      {notice.isClose === 'true' ? (
        <Pressable testID="sysNoti.close" accessibilityRole="button" accessibilityLabel="close" onPress={close} style={styles.close}>
          <MaterialIcons name="close" size={18} color="#FFFFFF" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * The close button covers 0 to 28 from the frame's top while the card starts at 8, so it reaches
 * 20 into the card; the 24 of roomForClose keeps the text below it.
 */
const styles = StyleSheet.create({
  frame: { padding: 8 },
  card: { borderWidth: 1, borderRadius: 8, overflow: 'hidden' },
  roomForClose: { paddingTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  title: { fontSize: 17, fontWeight: '600', padding: 8 },
  body: { paddingHorizontal: 10, paddingVertical: 6 },
  close: { position: 'absolute', top: 0, start: 0, width: 28, height: 28, backgroundColor: '#000000CC', alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
});
