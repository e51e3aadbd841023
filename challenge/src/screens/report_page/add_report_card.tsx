import React, { useState } from 'react';
import type { JsonMap } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { navigatorKey } from '../../helpers/globals';
import { pushRootPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { userProviderSlot } from '../../providers/user_provider_slot';
import type { ReportIds } from '../../repository/report_repository';
import { Utils } from '../../utils/utils';
import { ChallengeRoutes } from '../challenge/challenge_routes';
import { putPageInput } from '../challenge/page_inputs';
import { MENU_ICONS, MenuRow } from '../block_page/menu_row';
import type { ReportInput } from './report_page';

/** Opens the report screen on the app navigator, above the tab bar. */
export function openReportPage(input: ReportInput): void {
  if (!navigatorKey.isReady()) return;
  pushRootPage(ChallengeRoutes.ReportPage, { inputKey: putPageInput(input) });
}

/** The report row of a menu sheet; nothing on the signed-in user's own content. */
export function AddReportCard({
  reportJson,
  userId,
  ids,
  onOpen,
}: {
  reportJson: JsonMap;
  userId: number | null;
  ids: Omit<ReportIds, 'userId'>;
  /** Runs before the page opens (the sheet closes itself). */
  onOpen?: () => void;
}): React.ReactElement | null {
  const t = useLangText();
  const me = userProviderSlot.use().user?.id ?? null;
  const [controller] = useState(() => new LoadingButtonController());
  if (userId !== null && userId === me) return null;
  return (
    <MenuRow
      testID="menu.report"
      icon={MENU_ICONS.report}
      color="#F44336"
      label={Utils.stringOneUpper(t('profileSettingPage', 'sikayetEt'))}
      onTap={() => {
        controller.reset();
        onOpen?.();
        openReportPage({ reportJson, ids: { ...ids, userId } });
      }}
    />
  );
}
