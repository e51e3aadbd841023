/*
 * Builds the menu sheet for another user's profile and shows it through the UI host. The user id
 * arrives separately from the record because the record may not be loaded yet: blocking and
 * reporting work from the id alone, while sharing needs the username and is left out. Opening the
 * report closes the sheet through the host's close callback.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { JsonMap } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { SheetHandle } from '../../components/bottom_sheet/sheet_handle';
import { shareCard } from '../../components/links/share_card';
import { ShareModel } from '../../models/share_model';
import type { UsersModel } from '../../models/users_model';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { DeepLinkEnum } from '../../utils/enums';
import { AddReportCard } from '../report_page/add_report_card';
import { AddBlockCard } from './add_block_card';

/** The user record the menu needs (the profile page's record). */
export type UserMenuRecord = Pick<UsersModel, 'id' | 'username' | 'name' | 'image' | 'confirm' | 'lang' | 'gender' | 'description'>;

/** The report body of a user: the record's fields, or an empty map while none is loaded. */
export function userReportJson(user: UserMenuRecord | null | undefined): Record<string, unknown> {
  // Both null and undefined end here, so a report can be sent before the profile has loaded.
  if (!user) return {};
  // Fields are listed one by one because the type does not strip anything at run time: a caller
  // may pass a full user model, and its other fields must stay out of the report.
  return {
    confirm: user.confirm,
    description: user.description,
    gender: user.gender,
    id: user.id,
    image: user.image,
    name: user.name,
    username: user.username,
    lang: user.lang,
  };
}

function Divider(): React.ReactElement {
  // Takes the icon colour of the theme; the style's opacity of 0.3 fades it to a faint line.
  const { theme } = useAppTheme();
  return <View style={[styles.divider, { backgroundColor: theme.iconColor }]} />;
}

function UserMoreSheet({ userId, user, close }: { userId: number; user: UserMenuRecord | null; close: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  // The lazy initialiser creates one controller per opened sheet and keeps it across re-renders; a
  // new one on each render would lose the block row's loading state.
  const [controller] = useState(() => new LoadingButtonController());
  return (
    <View testID="userMoreSheet" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SheetHandle />
      {user ? (
        <>
          {shareCard(new ShareModel(user.username, DeepLinkEnum.user))}
          <Divider />
        </>
      ) : null}
      <AddBlockCard controller={controller} userId={userId} />
      <Divider />
      <AddReportCard reportJson={userReportJson(user) as JsonMap} userId={userId} ids={{}} onOpen={close} />
      <View style={{ height: 25 }} />
    </View>
  );
}

/** Another user's profile menu: share, block, report; never closes with a value. */
export function userMoreBottomSheet(userId: number, user: UserMenuRecord | null = null, host: UiHost = uiHost): Promise<Record<string, unknown> | undefined> {
  // The wrapper calls close without arguments, and the final then fits the void result to the
  // declared return type. A rejection from the host still reaches the caller.
  return host.sheet<void>((close) => <UserMoreSheet userId={userId} user={user} close={() => close()} />, { testID: 'userMoreSheet.layer' }).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, minHeight: 30 },
  divider: { height: StyleSheet.hairlineWidth, opacity: 0.3 },
});
