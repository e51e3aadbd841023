/*
 * Shows one day of a joined chain and lets the user tick or untick it. The status passed in at
 * opening decides the header colours, the button and whether the extras for today apply. A tick is
 * stored through the chain provider first; only then come the XP, the closing of the sheet, the
 * share sheet and perhaps the rating sheet. An untick is just the provider call and the closing.
 * When the provider answers false or throws, the sheet stays open.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { logger } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { appRatingBottomSheet, appRatingOffered } from '../../components/bottom_sheet/app_rating_bottom_sheet';
import { CustomButton } from '../../components/buttons/custom_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ChainHelper } from '../../helpers/chain_helper';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { ChainDaysList } from '../../models/join_chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { BarType, ChainComplatedStatus } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { MenuFrame } from '../challenge/not_join_bottom_sheet';
import { chainDayShareBottomSheet } from './chain_day_share_bottom_sheet';
import { claimChainDayXp, releaseChainDayXp } from './chain_xp';
import { isOffline } from '../../components/toast/failure_toast';

/**
 * The three colours are shared by the grid tiles, the sheet header and the buttons, so a change
 * shows in each of these places.
 */
const GREEN = '#4CAF50';
const YELLOW = '#FFEB3B';
const RED = '#F44336';

/** The tile colours of the page's grid by day state. */
export function chainTileColors(status: ChainComplatedStatus, isDark: boolean): { background: string; text: string } {
  // The theme matters only in the default case; today and completed days look the same in light
  // and dark.
  switch (status) {
    case ChainComplatedStatus.today:
      return { background: YELLOW, text: '#000000DE' };
    case ChainComplatedStatus.complated:
      return { background: GREEN, text: '#FFFFFF' };
    default:
      return isDark ? { background: '#424242', text: '#FFFFFF' } : { background: '#EEEEEE', text: '#000000DE' };
  }
}

/**
 * Differs from the grid tiles: a day that is neither today nor completed gets a red header here,
 * while its tile stays grey.
 */
function headerColors(status: ChainComplatedStatus): { background: string; text: string } {
  if (status === ChainComplatedStatus.today) return { background: YELLOW, text: '#424242' };
  if (status === ChainComplatedStatus.complated) return { background: GREEN, text: '#FFFFFF' };
  return { background: RED, text: '#FFFFFF' };
}

/** The XP a tick of today's day earns. */
export const CHAIN_TODAY_XP = 2;

/** Today's XP, once per chain day: ticking, unticking and ticking again earns nothing more. */
async function awardTodayXp(userId: number, chainId: number, day: Date, setXP: (n: number) => Promise<boolean>): Promise<void> {
  // Has its own try block because the caller does not await it; an error caught here is logged and
  // does not undo the tick.
  try {
    const prefs = locator.get(L.PrefService);
    // The claim comes before the XP. A second tick of the same chain day finds it taken and stops
    // here.
    if (!(await claimChainDayXp(prefs, userId, chainId, day))) return;
    // A refused award gives the claim back, so a later tick of that day can still earn the 2 XP.
    if (!(await setXP(CHAIN_TODAY_XP))) await releaseChainDayXp(prefs, userId, chainId, day);
  } catch (e) {
    logger.debug('chainDayBottomSheet -> setXP ERROR(catch) : ', e);
  }
}

