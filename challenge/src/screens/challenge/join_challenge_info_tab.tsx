/*
 * Presents a joined challenge from the record passed in and loads no challenge data itself. The
 * header box handles the picture and its fallback, and the cards below it show the texts or lead
 * on to the creator's profile, the share sheet and the report page. For a report, the record is
 * first flattened into a JSON map so that the report carries the challenge as it was shown.
 */
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, type JsonMap, nameForDrawing } from '@zentri/core';

import { shareBottomSheet } from '../../components/bottom_sheet/share_bottom_sheet';
import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import type { JoinChallengeModel } from '../../models/join_challenge_model';
import { ShareModel } from '../../models/share_model';
import { shareLinkOf } from '../../services/deep_link_services';
import { themeProviderSlot } from '../../providers/theme_provider';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { DeepLinkEnum } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { openReportPage } from '../report_page/add_report_card';
import { CardText } from './challenge_cards';
import { dayMapReportText } from './not_join_bottom_sheet';

const RED = '#F44336';

/**
 * Copies the fields by name, so a field added to the model reaches the report only when it is
 * added here. The day map is passed through `dayMapReportText`; the other values go in unchanged.
 * Unlike the menu's report, this one includes the creator's name, username and picture.
 */
function infoReportJson(j: JoinChallengeModel): JsonMap {
  return {
    challengechallenge: dayMapReportText(j.dayMap),
    challengeconfirm: j.challengeconfirm,
    challengedescription: j.challengedescription,
    challengeid: j.challengeid,
    challengeimage: j.challengeimage,
    challengelang: j.challengelang,
    challengetitle: j.challengetitle,
    challengeuserid: j.challengeuserid,
    challengeuserimage: j.challengeuserimage,
    challengeusername: j.challengeusername,
    challengeuserusername: j.challengeuserusername,
  };
}

function HeaderBox({ join }: { join: JoinChallengeModel }): React.ReactElement {
  const { theme } = useAppTheme();
  const dark = themeProviderSlot.use().getIsDarkTheme;
  // The 16 is the scroll view's padding of 8 on both sides. A 390 wide window leaves 374, and 374
  // * 2 / 11 makes the picture 68 square.
  const width = useWindowDimensions().width - 16;
  const side = (width * 2) / 11;
  // Set when the picture cannot be loaded; the icon then takes its place. A null or empty address
  // shows the icon straight away, without an attempt to load. The surrounding box has a fixed
  // size, so the title does not shift in either case.
  const [failed, setFailed] = useState(false);
  return (
    <View testID="challenge.info.header" style={[styles.headerBox, { backgroundColor: dark ? grey[800] : grey[100] }]}>
      <View style={{ width: side, height: side, alignItems: 'center', justifyContent: 'center' }}>
        {failed || !join.challengeimage ? (
          <MaterialIcons name="image" size={30} color={theme.iconColor} />
        ) : (
          <Image testID="challenge.info.picture" source={{ uri: join.challengeimage }} style={{ width: side, height: side }} resizeMode="cover" onError={() => setFailed(true)} />
        )}
      </View>
      <Text testID="challenge.info.title" numberOfLines={3} style={[bodyText(theme), styles.title, { color: dark ? grey[100] : 'rgba(0,0,0,0.87)' }]}>
        {nameForDrawing(join.challengetitle)}
      </Text>
    </View>
  );
}

/** The info tab: picture and title, description, creator, the share link and the report row. */
export function ChallengeInfoTab({ join }: { join: JoinChallengeModel }): React.ReactElement {
  const t = useLangText();
  const id = join.challengeid;
  // An id for which no link can be built gives an empty text on the card. The share sheet is
  // opened with the id and the link kind, not with this text.
  const link = shareLinkOf(DeepLinkEnum.challenge, id) ?? '';
  // Used as both title and value of the report card.
  const report = Utils.stringOneUpper(t('profileSettingPage', 'sikayetEt'));
  // The creator card is left out when the username is null, since its value and the profile page
  // both need it. The report hands over the ids of the challenge and its creator beside the JSON
  // map.
  return (
    <ScrollView testID="challenge.info" contentContainerStyle={styles.info}>
      <HeaderBox join={join} />
      <CardText testID="challenge.info.description" title={t('ChallengeBottomSheet', 'aciklama')} value={join.challengedescription} />
      {join.challengeuserusername !== null ? (
        <CardText
          testID="challenge.info.creator"
          title={t('ChallengeBottomSheet', 'olusturan')}
          value={'@' + join.challengeuserusername}
          picture={{ uri: join.challengeuserimage }}
          trailing={<ProfileVerifierIcon confirm={join.challengeuserconfirm} xp={join.challengeuserxp} testID="challenge.info.creator.badge" />}
          onTap={() => pushPage('UserProfile', { userId: join.challengeuserid, userName: join.challengeuserusername })}
        />
      ) : null}
      <CardText
        testID="challenge.info.share"
        title={t('AskPage', 'paylas')}
        value={link}
        icon="share"
        onTap={() => void shareBottomSheet(new ShareModel(id, DeepLinkEnum.challenge))}
      />
      <View style={styles.divider} />
      <CardText
        testID="challenge.info.report"
        title={report}
        value={report}
        icon="flag"
        tint={RED}
        onTap={() => openReportPage({ reportJson: infoReportJson(join), ids: { challengeId: id, userId: join.challengeuserid } })}
      />
    </ScrollView>
  );
}

/**
 * The column gap of 10 also applies around the divider; its bottom margin of -5 cuts the space
 * below it to 5, drawing the report card closer to the line.
 */
const styles = StyleSheet.create({
  info: { padding: 8, gap: 10 },
  headerBox: { flexDirection: 'row', alignItems: 'center', gap: 6, padding: 4, borderRadius: 5 },
  title: { flex: 1, fontSize: 17, fontWeight: '500' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: grey[400], marginBottom: -5 },
});
