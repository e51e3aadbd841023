/*
 * Lets the user move the start and finish dates of a chain they have joined. The sheet keeps both
 * dates as local state, and nothing is sent until the save button is tapped. Saving checks the
 * order of the dates, calls the repository and, when that succeeds, starts a reload of the joined
 * chains and closes the sheet with true. A refused range or a failed call leaves the sheet open
 * with the picked dates.
 */
import React, { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { logger } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { CustomToast } from '../../components/toast/custom_toast';
import { useAppLocalizations } from '../../helpers/app_lang';
import { ChainHelper } from '../../helpers/chain_helper';
import { locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { JoinChainModel } from '../../models/join_chain_model';
import { chainProviderSlot } from '../../providers/chain_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { CardText } from '../challenge/challenge_cards';
import { MenuFrame } from '../challenge/not_join_bottom_sheet';
import { CustomDateTime } from '../add_page/components/date_picture_dialog';
import { ChainRepositoryKey } from '../../repository/chain_repository';

/** Whether a new range may be saved: the finish strictly after the start. */
export function validDateRange(start: Date, finish: Date): boolean {
  // Compares milliseconds, so the time of day counts as well: two equal instants are refused, and
  // a finish one millisecond after the start is accepted.
  return finish.getTime() > start.getTime();
}

function DateSheet({ chainId, join, close }: { chainId: number; join: JoinChainModel; close: (v: boolean) => void }): React.ReactElement {
  const t = useLangText();
  const loc = useAppLocalizations();
  const { theme } = useAppTheme();
  const provider = chainProviderSlot.useRead();
  // Both dates start from the joined chain and then live in the sheet; picking a date does not
  // write to the join model.
  const [start, setStart] = useState(join.startdate);
  const [finish, setFinish] = useState(join.finishdate);
  const [controller] = useState(() => new LoadingButtonController());
  // Month text and year for a card. It needs the localizations, so it is built inside the
  // component.
  const dateText = (d: Date) => Utils.stringOneUpper(`${ChainHelper.dateToStringMounth(loc, d)} ${d.getFullYear()}`);

  // Leaves by three ways: a refused range, a saved range that closes the sheet, and a failure that
  // keeps it open.
  const save = async (): Promise<void> => {
    if (!validDateRange(start, finish)) {
      CustomToast.show(BarType.warning, t('ChainDetail', 'bitisBuyukOlmali'));
      // The button has to be released here, or the user could not try again after correcting a
      // date.
      controller.reset();
      return;
    }
    try {
      // A false answer skips this block and a thrown error goes through the catch; both end at the
      // same error toast below.
      if (await locator.get(ChainRepositoryKey).startFinishDateUpdate(chainId, start, finish)) {
        // Not awaited, so the sheet closes at once and the new dates arrive in the provider when
        // the reload is done.
        void provider.getMeJoinChains();
        CustomToast.show(BarType.success, Utils.stringOneUpper(t('ChainDetail', 'basarili')));
        close(true);
        return;
      }
    } catch (e) {
      // Only logged here; falling through to the lines below is what tells the user.
      logger.debug('chainChangeDateBottomSheet ERROR(catch) : ', e);
    }
    CustomToast.show(BarType.error, 'Opps! Try again.');
    controller.reset();
  };

  return (
    <MenuFrame testID="chainDates">
      <View style={styles.body}>
        <Text style={[bodyText(theme), styles.intro]}>{t('ChainDetail', 'text1')}</Text>
        <CardText
          testID="chainDates.start"
          title={t('ChainDetail', 'basTar')}
          value={dateText(start)}
          onTap={async () => {
            // A picker left without a date keeps the previous one.
            const d = await CustomDateTime.selectDate(start);
            if (d) setStart(d);
          }}
        />
        <CardText
          testID="chainDates.finish"
          title={t('ChainDetail', 'bitTar')}
          value={dateText(finish)}
          onTap={async () => {
            // The order is not checked while picking, so the two dates can be moved in either
            // order and may be out of order for a moment; save is the gate.
            const d = await CustomDateTime.selectDate(finish);
            if (d) setFinish(d);
          }}
        />
        <CustomButton testID="chainDates.save" controller={controller} width="100%" text={Utils.stringOneUpper(t('ChainDetail', 'kaydet'))} onTap={save} />
      </View>
    </MenuFrame>
  );
}

/** Moves the start and finish of a joined chain; true once saved. */
export function chainChangeDateBottomSheet(chainId: number, join: JoinChainModel): Promise<boolean | undefined> {
  // The promise gives undefined when the sheet goes away without a save, so callers should test
  // for true.
  return uiHost.sheet<boolean>((close) => <DateSheet chainId={chainId} join={join} close={close} />, { testID: 'chainDates.layer' });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, gap: 15 },
  intro: { marginBottom: 5 },
});
