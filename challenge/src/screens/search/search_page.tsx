/*
 * Lets a user look up other users from a search field in the app bar and lists every match as a
 * card. A submit passes the raw text to a notifier held by the page, which normalises it, asks the
 * repository and publishes the answer; the page then draws again from its results. Nothing is
 * drawn before the first successful answer, and an empty answer shows the empty widget instead of
 * a list.
 */
import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ChangeNotifier, useNotifier } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { SliverScaffold } from '../../components/app_bar/sliver_scaffold';
import { ContentEmptyWidget } from '../../components/content_empty_widget';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { CustomToast } from '../../components/toast/custom_toast';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { LangLookup } from '../../helpers/app_lang';
import type { RemoteUserModel } from '../../models/remote_user_model';
import { SearchRepository } from '../../repository/search_repository';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { LikedUserCard } from '../post/liked_page';

/** The query a search sends: trimmed and lower-cased, or null when under two characters. */
export function searchQuery(text: string): string | null {
  const trimmed = text.trim();
  return trimmed.length < 2 ? null : trimmed.toLowerCase();
}

/** The results on screen; an answer to a search that a newer one replaced is dropped. */
class UserSearch extends ChangeNotifier {
  /**
   * Null until a search has succeeded, which draws nothing; an empty array means a search ran and
   * matched nobody.
   */
  results: RemoteUserModel[] | null = null;
  /**
   * Number of the newest search sent; an answer whose own number differs is out of date.
   */
  private latest = 0;

  constructor(private readonly repo: Pick<SearchRepository, 'searchUsers'>) {
    super();
  }

  async search(text: string, t: LangLookup): Promise<void> {
    const query = searchQuery(text);
    if (query === null) {
      CustomToast.show(BarType.warning, t('ExplorePage', 'min2Character'));
      return;
    }
    // Taken only after the text passed the check, so a too short submit leaves a search under way
    // valid. With 'ada' as 1 and 'grace' as 2, the answer to 1 finds latest at 2 and is dropped.
    const n = ++this.latest;
    const found = await this.repo.searchUsers(query);
    // Comes before the failure check so that an outdated search cannot raise an error toast
    // either, and a page already left gets no update.
    if (n !== this.latest || this.isDisposed) return;
    // Null stands for a failed search: the earlier results stay on screen and only the toast tells
    // of it.
    if (found === null) {
      CustomToast.show(BarType.error, t('ExplorePage', 'tekrar'));
      return;
    }
    this.results = found;
    this.notifyListeners();
  }
}

/** Finds other users by name; each submit is one search, showing every user it finds. */
export function SearchPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const [field] = useState(() => new TextEditingController());
  // The lazy initialiser keeps one notifier for the life of the page; a new one on each render
  // would lose the results and the search count.
  const [page] = useState(() => new UserSearch(new SearchRepository(locator.get(L.Api))));
  useNotifier(page);
  // Disposing on unmount is what makes a late answer stop at the isDisposed check.
  useEffect(() => () => page.dispose(), [page]);
  const results = page.results;
  return (
    <SliverScaffold testID="searchPage" appBar={MyAppBar.searchPageAppBar((text) => void page.search(text, t), field)} background={theme.scaffoldBackgroundColor}>
      {results === null ? null : results.length === 0 ? (
        <View style={styles.inset}>
          <ContentEmptyWidget testID="searchPage.empty" />
        </View>
      ) : (
        <View testID="searchPage.results" style={styles.inset}>
          {results.map((u) => (
            <View key={u.id} style={styles.row}>
              <LikedUserCard user={u} />
            </View>
          ))}
        </View>
      )}
    </SliverScaffold>
  );
}

const styles = StyleSheet.create({
  inset: { padding: 8 },
  row: { marginVertical: 8 },
});
