/*
 * Draws the pages that list tasks, all inside one frame and with the same paged row list. Data
 * comes by two routes: the today and all-tasks pages read lists held by the shared task provider,
 * while the tomorrow, delayed and seven-day pages each own a `TaskPager` that lives as long as the
 * page is mounted. Either way a mount effect starts the first load, the notifier redraws the page,
 * and the current state picks the error view, a spinner, the empty placeholder or the rows.
 * Nearing the end of the rows calls back into the provider or pager for the next page.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';
import { PagingList, RefreshControl } from '@zentri/core/ui';
import { useNotifier } from '@zentri/core';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AllTaskType } from '../../helpers/enums';
import type { TaskModel } from '../../models/task_model';
import { ContentEmptyWidget, CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import { TaskCard } from './task_card';
import { useLive, useTaskDeps } from './task_deps';
import { TaskPager } from './task_pager';
import { CustomButton } from '../../components/forms/forms';
import { BarTextButton, CustomError, Segmented, up } from './task_widgets';

/**
 * How long a provider list waits before its first load. The effects clear the timer when they are
 * cleaned up, so choosing segment 1 and then segment 2 within 150 ms asks only for segment 2.
 */
const SEGMENT_DELAY_MS = 150;
/**
 * 24 × 60 × 60 × 1000, added to the current time to pick the date that tomorrow's page asks for.
 */
const DAY_MS = 86_400_000;

/** A list page's frame: app bar with the add button, an optional header, the body. */
export function ListFrame({ title, header, children, testID }: { title: string; header?: React.ReactNode; children: React.ReactNode; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false}
        testID={`${testID}.appBar`}
        title={title}
        onBack={() => nav.pop()}
        actions={<BarTextButton testID={`${testID}.add`} icon="add" label={up('Task', 'gorevEkle')} onPress={() => nav.push('task/add', {})} />}
      />
      {header}
      <View style={styles.page}>{children}</View>
    </View>
  );
}

/**
 * What `TaskRows` needs from either source. The footer is picked in a fixed order: `ended` wins,
 * then a failed further page that has a retry handler, and the spinner is what remains.
 */
export interface RowsProps {
  tasks: TaskModel[];
  /** The list has ended: the end text instead of the spinner. */
  ended: boolean;
  /** A further page was refused: a retry instead of the spinner. */
  moreFailed?: boolean;
  /**
   * Can be called again while a page is still loading, so the receiver has to ignore the extra
   * calls, as `TaskPager.morePage` does.
   */
  onMore: () => void;
  /**
   * Without this handler `moreFailed` has no visible effect and the footer stays a spinner.
   */
  onRetryMore?: () => void;
  /**
   * The pull indicator is fixed to `refreshing={false}`, so the progress of a reload shows only
   * through the state the page draws.
   */
  onRefresh: () => void;
  card: (t: TaskModel) => React.ReactElement;
  testID: string;
}