function DaySheet({
  status,
  day,
  chainId,
  dayIndex,
  close,
}: {
  /**
   * Fixed for as long as the sheet is open; the header and the button do not change after a tick,
   * since the sheet closes instead.
   */
  status: ChainComplatedStatus;
  day: ChainDaysList;
  chainId: number;
  dayIndex: number;
  close: (v: boolean) => void;
}): React.ReactElement {
  const t = useLangText();
  const loc = useAppLocalizations();
  const { theme } = useAppTheme();
  const provider = chainProviderSlot.useRead();
  const user = userProviderSlot.useRead();
  const width = useWindowDimensions().width;
  const [controller] = useState(() => new LoadingButtonController());
  const colors = headerColors(status);
  const month = ChainHelper.dateToStringMounth(loc, day.date);
  const weekday = ChainHelper.dateToStringDay(loc, day.date);
  // A day that is today but already ticked arrives as completed, so this is false for it and the
  // untick button is shown. The button text spells out 2XP itself and has to change together with
  // CHAIN_TODAY_XP.
  const isToday = status === ChainComplatedStatus.today;

  const tick = async (): Promise<void> => {
    try {
      // Nothing else happens until the provider has confirmed the tick, so a failed one brings no
      // XP and no share offer.
      if (!(await provider.complateDayChain(chainId, day.date, true))) {
        controller.error();
        // The button shows the failure by itself; a toast is added only when the device is
        // offline, to name the reason.
        if (await isOffline()) CustomToast.show(BarType.error, Utils.stringOneUpper(t('internetController', 'text')));
        return;
      }
      const me = user.user?.id;
      // Compared with undefined, so an id of 0 would still count as a user. The award runs in the
      // background and does not hold up the closing.
      if (isToday && me !== undefined) void awardTodayXp(me, chainId, day.date, (n) => user.setXP(n));
      const label = `${month} ${weekday}`;
      // Asked while the sheet is still up. After the close no wait is left, so the follow-up
      // sheets are opened in the same go.
      const offerRating = await appRatingOffered();
      close(true);
      // Ticking another day than today closes the sheet without a share offer.
      if (isToday) void chainDayShareBottomSheet(chainId, label);
      // Indexes 0 and 1 do not lead to the rating sheet; index 2 is the first that can, and only
      // if the rating is on offer.
      if (offerRating && dayIndex >= 2) void appRatingBottomSheet();
    } catch (e) {
      logger.debug('chainDayBottomSheet ERROR(catch) : ', e);
      CustomToast.show(BarType.error, 'Opps! Try again.');
      controller.reset();
    }
  };

  // Leaves the XP and its claim alone, which is why ticking the same day again earns nothing more.
  const untick = async (): Promise<void> => {
    try {
      // Closes with false, which callers must tell apart from the undefined of a sheet that was
      // simply dismissed.
      if (await provider.complateDayChain(chainId, day.date, false)) close(false);
      else {
        controller.error();
        if (await isOffline()) CustomToast.show(BarType.error, Utils.stringOneUpper(t('internetController', 'text')));
      }
    } catch (e) {
      logger.debug('chainDayBottomSheet ERROR(catch) : ', e);
      CustomToast.show(BarType.error, 'Opps! Try again.');
      // Frees the button after a thrown error, whereas a plain false answer puts it in its error
      // state.
      controller.reset();
    }
  };

  // Side of the square header, taken from the window width: 440 wide gives 100.
  const side = width / 4.4;
  return (
    <MenuFrame testID="chainDay">
      <View style={styles.body}>
        <View testID="chainDay.header" accessibilityLabel={status} style={[styles.header, { width: side, height: side, backgroundColor: colors.background }]}>
          <Text numberOfLines={2} style={[styles.headerText, { color: colors.text }]}>
            {month}
          </Text>
          <Text numberOfLines={2} style={[styles.headerText, { color: colors.text }]}>
            {weekday}
          </Text>
        </View>
        <Text style={[bodyText(theme), styles.question]}>{t('Chain', 'text1')}</Text>
        {status === ChainComplatedStatus.complated ? (
          <CustomButton
            testID="chainDay.untick"
            controller={controller}
            buttonColor={RED}
            width="100%"
            text={Utils.stringOneUpper(t('Chain', 'tamamalamadimZincir'))}
            onTap={untick}
          />
        ) : (
          <CustomButton
            testID="chainDay.tick"
            controller={controller}
            buttonColor={GREEN}
            width="100%"
            text={Utils.stringOneUpper(t('Chain', 'tamamladim') + (isToday ? ' | 2XP ' + t('Level', 'oduluAl') : ''))}
            onTap={tick}
          />
        )}
      </View>
    </MenuFrame>
  );
}

/** One day of a joined chain: true after a tick, false after an untick, undefined otherwise. */
export function chainDayBottomSheet(status: ChainComplatedStatus, day: ChainDaysList, chainId: number, dayIndex: number): Promise<boolean | undefined> {
  // Each call opens a new sheet with its own button controller, so the state of an earlier attempt
  // is not carried over.
  return uiHost.sheet<boolean>((close) => <DaySheet status={status} day={day} chainId={chainId} dayIndex={dayIndex} close={close} />, {
    testID: 'chainDay.layer',
  });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, alignItems: 'center' },
  header: { borderRadius: 5, alignItems: 'center', justifyContent: 'center', padding: 4 },
  headerText: { fontSize: 15, fontWeight: '500', textAlign: 'center' },
  question: { marginVertical: 15, textAlign: 'center' },
});
