/*
 * Chooses between a login card and a list of editable rows, depending on the current user's
 * confirm value. The rows read straight from the provider's user, so a new value shows once the
 * provider holds it, not when a dialog closes. Name, description and gender dialogs all save
 * through one shared update function, while user name and photo are changed on pages of their own.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { descriptionChangeDialog, genderChangeDialog, nameChangeDialog } from '../../components/dialogs/profile_field_dialogs';
import { pushPage, pushRootPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { loginCard } from '../verify/login_card';
import { CardTextWidget } from './card_text_widget';
import { genderKey } from './profile_rules';

/** The signed-in user's public fields; each row opens the dialog or page that changes it. */
export function ProfileEditPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const users = userProviderSlot.use();
  const user = users.user;
  // Taken off Utils as a bare function, so stringOneUpper must work without its `this`.
  const up = Utils.stringOneUpper;
  // The wrapper calls detailUpdate on the provider, which keeps `this` right when a dialog runs it
  // later; passing the bare method would lose it.
  const update = (fields: Parameters<typeof users.detailUpdate>[0]) => users.detailUpdate(fields);
  let body: React.ReactElement;
  // No user and a confirm of 0 or less end the same way, so the rows below can read user fields
  // without null checks.
  if (!user || user.confirm <= 0) {
    body = <View style={styles.login}>{loginCard()}</View>;
  } else {
    // When no key comes back, the gender row shows the text for an unspecified gender instead of
    // looking up a missing key.
    const gender = genderKey(user.gender);
    body = (
      <ScrollView testID="profileEdit.rows">
        <CardTextWidget testID="profileEdit.name" title={up(t('Profile', 'isim'))} value={user.name} onTap={() => void nameChangeDialog(update)} />
        <CardTextWidget testID="profileEdit.username" title={up(t('profileSettingPage', 'k2'))} value={'@' + user.username} onTap={() => pushRootPage('ChangeUsernamePage')} />
        <CardTextWidget
          testID="profileEdit.description"
          title={up(t('Profile', 'hakkimda'))}
          value={user.description ?? t('Profile', 'bos')}
          onTap={() => void descriptionChangeDialog(update, user.description)}
        />
        <CardTextWidget testID="profileEdit.gender" title={up(t('Profile', 'c1'))} value={gender ? t('LoginPage', gender) : t('Profile', 'c2')} onTap={() => void genderChangeDialog(update)} />
        <CardTextWidget testID="profileEdit.photo" title={t('Profile', 'foto')} value={t('Profile', 'f1')} onTap={() => pushPage('SelectUserPhotoPage')} />
      </ScrollView>
    );
  }
  return (
    <View testID="profileEdit" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={up(t('Profile', 'title1'))} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  login: { padding: 12 },
});
