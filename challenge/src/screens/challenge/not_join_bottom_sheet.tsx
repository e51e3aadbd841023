/*
 * Builds the menu sheet for a challenge the user has not joined. The exported opener mounts the
 * menu through the UI host and passes it a close callback, which the share row calls before
 * sharing and the report card receives as its open handler. The challenge itself may be null: the
 * rows still render, with an empty report and no creator id. The link, the report text and the
 * report fields come from plain functions that keep no state.
 */
import React, { useState } from 'react';
import { ScrollView, Share, StyleSheet, useWindowDimensions, View } from 'react-native';
import type { JsonMap } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import type { ChallengeModel } from '../../models/challenge_model';
import { shareLinkOf } from '../../services/deep_link_services';
import { grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { AddBlockCard } from '../block_page/add_block_card';
import { MENU_ICONS, MenuRow } from '../block_page/menu_row';
import { AddReportCard } from '../report_page/add_report_card';

/** The challenge's share link through the platform's share sheet, else onto the clipboard. */
export async function shareChallengeLink(id: number): Promise<void> {
  // Without a link there is nothing to share, and the call ends silently.
  const link = shareLinkOf(DeepLinkEnum.challenge, id);
  if (!link) return;
  try {
    // The link goes in both fields because Android's share sheet reads the message, while the url
    // field is for iOS.
    await Share.share({ message: link, url: link });
  } catch {
    // A rejected share call lands here, so the user still leaves with the link on the clipboard.
    await ConvertHelper.copyText(null, link);
  }
}

/** The day map as the report shows it: "{0: task, 1: task}". */
export function dayMapReportText(map: ReadonlyMap<number, string>): string {
  // Entries keep the map's insertion order, not numeric order. Texts are not quoted or escaped: 0
  // → "Run" and 1 → "" give "{0: Run, 1: }", and an empty map gives "{}".
  return '{' + [...map].map(([k, v]) => `${k}: ${v}`).join(', ') + '}';
}

/** The reported challenge's fields, in the order the moderators read them. */
export function challengeReportJson(c: ChallengeModel | null): JsonMap {
  // An empty object lets the menu be built without a challenge.
  if (!c) return {};
  return {
    category1: c.category1,
    challenge: dayMapReportText(c.dayMap),
    challengedays: c.challengedays,
    confirm: c.confirm,
    description: c.description,
    title: c.title,
    image: c.image,
    lang: c.lang,
    userimage: c.userimage,
    username: c.username,
    userusername: c.userusername,
  };
}

export function MenuFrame({ testID, children }: { testID: string; children: React.ReactNode }): React.ReactElement {
  // The height limit follows the window: 800 high leaves 730 for the sheet, and longer content
  // scrolls inside it.
  const { theme } = useAppTheme();
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 70 }]}>
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.handle} />
        <View style={styles.rows}>{children}</View>
      </ScrollView>
    </View>
  );
}

/** The share row: the sheet closes, then the platform's share sheet opens with the link. */
export function ShareRow({ id, close }: { id: number; close: () => void }): React.ReactElement {
  const t = useLangText();
  return (
    <MenuRow
      testID="menu.share"
      icon={MENU_ICONS.share}
      label={Utils.stringOneUpper(t('challengePostShare', 'paylas'))}
      onTap={() => {
        // Closing comes first so that the menu is not left open behind the platform's share sheet.
        // The share is not awaited.
        close();
        void shareChallengeLink(id);
      }}
    />
  );
}

function NotJoinMenu({ id, challenge, close }: { id: number; challenge: ChallengeModel | null; close: () => void }): React.ReactElement {
  // The lazy initializer keeps one controller across renders, so the block button's state is not
  // lost when the menu redraws.
  const [blockController] = useState(() => new LoadingButtonController());
  const creator = challenge?.userid ?? null;
  return (
    <MenuFrame testID="challengeMenu">
      <ShareRow id={id} close={close} />
      <AddReportCard reportJson={challengeReportJson(challenge)} userId={creator} ids={{ challengeId: id }} onOpen={close} />
      <AddBlockCard controller={blockController} userId={creator} />
    </MenuFrame>
  );
}

/** The not-joined challenge's menu: share, report and block its creator. Closes with no value. */
export function notJoinChallengeBottomSheet(id: number, challenge: ChallengeModel | null): Promise<undefined> {
  // The wrapper calls close without a value, and the final step turns whatever the sheet resolves
  // with into undefined.
  return uiHost.sheet<undefined>((close) => <NotJoinMenu id={id} challenge={challenge} close={() => close()} />, { testID: 'challengeMenu.layer' }).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, overflow: 'hidden', minHeight: 30 },
  content: { alignItems: 'center', paddingBottom: 25 },
  handle: { width: 36, height: 3.8, backgroundColor: grey[400], marginTop: 12, marginBottom: 20, borderRadius: 2 },
  rows: { alignSelf: 'stretch' },
});
