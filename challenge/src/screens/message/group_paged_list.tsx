import React, { useEffect } from 'react';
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

  /** Counts the loads that have ended, so the list's end knows when to ask again. */
  loadsEnded = 0;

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
    this.loadsEnded++;
    this.notify();
  }

  async loadMore(): Promise<void> {
    // One request at a time; a skipped call changes nothing, so nothing is told.
    if (!this.loaded || this.errorText !== '' || this.finished || this.list.state === 'loading') return;
    await this.list.loadMore();
    if (this.list.state === 'error') this.errorText = this.failText;
    this.loadsEnded++;
    this.notify();
  }

}

/** Makes the page's list once and loads page 1 when the page opens. */
export function useGroupPagedList<T>(make: () => GroupPagedList<T>): GroupPagedList<T> {
  return usePagedHolder(make);
}

/** Under the last row: a loader that asks for the next page when it comes into view, or "Finish.". */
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
        <MoreLoader holder={holder} testID={testID} />
      )}
    </View>
  );
}

function MoreLoader({ holder, testID }: { holder: GroupPagedList<unknown>; testID: string }): React.ReactElement {
  const ended = holder.loadsEnded;
  // Asked from an effect after each load: a render never starts one.
  useEffect(() => {
    void holder.loadMore();
  }, [holder, ended]);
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
