import React, { useState } from 'react';
import { LoadingButtonController } from '@zentri/core/ui';

import { useLangText } from '../../helpers/lang_text';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { AddBlockCard } from '../block_page/add_block_card';
import { MENU_ICONS, MenuRow } from '../block_page/menu_row';
import { AddReportCard } from '../report_page/add_report_card';
import { dayMapReportText, MenuFrame, ShareRow } from './not_join_bottom_sheet';

export type MenuResult = { refresh?: boolean };

function joinedReportJson(j: JoinChallengeModel) {
  return {
    category1: null,
    challenge: dayMapReportText(j.dayMap),
    challengedays: j.challengechallengedays,
    confirm: j.challengeconfirm,
    description: j.challengedescription,
    title: j.challengetitle,
    image: j.challengeimage,
    lang: j.challengelang,
    userimage: j.challengeuserimage,
    username: j.challengeusername,
    userusername: j.challengeuserusername,
  };
}

function JoinMenu({ join, close }: { join: JoinChallengeModel; close: (r?: MenuResult) => void }): React.ReactElement {
  const t = useLangText();
  const provider = challengeProviderSlot.useRead();
  const [restart] = useState(() => new LoadingButtonController());
  const [block] = useState(() => new LoadingButtonController());
  return (
    <MenuFrame testID="challengeMenu">
      <ShareRow id={join.challengeid} close={() => close()} />
      <MenuRow
        testID="menu.restart"
        icon={MENU_ICONS.restart}
        color="#FB8C00"
        controller={restart}
        label={Utils.stringOneUpper(t('joinChallengeBottomSheet2', 'bastanBasla'))}
        onTap={async () => {
          if (await provider.restartJoinChallenge(join.challengeid)) close({ refresh: true });
          else restart.error();
        }}
      />
      <AddReportCard reportJson={joinedReportJson(join)} userId={join.challengeuserid} ids={{ challengeId: join.challengeid }} onOpen={() => close()} />
      <AddBlockCard controller={block} userId={join.challengeuserid} />
    </MenuFrame>
  );
}

/** The joined challenge's menu; closes with {refresh: true} after a change the page must reload for. */
export function joinChallengeBottomSheet(join: JoinChallengeModel): Promise<MenuResult | undefined> {
  return uiHost.sheet<MenuResult>((close) => <JoinMenu join={join} close={close} />, { testID: 'challengeMenu.layer' });
}
