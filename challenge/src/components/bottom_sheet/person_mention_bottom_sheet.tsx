/*
 * Lets the user search for a person and returns the chosen username to the caller. The text is
 * sent when the keyboard's search key is pressed, not while typing. Each search gets a running
 * number, and its answer is shown only if no newer search has started since. A failed search looks
 * the same as one without hits, because the helper turns both into an empty list.
 */
import React, { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';
import { RowText } from '@zentri/core/ui';
import { logger, MaterialIcons, nameForDrawing, USER_NAME_DRAW_LIMIT } from '@zentri/core';

import { ProfileVerifierIcon } from '../level/profile_verifier_icon';
import { useLangText } from '../../helpers/lang_text';
import type { RemoteUserModel } from '../../models/remote_user_model';
import { defaultAvatarUrl } from '../../models/users_model';
import type { SearchRepository } from '../../repository/search_repository';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { SheetHandle } from './sheet_handle';

/**
 * Bundled with the app, so it can be shown even when a user's picture cannot be loaded.
 */
const APP_ICON = require('../../../assets/img/ic_launcher.png');

/**
 * Narrowed to the one method the sheet needs, so a caller can pass any object that has
 * searchUsers.
 */
export type UserSearch = Pick<SearchRepository, 'searchUsers'>;

/** The users for a search text; an empty list on failure. */
export async function etiketlenenKisiAra(search: UserSearch, text: string): Promise<RemoteUserModel[]> {
  try {
    // The await inside the try matters: returning the bare promise would let a rejection slip past
    // the catch. A null answer is treated as no hits.
    return (await search.searchUsers(text)) ?? [];
  } catch (e) {
    logger.debug('ERRORR:31 : ', e);
    return [];
  }
}

/**
 * One result row. An empty name falls back to "user" just like a missing one, because the check
 * uses || and not ??.
 */
function UserCard({ user, onPick }: { user: RemoteUserModel; onPick: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  // The picture scales with the window: a width of 360 gives 50, with a radius of 25 for a full
  // circle.
  const size = useWindowDimensions().width / 7.2;
  // Once loading has failed, the card keeps the app icon for as long as it stays mounted. This
  // covers the default avatar's address as well.
  const [failed, setFailed] = useState(false);
  const picture = failed ? APP_ICON : { uri: user.image ?? defaultAvatarUrl() };
  return (
    <Pressable testID={`mention.user.${user.id}`} onPress={onPick} style={[styles.card, { backgroundColor: theme.cardColor }]}>
      <Image source={picture} style={{ width: size, height: size, borderRadius: size / 2 }} onError={() => setFailed(true)} />
      <View style={styles.names}>
        <View style={styles.nameRow}>
          <RowText numberOfLines={1} style={[bodyText(theme), styles.name]}>
            {nameForDrawing(user.name) || 'user'}
          </RowText>
          <ProfileVerifierIcon confirm={user.confirm} xp={user.xp} testID={`mention.user.${user.id}.badge`} />
        </View>
        <RowText numberOfLines={1} style={[bodyText(theme), styles.username]}>
          @{nameForDrawing(user.username)}
        </RowText>
      </View>
    </Pressable>
  );
}

function MentionSheet({ search, close }: { search: UserSearch; close: (username?: string) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { height } = useWindowDimensions();
  const [text, setText] = useState('');
  // null means that no search has been answered yet and hides the list; an empty array means a
  // search without hits.
  const [results, setResults] = useState<RemoteUserModel[] | null>(null);
  // Only the latest search shows: an answer to an earlier text is dropped.
  const latest = useRef(0);
  // The old results stay on screen while a new search runs, since nothing clears them before the
  // answer arrives.
  const run = async (query: string) => {
    // A ref is used because its current value can be read after the await, where a state variable
    // would still hold the value of its own render. If "gr" gets 1 and "grace" gets 2, the late
    // answer to "gr" compares 1 with 2 and is dropped.
    const n = ++latest.current;
    const found = await etiketlenenKisiAra(search, query);
    if (n === latest.current) setResults(found);
  };
  // An empty text is submitted like any other. Picking a user without a username closes with
  // undefined, which the caller cannot tell from a dismissal.
  return (
    <View testID="mention" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, height: height - 80 }]}>
      <SheetHandle />
      <View style={styles.searchBox}>
        <MaterialIcons name="search" size={20} color={grey[800]} />
        <TextInput
          testID="mention.input"
          maxLength={USER_NAME_DRAW_LIMIT}
          autoFocus
          value={text}
          onChangeText={setText}
          placeholder={Utils.stringOneUpper(t('ExplorePage', 'ara'))}
          returnKeyType="search"
          onSubmitEditing={() => void run(text)}
          style={styles.input}
        />
      </View>
      {results !== null ? (
        <FlatList
          testID="mention.results"
          data={results}
          keyExtractor={(u) => String(u.id)}
          contentContainerStyle={styles.list}
          renderItem={({ item }) => <UserCard user={item} onPick={() => close(item.username ?? undefined)} />}
        />
      ) : null}
    </View>
  );
}

/** Searches a user to mention; the chosen user's username, or nothing. */
export function personMentionBottomSheet(search: UserSearch, host: UiHost = uiHost): Promise<string | undefined> {
  return host.sheet<string>((close) => <MentionSheet search={search} close={close} />, { testID: 'mention.layer' });
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10 },
  searchBox: { height: 40, margin: 8, marginVertical: 15, marginRight: 23, flexDirection: 'row', alignItems: 'center', backgroundColor: grey[200], borderRadius: 8, paddingHorizontal: 8, gap: 6 },
  input: { flex: 1, height: 40, color: grey[900] },
  list: { margin: 8 },
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 8, marginVertical: 3 },
  names: { flex: 1, marginLeft: 8 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  name: { fontWeight: '600', flexShrink: 1 },
  username: { fontWeight: '300', marginTop: 4 },
});
