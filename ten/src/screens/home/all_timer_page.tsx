/*
 * Shows the hour entries of one target as a paged list, with cards for editing a note and deleting
 * entries. AllTimerPage holds one TimerList, whose PagedList fetches pages through the timer
 * repository and notifies the page to redraw. A card's changes go through dialogs and address the
 * entry by its id. Whether the description reads as a range marker decides what the card offers: a
 * note to edit, or a second delete row for the whole range. Loading starts when the page mounts,
 * and the model is disposed of when it goes.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { PagedList, useNotifier, ChangeNotifier, nameForDrawing, textForDrawing } from '@zentri/core';
import { RecyclingList, useDraftController } from '@zentri/core/kit';
import { LoadingButtonController, RefreshControl, type UiHost } from '@zentri/core/ui';

import { dayMonthYear, isBatchMarker } from '../../helpers/hours_rules';
import type { TimerModel } from '../../models/timer_model';
import { stringOneUpper } from '../../helpers/utils';
import { AddClockPage, TIMER_DESCRIPTION_MAX } from './add_clock_page';
import type { HomeScope } from './home_scope';
import { at, atUpper, CustomButton, CustomCardTextWidget, CustomError, CustomLoadingWidget, CustomTextFormAndText, IconTextButton, isDeleteAsyncDialog, LoadMoreError, PageAppBar, showTopSnackBar, upper } from './home_widgets';
import { useMounted } from './use_mounted';

/** One target's entries, page by page. */
class TimerList extends ChangeNotifier {
  /**
   * Holds the rows and the loading state; the page reads both from here and keeps no copy.
   */
  readonly list: PagedList<TimerModel>;

  constructor(scope: HomeScope, targetId: number) {
    super();
    this.list = new PagedList<TimerModel>({
      // Passes on the data alone, so the repository's error message doesn't reach the list; the
      // page shows its own error widgets instead.
      fetchPage: async (page) => (await scope.timerRepository.allMeTimer(page, targetId)).data,
      onChange: () => this.notifyListeners(),
      // a refresh after every entry was deleted shows the empty list, not the rows it had
      emptyFirstPage: 'success',
      separateMoreState: true,
      logLines: { first: 'AllTimerPage -> first page ERROR(catch) : ', more: 'AllTimerPage -> next page ERROR(catch) : ' },
    });
  }
}

/** The description of one entry: edited in place, saved on the server. */
export function editTimerDescDialogDialog(scope: HomeScope, description: string, id: number): Promise<boolean | undefined> {
  // Opens the dialog with the host's ui, which is also where the dialog shows its messages.
  return scope.ui.dialog<boolean>(() => <DescriptionDialog ui={scope.ui} scope={scope} description={description} id={id} />, { testID: 'ten.timerDescription', maxWidth: '100%' });
}

function DescriptionDialog({ ui, scope, description, id }: { ui: UiHost; scope: HomeScope; description: string; id: number }): React.ReactElement {
  // a changed note outlives the dialog (a lost session, a restart) until it is saved
  const { controller: text, clear } = useDraftController(`hoursNote.${id}`, description);
  const [button] = useState(() => new LoadingButtonController());
  const mounted = useMounted();
  // the dialog stays with what was typed, for another try
  const failed = () => {
    button.reset();
    showTopSnackBar(ui, 'error', 'OPPS! ' + upper('descriptionChangeDialog', 'tekrarDene'));
  };
  const save = async () => {
    try {
      // A note that reads as a range marker would turn this entry's card into a range card,
      // without its note and with the delete row for the range. It is therefore refused before it
      // is sent.
      if (isBatchMarker(text.text)) {
        button.reset();
        showTopSnackBar(ui, 'warning', at('aciklamaWar'));
        return;
      }
      const res = await scope.timerRepository.updateTimer(text.text, id);
      // Clearing comes before the mounted check: a save that succeeds after the dialog was closed
      // must still drop the draft, or the old text would be offered again. What follows touches
      // the dialog and needs it mounted.
      if (res.data === true) clear();
      if (!mounted()) return;
      if (res.data === true) {
        button.success();
        showTopSnackBar(ui, 'success', at('basariliYenile'));
      } else failed();
    } catch {
      if (mounted()) failed();
    }
  };
  return (
    <View testID="ten.timerDescription.box" style={styles.dialog}>
      <CustomTextFormAndText testID="ten.timerDescription.text" hint={at('aciklama') + '...'} controller={text} maxLines={5} maxLength={TIMER_DESCRIPTION_MAX} hiddenMaxLength={false} autofocus />
      <CustomButton testID="ten.timerDescription.save" text={atUpper('kaydet')} controller={button} onPress={save} />
    </View>
  );
}

