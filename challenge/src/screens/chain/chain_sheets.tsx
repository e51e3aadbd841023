/*
 * Builds the two bottom sheets of a chain the user has not joined: its menu and the question for a
 * day count. Both are opened through uiHost.sheet, which hands the content a close function and
 * returns a promise, so a caller simply awaits the result. The day sheet passes a number to close,
 * while the menu passes nothing and its promise carries no value. The report's field list is built
 * here as well, apart from the model.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { shareCard } from '../../components/links/share_card';
import { TextFormField } from '../../components/fields/text_form_field';
import { useLangText } from '../../helpers/lang_text';
import type { ChainModel } from '../../models/chain_model';
import { ShareModel } from '../../models/share_model';
import { uiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { AddBlockCard } from '../block_page/add_block_card';
import { AddReportCard } from '../report_page/add_report_card';
import { MenuFrame } from '../challenge/not_join_bottom_sheet';
import { parseDayCount } from './chain_days';

/** The chain's fields as the report shows them to the moderators. */
export function chainReportJson(c: {
  chainDaysLength: number;
  chainConfirm: number;
  chainDescription: string;
  chainId: number;
  chainImage: string;
  chainLang: string;
  chainTitle: string;
  chainUserId: number;
}) {
  // Copies field by field, so other fields of the object passed in do not end up in the report. A
  // new chain field appears there only when it is added to both lists.
  return {
    chainDaysLength: c.chainDaysLength,
    chainConfirm: c.chainConfirm,
    chainDescription: c.chainDescription,
    chainId: c.chainId,
    chainImage: c.chainImage,
    chainLang: c.chainLang,
    chainTitle: c.chainTitle,
    chainUserId: c.chainUserId,
  };
}

/**
 * The report row receives close as its onOpen, so opening a report can take the menu away; the
 * share and block rows are given no way to close it.
 */
function NotJoinMenu({ id, chain, close }: { id: number; chain: ChainModel; close: () => void }): React.ReactElement {
  // Created once by the lazy initialiser, so the block button keeps the same controller through
  // re-renders.
  const [block] = useState(() => new LoadingButtonController());
  return (
    <MenuFrame testID="chainMenu">
      {shareCard(new ShareModel(id, DeepLinkEnum.chain))}
      <AddReportCard reportJson={chainReportJson(chain)} userId={chain.chainUserId} ids={{ chainId: id }} onOpen={close} />
      <AddBlockCard controller={block} userId={chain.chainUserId} />
    </MenuFrame>
  );
}

/** The not-joined chain's menu: share, report, block its creator. */
export function notJoinChainBottomSheet(id: number, chain: ChainModel): Promise<void> {
  return uiHost.sheet<void>((close) => <NotJoinMenu id={id} chain={chain} close={() => close()} />, { testID: 'chainMenu.layer' }).then(() => undefined);
}

/**
 * Keeps the typed number in state until the button hands it to close; typing alone changes nothing
 * for the caller.
 */
function DayCountSheet({ days, close }: { days: number; close: (n: number) => void }): React.ReactElement {
  const t = useLangText();
  // Starts as the current count, so pressing the button without typing returns that count.
  const [last, setLast] = useState(days);
  return (
    <MenuFrame testID="chainDays">
      <View style={styles.body}>
        <TextFormField
          testID="chainDays.field"
          initialValue={String(days)}
          keyboardType="number-pad"
          autofocus
          maxLines={1}
          onChanged={(text) => {
            // Anything but a whole number keeps the last one that was.
            const n = parseDayCount(text);
            // Typing 12 and then 12x leaves 12 here, although the field still shows 12x; the
            // button then returns 12.
            if (n !== null) setLast(n);
          }}
        />
        <CustomButton testID="chainDays.save" width="100%" text={Utils.stringOneUpper(t('addChallengeDayDetailDialog', 'kaydet'))} onTap={() => close(last)} />
      </View>
    </MenuFrame>
  );
}

/** Asks for a number of days; undefined when closed without the button. */
export function notJoinEditDayDayBottomSheet(days: number): Promise<number | undefined> {
  // A caller must tell undefined from a number: undefined means the user backed out and the old
  // count stands.
  return uiHost.sheet<number>((close) => <DayCountSheet days={days} close={close} />, { testID: 'chainDays.layer' });
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 8, gap: 20 },
});
