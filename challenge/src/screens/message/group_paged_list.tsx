import React from 'react';
import { useListEnd, type ListEndHandlers } from '@zentri/core/ui';
import { StyleSheet, Text, View } from 'react-native';
import { PagedList } from '@zentri/core';

import { PagedHolder, usePagedHolder } from '../../components/lists/paged_holder';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

/**
 * The paged list of the group pages: page 1 on open, on a pull and on a retry (which replaces
 * what is shown), further pages as the end of the list comes into view. Any failed page puts
 * the page into its error state; the retry starts again from page 1.
 */
export class GroupPagedList<T> extends PagedHolder<T> {
  /** Empty while there is no error. */
  errorText = '';
  private loaded = false;

  constructor(
    source: (page: number) => Promise<T[] | null>,
    private readonly failText: string,
    logName: string,
  ) {
    super(
      new PagedList<T>({
        fetchPage: source,
        onChange: () => undefined,
        emptyFirstPage: 'success',
        logLines: { first: `${logName} -> getData ERROR(catch) : `, more: `${logName} -> getMoreData ERROR(catch) : ` },
      }),
    );
  }

  /** Null until the first page has arrived. */
  get rows(): readonly T[] | null {
    return this.loaded ? this.list.items : null;
  }

  /** An empty further page has ended the list (until the next refresh). */
  get finished(): boolean {
    return this.list.state === 'dataFinished';
  }

  override async refresh(): Promise<void> {
    await this.list.refresh();
    if (this.list.state === 'error') {
      this.errorText = this.failText;
    } else if (this.list.state !== 'loading') {
      this.loaded = true;
      this.errorText = '';
    }
    this.notify();
  }

  async loadMore(): Promise<void> {
    // One request at a time; a skipped call changes nothing, so nothing is told.
    if (!this.loaded || this.errorText !== '' || this.finished || this.list.state === 'loading') return;
    await this.list.loadMore();
    if (this.list.state === 'error') this.errorText = this.failText;
    this.notify();
  }

}

/** Makes the page's list once and loads page 1 when the page opens. */
export function useGroupPagedList<T>(make: () => GroupPagedList<T>): GroupPagedList<T> {
  return usePagedHolder(make);
}

/**
 * What the list of a group page takes to ask for its next page: the end of the list on screen
 * (the loader under the last row in view). Called from an event, never from a render.
 */
const NO_ROWS: readonly never[] = [];

export function useGroupListEnd(holder: GroupPagedList<unknown>): ListEndHandlers {
  return useListEnd(() => void holder.loadMore(), holder.rows ?? NO_ROWS, true);
}

/** Under the last row: the loader while the next page may come, or "Finish.". */
export function GroupListEnd({ holder, testID }: { holder: GroupPagedList<unknown>; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  const finished = holder.finished;
  return (
    <View style={styles.end}>
      {finished ? (
        <Text testID={`${testID}.finish`} style={[bodyText(theme), styles.finish]}>
          Finish.
        </Text>
      ) : (
        <MoreLoader testID={testID} />
      )}
    </View>
  );
}

function MoreLoader({ testID }: { testID: string }): React.ReactElement {
  return (
    <View testID={`${testID}.more`}>
      <CustomLoadingWidget />
    </View>
  );
}

const styles = StyleSheet.create({
  end: { paddingVertical: 6 },
  finish: { textAlign: 'center' },
});
