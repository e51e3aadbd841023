import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { RefreshControl } from '@zentri/core/ui';
import { FlashList } from '@shopify/flash-list';
import { PagedList, useNotifier } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { PagedHolder, usePagedHolder } from '../../components/lists/paged_holder';
import { LoadingButtonController } from '../../components/buttons/loading_button_controller';
import { CustomError } from '../../components/loading/custom_error';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
// The social tab's empty view: it comes with this chunk, where the shared one would not.
import { ContentEmpty } from '../social/social_page';

export type PageSource<T> = (page: number) => Promise<T[] | null>;

/**
 * One of the settings' paged lists: page 1 on open and on pull-to-refresh, further pages from
 * the load-more button. A failed further page can be asked again; an empty one ends the list.
 */
export class SettingsPagedList<T> extends PagedHolder<T> {
  /** The load-more button: idle, loading, success (the end) or error (the page failed). */
  readonly button = new LoadingButtonController();

  constructor(source: PageSource<T>, keyOf: (row: T) => unknown, logName: string) {
    super(
      new PagedList<T>({
        fetchPage: source,
        onChange: () => undefined,
        emptyFirstPage: 'success',
        separateMoreState: true,
        keyOf,
        logLines: { first: `${logName} ERROR(catch):first : `, more: `${logName} ERROR(catch):more : ` },
      }),
    );
  }

  get items(): readonly T[] {
    return this.list.items;
  }

  /** Whether the first page has arrived (an empty one included). */
  get loaded(): boolean {
    return this.list.state !== 'notStarted' && this.list.nextPage > 1;
  }

  override async refresh(): Promise<void> {
    this.notify();
    await this.list.refresh();
    if (this.list.state !== 'loading') this.button.reset();
    this.notify();
  }

  /** The button's tap (the button is loading already). */
  async loadMore(): Promise<void> {
    if (this.list.moreFailed) this.list.moreFailed = false;
    await this.list.loadMore();
    if (this.list.moreFailed) this.button.error();
    else if (this.list.state === 'dataFinished') this.button.success();
    else this.button.reset();
    this.notify();
  }

  /** Asks again for the page that failed. */
  retryMore(): Promise<void> {
    this.button.reset();
    if (!this.button.start()) return Promise.resolve();
    this.notify();
    return this.loadMore();
  }

  /** Replaces a shown row (a like changed it). */
  replace(match: (row: T) => boolean, next: (row: T) => T): void {
    this.list.items = this.list.items.map((r) => (match(r) ? next(r) : r));
    this.notify();
  }
}

/** Creates the page's list once and loads page 1 when the page opens. */
export function useSettingsPagedList<T>(make: () => SettingsPagedList<T>): SettingsPagedList<T> {
  return usePagedHolder(make);
}

function LoadMore({ holder, capitalise, testID }: { holder: SettingsPagedList<unknown>; capitalise: boolean; testID: string }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const text = t('myProfileSettingBottomSheet', 'dahaFazlaGetir');
  const failed = useNotifier(holder.button).state === 'error';
  return (
    <View style={styles.more}>
      <CustomButton testID={`${testID}.more`} text={capitalise ? Utils.stringOneUpper(text) : text} controller={holder.button} onTap={() => holder.loadMore()} width={220} />
      {failed ? (
        <Pressable testID={`${testID}.more.retry`} accessibilityRole="button" onPress={() => void holder.retryMore()} style={styles.retry}>
          <Text style={[bodyText(theme), styles.retryText]}>{Utils.stringOneUpper(t('descriptionChangeDialog', 'tekrarDene'))}</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * A settings page over a paged list: loading, an error with a retry when page 1 failed, the
 * empty placeholder, or the rows with the load-more button under the last one.
 */
export function PagedSettingsPage<T>({
  title,
  testID,
  holder,
  keyOf,
  renderRow,
  capitaliseMore = true,
}: {
  title: string;
  testID: string;
  holder: SettingsPagedList<T>;
  keyOf: (row: T) => string;
  renderRow: (row: T) => React.ReactElement;
  capitaliseMore?: boolean;
}): React.ReactElement {
  const { theme } = useAppTheme();
  const refresh = () => void holder.refresh();
  const items = holder.items;
  let body: React.ReactElement;
  if (holder.list.state === 'error' && items.length === 0) {
    body = <CustomError onRetry={() => holder.refresh()} />;
  } else if (!holder.loaded) {
    body = <CustomLoadingWidget />;
  } else if (items.length === 0) {
    body = (
      <FlashList
        testID={`${testID}.list`}
        data={[0]}
        renderItem={() => (
          <View testID={`${testID}.empty`}>
            <ContentEmpty />
          </View>
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
      />
    );
  } else {
    body = (
      <FlashList
        testID={`${testID}.list`}
        data={items as T[]}
        keyExtractor={keyOf}
        renderItem={({ item, index }) => (
          <View>
            {renderRow(item)}
            {index === items.length - 1 ? <LoadMore holder={holder as SettingsPagedList<unknown>} capitalise={capitaliseMore} testID={testID} /> : null}
          </View>
        )}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        contentContainerStyle={{ paddingVertical: 6 }}
      />
    );
  }
  return (
    <View testID={`page.${testID}`} style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(title)} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  more: { alignItems: 'center', paddingVertical: 14, gap: 8 },
  retry: { padding: 6 },
  retryText: { fontSize: 15, textDecorationLine: 'underline' },
});
