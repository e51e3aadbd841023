/*
 * Draws the line that heads a forum entry: the author's picture, name, badge and user name, the
 * entry's age, and a button for more actions. The row takes plain author fields and a date from
 * its caller, opens the profile by itself, and leaves the more button's action to the caller. The
 * picture handles its own fallbacks, so the row only passes on what it was given.
 */
import React, { useMemo, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { MaterialIcons, setting, nameForDrawing } from '@zentri/core';

import { ProfileVerifierIcon } from '../../components/level/profile_verifier_icon';
import { useAppLocalizations } from '../../helpers/app_lang';
import { pushPage } from '../../helpers/app_navigation';
import { ConvertHelper } from '../../helpers/convert_helper';
import { Routes } from '../../helpers/routes';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

/**
 * Bundled with the app, so this last fallback needs no network.
 */
const APP_ICON = require('../../../assets/img/ic_launcher.png');
const DEFAULT_AVATAR_PATH = '/assets/app_image/useri.jpg';

/** The author's round picture: the site's default avatar without one, the app icon when it fails. */
export function ForumAvatar({ image, testID }: { image: string | null; testID: string }): React.ReactElement {
  // Scales with the window: a width of 426 gives a circle 60 across.
  const side = useWindowDimensions().width / 7.1;
  // Only a missing image selects the site's default, and the default is loaded over the network
  // too, so it can fail like any other address.
  const uri = image ?? setting('site.origin') + DEFAULT_AVATAR_PATH;
  // Remembers which address failed instead of a plain yes or no. When the row is given another
  // image, the comparison no longer matches and the new address is tried.
  const [failed, setFailed] = useState<string | null>(null);
  const round = { width: side, height: side, borderRadius: side / 2 };
  return (
    <Image
      testID={testID}
      source={failed === uri ? APP_ICON : { uri }}
      style={round}
      resizeMode="cover"
      onError={() => setFailed(uri)}
    />
  );
}

/**
 * The fields the row needs and no more. A topic model has them all, so the topic card passes its
 * whole topic as the author.
 */
export interface ForumAuthor {
  userid: number;
  userName: string | null;
  userUsername: string | null;
  userImage: string | null;
  /**
   * Used together with userXp, only to choose the badge beside the name.
   */
  userConfirm: number | null;
  userXp: number | null;
}

/**
 * The author line of a topic or comment: avatar, name with badge and "@" user name, and the
 * age under it; avatar and name open the author's profile. The more button sits at its end.
 */
export function ForumAuthorRow({
  author,
  createdat,
  onMore,
  testID,
}: {
  author: ForumAuthor;
  /**
   * Must keep the same object between renders for the age to be reused, because dates are compared
   * by reference.
   */
  createdat: Date;
  onMore: () => void;
  /**
   * Prefix for the ids of the parts: 'forumCard.7' gives 'forumCard.7.photo', 'forumCard.7.name'
   * and so on.
   */
  testID: string;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const loc = useAppLocalizations();
  const ink = bodyText(theme);
  // Worked out again only when the language or the date object changes, so the age does not
  // advance on its own while the row stays on screen.
  const age = useMemo(() => Utils.stringOneUpper(ConvertHelper.notificationPageDateTimeString(loc, createdat)), [loc, createdat]);
  // Both the picture and the name block use this; the profile is found by id alone, so the name is
  // passed as null.
  const profile = () => pushPage(Routes.UserProfile, { userId: author.userid, userName: null });
  return (
    <View style={styles.row}>
      <Pressable testID={`${testID}.photo`} onPress={profile}>
        <ForumAvatar image={author.userImage} testID={`${testID}.avatar`} />
      </Pressable>
      <Pressable testID={`${testID}.author`} onPress={profile} style={styles.author}>
        <View style={styles.nameRow}>
          <RowText testID={`${testID}.name`} numberOfLines={1} ellipsizeMode="tail" style={[ink, styles.name]}>
            {nameForDrawing(author.userName) || 'user'}
          </RowText>
          <ProfileVerifierIcon confirm={author.userConfirm} xp={author.userXp} />
          <RowText numberOfLines={1} style={[ink, styles.username]}>
            @{nameForDrawing(author.userUsername)}
          </RowText>
        </View>
        <Text testID={`${testID}.age`} numberOfLines={1} style={[ink, styles.age]}>
          {age}
        </Text>
      </Pressable>
      <Pressable testID={`${testID}.more`} accessibilityRole="button" hitSlop={8} onPress={onMore}>
        <MaterialIcons name="more-vert" size={22} color={theme.iconColor} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  author: { flex: 1 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontSize: 16, fontWeight: '600', flexShrink: 1 },
  username: { fontSize: 14, opacity: 0.7, flexShrink: 2 },
  age: { fontSize: 13, opacity: 0.7 },
});