/** One entry: its hours, note and date, and its delete rows (a range's entry also deletes its range). */
export function TimerCard({ scope, timer, testID }: { scope: HomeScope; timer: TimerModel; testID: string }): React.ReactElement {
  // A range is recognised by its description alone. That text is a marker and not a note, so the
  // card hides the description and shows the delete row for the range.
  const batch = isBatchMarker(timer.description);
  const mounted = useMounted();
  // Reloads the targets after a confirmed deletion. Any result but true, undefined included,
  // leaves them as they are.
  const reloadAfter = (ok: boolean | undefined) => {
    if (ok === true && mounted()) void scope.targets.getTargetFunction();
  };
  const deleteOne = async () =>
    reloadAfter(
      await isDeleteAsyncDialog(scope.ui, {
        buttonText: atUpper('sil'),
        title: at('silEminMisin'),
        successTitle: at('basariliYenile'),
        // An entry without an id can't be named to the server, so the action reports false without
        // a request. The same holds for deleting a range.
        action: async () => (timer.id === null ? false : (await scope.timerRepository.deleteTimer(timer.id)).data === true),
      }),
    );
  // The dialog's title is the day the entry was created, or '-' when that is unknown, and the
  // action sends this one entry's id for the whole range.
  const deleteBatch = async () =>
    reloadAfter(
      await isDeleteAsyncDialog(scope.ui, {
        buttonText: atUpper('cokluEklenmisVeriyiSil'),
        title: timer.createdat ? dayMonthYear(timer.createdat) : '-',
        subText: at('buTarihtekilerSil'),
        successTitle: at('basariliYenile'),
        action: async () => (timer.id === null ? false : (await scope.timerRepository.deleteMultiTimer(timer.id)).data === true),
      }),
    );
  // A missing clock is drawn as 0. The note can be tapped only when the entry has an id, because
  // updateTimer needs one; a null description opens the dialog with an empty text.
  return (
    <View testID={testID} style={styles.card}>
      <CustomCardTextWidget testID={`${testID}.hours`} title={upper('StatsPageTopWidget', 'saat')} text={stringOneUpper(`${timer.clock ?? 0} ${at('saat')}`)} icon="time-outline" />
      {!batch ? (
        <CustomCardTextWidget
          testID={`${testID}.description`}
          title={atUpper('aciklama')}
          text={textForDrawing(timer.description)}
          numberOfLines={6}
          icon="document-text-outline"
          onTap={timer.id !== null ? () => void editTimerDescDialogDialog(scope, timer.description ?? '', timer.id as number) : undefined}
        />
      ) : null}
      <CustomCardTextWidget testID={`${testID}.date`} title={atUpper('eklenmeTarihi')} text={timer.createdat ? dayMonthYear(timer.createdat) : '-'} icon="calendar-outline" />
      <CustomCardTextWidget testID={`${testID}.delete`} showTitle={false} color="#F44336" icon="trash-outline" text={atUpper('sil')} onTap={() => void deleteOne()} />
      {batch ? (
        <CustomCardTextWidget testID={`${testID}.deleteBatch`} showTitle={false} color="#F44336" icon="trash-outline" text={atUpper('cokluEklenmisVeriyiSil')} onTap={() => void deleteBatch()} />
      ) : null}
    </View>
  );
}