/** Task rows with a pull to refresh, the next page asked for near the end, and its footer. */
export function TaskRows({ tasks, ended, moreFailed = false, onMore, onRetryMore, onRefresh, card, testID }: RowsProps): React.ReactElement {
  // Row keys join the id and the index, so two rows with the same id, or several without one,
  // still get distinct keys: `7:0` and `7:4`, or `none:2`.
  const theme = useFocusTheme();
  return (
    <PagingList
      testID={testID}
      data={tasks}
      keyExtractor={(t, i) => `${t.id ?? 'none'}:${i}`}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      renderItem={({ item }) => card(item)}
      // reaching the last rows asks for the next page; the pager keeps it to one request
      onEndReached={() => {
        // The end can be reached again after the last page has arrived; this check keeps that from
        // starting another request.
        if (!ended) onMore();
      }}
      ListFooterComponent={
        <View style={styles.footer}>
          {ended ? (
            <Text testID={`${testID}.end`} style={[styles.end, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
              {up('Task', 'son')}
            </Text>
          ) : moreFailed && onRetryMore ? (
            <CustomButton testID={`${testID}.retryMore`} width={200} text={up('descriptionChangeDialog', 'tekrarDene')} onTap={onRetryMore} />
          ) : (
            <CustomLoadingWidget />
          )}
        </View>
      }
    />
  );
}

/** A spinner or the empty placeholder, still pulled to refresh. */
function Placeholder({ loading, onRefresh, testID }: { loading: boolean; onRefresh: () => void; testID: string }): React.ReactElement {
  // A list with one dummy item instead of a plain view, because the pull to refresh needs
  // something scrollable. The item's value is never drawn.
  return (
    <FlatList
      testID={testID}
      data={[0]}
      keyExtractor={String}
      refreshControl={<RefreshControl refreshing={false} onRefresh={onRefresh} />}
      renderItem={() => (loading ? <View style={styles.spinner}><CustomLoadingWidget /></View> : <ContentEmptyWidget />)}
    />
  );
}

/** One of the provider's three lists. */
function ProviderList({ type, testID }: { type: AllTaskType; testID: string }): React.ReactElement {
  // Subscribing to the provider is what redraws this list; the status and rows below are read anew
  // on each draw.
  const provider = useNotifier(useTaskDeps().taskProvider);
  const status = provider.status(type);
  const tasks = provider.taskList(type);
  // The promise is dropped on purpose: the outcome arrives through the provider's status, not
  // through a return value.
  const reload = () => void provider.allTask(type);
  // Tested before the rows, so a failed load replaces even a list that already has tasks in it.
  if (status === 'error') return <CustomError testID={`${testID}.error`} error="" onRetry={reload} />;
  // rows already shown stay while a further page loads
  if (tasks.length === 0 && (status === 'loading' || status === 'notStarted')) return <Placeholder loading onRefresh={reload} testID={testID} />;
  // Loading and not-started were handled above, so no rows here means the load finished and found
  // nothing.
  if (tasks.length === 0) return <Placeholder loading={false} onRefresh={reload} testID={testID} />;
  return (
    <TaskRows
      testID={testID}
      tasks={tasks}
      ended={status === 'dataFinished'}
      onMore={() => void provider.moreAllTask(type)}
      onRefresh={reload}
      card={(t) => <TaskCard taskModel={t} />}
    />
  );
}

/**
 * The order must match the labels given to `Segmented`: index 0 is today, 1 past, 2 coming.
 * Changing one without the other would show a list under the wrong label.
 */
const SEGMENT_TYPES = [AllTaskType.today, AllTaskType.past, AllTaskType.next] as const;

/** Today's, past and coming tasks behind a three-way switch; each list loads once. */
export function AllTasksPage(): React.ReactElement {
  const { taskProvider } = useTaskDeps();
  const [selectedIndex, setSelectedIndex] = useState(0);
  // Runs on mount and after each switch. Coming back to a segment calls `initGetData` again, and
  // it is the provider that keeps this from loading the list twice.
  useEffect(() => {
    const timer = setTimeout(() => void taskProvider.initGetData(SEGMENT_TYPES[selectedIndex]), SEGMENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [selectedIndex, taskProvider]);
  // Keying the list by segment mounts a new one on each switch, so no scroll position carries
  // over; the rows themselves live in the provider and survive it.
  return (
    <ListFrame
      testID="focus.allTasks"
      title={up('Task', 'gorevler')}
      header={<Segmented testID="focus.allTasks.segment" labels={[up('Task', 'bugun'), up('Task', 'gecmis'), up('Task', 'gelecek')]} selected={selectedIndex} onSelect={setSelectedIndex} />}
    >
      <ProviderList key={selectedIndex} type={SEGMENT_TYPES[selectedIndex]} testID={`focus.allTasks.list${selectedIndex}`} />
    </ListFrame>
  );
}

/** A count over its caption. */
export function SubTaskCard1({ value, title, testID }: { value: string; title: string; testID: string }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <View style={[styles.count, { backgroundColor: theme.scaffold }]}>
      <Text testID={testID} numberOfLines={1} style={styles.countValue}>
        {value}
      </Text>
      <Text numberOfLines={2} style={[styles.countTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
        {title}
      </Text>
    </View>
  );
}

/** Today's tasks with today's open and done counts. */
export function TodayTasksPage(): React.ReactElement {
  const { taskProvider, stats } = useTaskDeps();
  const live = useLive();
  // Null means the counts have not arrived and draws "...", which keeps "not known yet" apart from
  // a real count of 0.
  const [todayStats, setTodayStats] = useState<{ done: number; open: number } | null>(null);
  // The two loads are independent: the counts are requested at once, the list only after the
  // delay.
  useEffect(() => {
    const timer = setTimeout(() => void taskProvider.initGetData(AllTaskType.today), SEGMENT_DELAY_MS);
    void stats.todayTask().then((res) => {
      const m = res.data;
      // An answer without data counts as 0 and 0, so the dots do not stay. `live` is read when the
      // answer arrives, not when the request is made.
      if (live.current) setTodayStats({ done: m?.complateTaskCount ?? 0, open: m?.notComplateTaskCount ?? 0 });
    });
    // This stops only the list's timer; the request for the counts runs on, which is why its
    // handler checks `live`.
    return () => clearTimeout(timer);
  }, [taskProvider, stats, live]);
  return (
    <ListFrame
      testID="focus.todayTasks"
      title={up('FocusDondur', 'bugun')}
      header={
        <View style={styles.counts}>
          <SubTaskCard1 testID="focus.todayTasks.open" value={todayStats ? String(todayStats.open) : '...'} title={up('TaskSubPages', 'tamamlanmasiGerekenGorev')} />
          <SubTaskCard1 testID="focus.todayTasks.done" value={todayStats ? String(todayStats.done) : '...'} title={up('FocusDondur', 'tamamlanmisGorev')} />
        </View>
      }
    >
      <ProviderList type={AllTaskType.today} testID="focus.todayTasks.list" />
    </ListFrame>
  );
}

/** A page that fetches and pages its own list while it is open. */
function SelfLoadingPage({ title, fetchPage, testID }: { title: string; fetchPage: (page: number) => Promise<TaskModel[] | null>; testID: string }): React.ReactElement {
  // Built once per mount, so the pager keeps the first `fetchPage` it was given and ignores the
  // ones passed on later draws. Values that change must therefore be read inside that function, as
  // tomorrow's page does with `now()`.
  const [pager] = useState(() => new TaskPager({ fetchPage, moreFailure: 'errorView', logName: testID }));
  // Called for the subscription alone; the pager's getters are read directly below.
  useNotifier(pager);
  // Loading starts after mounting, and disposing on unmount makes the pager drop answers that are
  // still on their way.
  useEffect(() => {
    void pager.firstPage();
    return () => pager.dispose();
  }, [pager]);
  const reload = () => void pager.firstPage();
  let body: React.ReactElement;
  // Must come before the checks on `taskList`: after a refused later page the old rows are still
  // there, and only the -1 tells that the load failed.
  if (pager.page === -1) body = <CustomError testID={`${testID}.error`} error="" onRetry={reload} />;
  else if (pager.taskList === null) body = <Placeholder loading onRefresh={reload} testID={`${testID}.list`} />;
  else if (pager.taskList.length === 0) body = <Placeholder loading={false} onRefresh={reload} testID={`${testID}.list`} />;
  else
    body = (
      <TaskRows
        testID={`${testID}.list`}
        tasks={pager.taskList}
        ended={pager.page === 0}
        onMore={() => void pager.morePage()}
        onRefresh={reload}
        card={(t) => <TaskCard taskModel={t} />}
      />
    );
  return (
    <ListFrame testID={testID} title={title}>
      {body}
    </ListFrame>
  );
}

/**
 * The service wraps its answer, so the rows are taken out of `data` here; the other two pages hand
 * on the service's promise as it is.
 */
export function TomorrowTasksPage(): React.ReactElement {
  const { tasks, now } = useTaskDeps();
  // the date is taken at each fetch, so a list refreshed after midnight shows the new tomorrow
  const fetchPage = async (page: number) => (await tasks.dayTaskList(new Date(now().getTime() + DAY_MS), page)).data;
  return <SelfLoadingPage testID="focus.tomorrowTasks" title={up('FocusDondur', 'yarin')} fetchPage={fetchPage} />;
}

export function DelayedTasksPage(): React.ReactElement {
  const { tasks } = useTaskDeps();
  return <SelfLoadingPage testID="focus.delayedTasks" title={up('FocusDondur', 'gecikmis')} fetchPage={(page) => tasks.delayedTaskList(page)} />;
}

export function Future7dayTasksPage(): React.ReactElement {
  const { tasks } = useTaskDeps();
  return <SelfLoadingPage testID="focus.future7dayTasks" title={up('FocusDondur', 'sonrakiYediGun')} fetchPage={(page) => tasks.future7dayTaskList(page)} />;
}

/**
 * `page` is used twice, for the whole frame and for the body under the header, so that the list
 * fills the height that is left.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  footer: { marginVertical: 8, alignItems: 'center' },
  end: { fontSize: 15, textAlign: 'center' },
  spinner: { height: 200 },
  counts: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingTop: 8 },
  count: { flex: 1, borderRadius: 5, padding: 3, alignItems: 'center' },
  countValue: { fontSize: 23, fontWeight: '500', fontFamily: 'kalinsaat', color: '#34B38A', textAlign: 'center' },
  countTitle: { fontSize: 13.5, fontWeight: '300', textAlign: 'center', marginTop: 1 },
});