// only the cards near the screen are drawn, each again only when its entry changes
const EntryCard = React.memo(TimerCard);

/**
 * The 'i' prefix keeps fallback keys apart from real ids: an entry without an id at index 3 gets
 * "i3", while the entry with id 3 gets "3".
 */
function keyOf(t: TimerModel, i: number): string {
  return String(t.id ?? `i${i}`);
}

function Gap(): React.ReactElement {
  return <View style={styles.gap} />;
}

/** The entries logged on one target, page by page, newest first. */
export function AllTimerPage({ scope, targetId, title }: { scope: HomeScope; targetId: number; title: string | null }): React.ReactElement {
  // Created once per mount, so the page stays with the target it was opened for and its loaded
  // rows survive redraws.
  const [model] = useState(() => new TimerList(scope, targetId));
  useNotifier(model);
  const list = model.list;
  // Both dependencies keep their identity while the page is mounted, so this loads the first page
  // once and disposes of the model on leaving.
  useEffect(() => {
    void list.refresh();
    return () => model.dispose();
  }, [list, model]);

  // Kept stable across redraws so the memoised EntryCard can skip cards whose props are unchanged.
  // A new function or inline object passed to the card here would undo that.
  const renderItem = useCallback(({ item, index }: { item: TimerModel; index: number }) => <EntryCard scope={scope} timer={item} testID={`ten.allTimer.entry.${index}`} />, [scope]);
  const loadMore = useCallback(() => void list.loadMore(), [list]);
  // The second argument refreshes this list, so that hours logged on the form can show up in it.
  const addHours = () => scope.goPage(() => <AddClockPage scope={scope} targetId={targetId} />, () => void list.refresh());
  // The full-page spinner is for a list without rows. A refresh with rows on screen keeps them
  // visible.
  const firstLoad = list.items.length === 0 && (list.state === 'loading' || list.state === 'notStarted');
  let body: React.ReactNode;
  if (firstLoad) body = <CustomLoadingWidget testID="ten.allTimer.loading" />;
  else if (list.items.length === 0 && list.state === 'error') body = <CustomError testID="ten.allTimer.error" onRetry={() => void list.refresh()} />;
  else {
    // Reached with rows in any state, or without rows once loading has ended without an error. The
    // footer tells what comes next: the end of the list, a retry after a failed further page, or a
    // spinner. The retry calls retryMore, not refresh.
    body = (
      <RecyclingList
        testID="ten.allTimer.list"
        data={list.items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        ItemSeparatorComponent={Gap}
        onEndReached={loadMore}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => list.refresh()} />}
        ListFooterComponent={
          list.state === 'dataFinished' ? (
            <Text testID="ten.allTimer.finish" style={styles.finish}>
              Finish.
            </Text>
          ) : list.moreFailed ? (
            <LoadMoreError testID="ten.allTimer.moreError" onRetry={() => void list.retryMore()} />
          ) : (
            <CustomLoadingWidget testID="ten.allTimer.more" />
          )
        }
      />
    );
  }
  return (
    <View testID="ten.allTimer" style={styles.page}>
      <PageAppBar testID="ten.allTimer.bar" title={nameForDrawing(title)} centerTitle={false} onBack={() => scope.back()} actions={<IconTextButton testID="ten.allTimer.add" icon="add-circle-outline" text={atUpper('saatEkle')} onPress={addHours} />} />
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12 },
  gap: { height: 12 },
  card: { borderWidth: 1, borderColor: '#E0E0E0', borderRadius: 8, padding: 8, gap: 8 },
  finish: { textAlign: 'center', padding: 16, color: '#4B4B4B' },
  dialog: { backgroundColor: '#FFFFFF', borderRadius: 5, padding: 12, gap: 14 },
});
