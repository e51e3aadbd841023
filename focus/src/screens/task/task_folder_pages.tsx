/*
 * Holds the pages for creating a folder, editing or deleting one, and browsing its tasks. The two
 * form pages share their fields and the same save path: check the title, send it, drop the draft
 * on success, then have the task provider load its folders again. The detail page keeps one pager
 * per section and draws the chosen one. It passes callbacks to the pages it opens, so a saved
 * folder updates its header and a closed page reloads today's tasks.
 */
import React, { useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { logger, MaterialIcons, useNotifier } from '@zentri/core';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController, TextEditingController, RefreshControl } from '@zentri/core/ui';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { AppLang } from '../../helpers/app_lang';
import type { TeskFolderColor } from '../../helpers/enums';
import type { TaskModel } from '../../models/task_model';
import type { TaskfolderModel } from '../../models/taskfolder_model';
import { isDeleteAsyncDialog } from '../../components/dialogs/dialogs';
import { CustomButton, LoadBtn, LoadBtnController } from '../../components/forms/forms';
import { ContentEmptyWidget, CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useFocusNav } from '../focus_nav';
import type { FocusPageProps } from '../tab_pages';
import { TaskCard } from './task_card';
import { useLive, useTaskDeps, useWhenComplete } from './task_deps';
import { TaskRows } from './task_list_pages';
import { TaskPager } from './task_pager';
import { folderColorOf, folderTitleToSend, FOLDER_TITLE_MAX, patchConfirm } from './task_rules';
import { CardText, ColorGrid, CustomError, Segmented, up } from './task_widgets';
import { CustomTextFormAndText } from '../../components/forms/fields';

const ACCENT = '#34B38A';

/**
 * The title is read from its controller at save time, while the colour is reported through onColor
 * and kept by the page. Both the add and the edit page use these fields, so a change here shows in
 * both.
 */
function FolderFields({ title, color, onColor, testID }: { title: TextEditingController; color: TeskFolderColor; onColor: (c: TeskFolderColor) => void; testID: string }): React.ReactElement {
  const label = AppLang.text('Task', 'baslik');
  return (
    <>
      <CustomTextFormAndText testID={`${testID}.title`} title={label} hintText={label + '...'} controller={title} maxLength={FOLDER_TITLE_MAX} maxLines={2} autofocus textInputAction="done" />
      <View style={styles.gap16} />
      <CardText testID={`${testID}.color`} title={AppLang.text('Task', 'renk')}>
        <ColorGrid testID={`${testID}.color`} value={color} onChange={onColor} />
      </CardText>
    </>
  );
}

/** A new folder: title and colour; the page stays open after saving. */
export function AddTaskFolderPage(): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const { folders, taskProvider } = useTaskDeps();
  const live = useLive();
  // a typed title outlives the page (a lost session, a restart) until it is saved
  const { controller: title, clear: clearTitle } = useDraftController('folder.new.title', '');
  const [button] = useState(() => new LoadingButtonController());
  const [selectedColor, setSelectedColor] = useState<TeskFolderColor>('grey');

  const save = async () => {
    // A null title means there is nothing valid to send, so no request is made.
    const t = folderTitleToSend(title.text);
    if (t === null) {
      button.reset();
      void showTopSnackBar(BarType.warning, AppLang.text('Task', 'baslikYazin'));
      return;
    }
    try {
      const res = await folders.addTaskfolder(selectedColor, t);
      // Only an exact true counts as saved; an answer with missing data takes the error path
      // below.
      if (res.data === true) {
        // The draft goes first, so the next new folder does not start with the title just saved.
        clearTitle();
        button.success();
        // Not awaited: the button already shows success while the provider's folders reload.
        void taskProvider.folders();
        return;
      }
      button.reset();
      // A failure that arrives after the page was left shows no message, as the form it refers to
      // is gone.
      if (live.current) void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:87');
    } catch (e) {
      logger.debug('AddTaskFolderPage -> save ERROR(catch) : ', e);
      button.reset();
      if (live.current) void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:98');
    }
  };

  return (
    <View testID="focus.addFolder" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false} testID="focus.addFolder.appBar" title={up('Task', 'dosyaOlustur')} onBack={() => nav.pop()} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FolderFields testID="focus.addFolder" title={title} color={selectedColor} onColor={setSelectedColor} />
        <View style={styles.gap16} />
        <CustomButton testID="focus.addFolder.save" width="100%" controller={button} text={up('Task', 'dosyaOlustur')} onTap={save} />
      </ScrollView>
    </View>
  );
}

/** Renames, recolours or deletes a folder; stays open after either. */
export function TaskFolderEditPage({ params }: FocusPageProps<'task/folderEdit'>): React.ReactElement {
  // The model only supplies the starting title and colour; requests go by taskFolderId.
  const { taskFolderId, taskfolderModel, refreshFunction } = params;
  // Runs when the page closes, whether or not something was saved. The folder detail page passes
  // its reload of today's tasks here.
  useWhenComplete(params.whenComplete);
  const theme = useFocusTheme();
  const screen = useWindowDimensions();
  const nav = useFocusNav();
  const { folders, taskProvider } = useTaskDeps();
  const live = useLive();
  // The key holds the folder id, so a rename draft mixes neither with other folders nor with the
  // draft for a new one. The folder's present title is the starting text.
  const { controller: title, clear: clearTitle } = useDraftController(`folder.${taskFolderId}.title`, taskfolderModel.title ?? '');
  const [selectedColor, setSelectedColor] = useState<TeskFolderColor>(() => folderColorOf(taskfolderModel.color));
  const [buttonState, setButtonState] = useState(LoadBtnController.idle);
  // Used after each wait, since the page may have closed while the request was running.
  const setIfLive = (s: LoadBtnController) => live.current && setButtonState(s);

  const save = async () => {
    // Ignores taps unless the button is idle, so a second tap during loading does not send the
    // folder twice.
    if (buttonState !== LoadBtnController.idle) return;
    setButtonState(LoadBtnController.loading);
    const t = folderTitleToSend(title.text);
    if (t === null) {
      // Loading was set before the title check, so this path has to return to idle or the guard
      // above would block every later save.
      setButtonState(LoadBtnController.idle);
      void showTopSnackBar(BarType.warning, AppLang.text('Task', 'baslikYazin'));
      return;
    }
    try {
      const res = await folders.updateTaskfolder(taskFolderId, t, selectedColor);
      if (res.data === true) {
        clearTitle();
        setIfLive(LoadBtnController.success);
        // Lets the opener fetch the folder again, so its header shows the new title, and the next
        // visit to this page starts from the new model.
        refreshFunction();
        void taskProvider.folders();
        return;
      }
      setIfLive(LoadBtnController.idle);
      if (live.current) void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:87');
    } catch (e) {
      logger.debug('TaskFolderEditPage -> save ERROR(catch) : ', e);
      setIfLive(LoadBtnController.idle);
      if (live.current) void showTopSnackBar(BarType.error, 'OPPS! Try Again. Code:98');
    }
  };

  const remove = async () => {
    const done = await isDeleteAsyncDialog(
      AppLang.text('descriptionChangeDialog', 'sil2'),
      async () => {
        // A request that throws is turned into false, so the dialog sees a refused and a failed
        // deletion alike.
        try {
          return (await folders.deleteTaskfolder(taskFolderId)).data === true;
        } catch {
          return false;
        }
      },
      AppLang.text('descriptionChangeDialog', 'sil1'),
    );
    if (done !== true) return;
    // Leaving idle also blocks save, whose guard would otherwise let a deleted folder be sent
    // again.
    setIfLive(LoadBtnController.success);
    void taskProvider.folders();
  };

  return (
    <View testID="focus.folderEdit" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false}
        testID="focus.folderEdit.appBar"
        title={up('Task', 'duzenle')}
        onBack={() => nav.pop()}
        actions={
          <View style={[styles.saveBox, { width: screen.width / 3 }]}>
            <LoadBtn testID="focus.folderEdit.save" state={buttonState} onTap={save} text={up('Task', 'kaydet')} />
          </View>
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FolderFields testID="focus.folderEdit" title={title} color={selectedColor} onColor={setSelectedColor} />
        <View style={[styles.divider, { backgroundColor: theme.divider.color }]} />
        <CardText testID="focus.folderEdit.delete" icon="delete" value={up('descriptionChangeDialog', 'sil2')} valueColor="#F44336" onTap={() => void remove()} />
      </ScrollView>
    </View>
  );
}

/**
 * An index shared by the pagers tuple and the segment labels: 0 is today, 1 past, 2 coming.
 * Reordering one of them means reordering the other, and section 0 is also the one loaded on
 * opening.
 */
type Section = 0 | 1 | 2;

/** A folder's tasks in three paged sections: today, past and coming. */
export function TaskFolderDetailPage({ params }: FocusPageProps<'task/folder'>): React.ReactElement {
  const { taskFolderId } = params;
  const theme = useFocusTheme();
  const nav = useFocusNav();
  const { tasks, folders, now } = useTaskDeps();
  const live = useLive();
  // Starts with the opener's model so the title shows at once; refreshTaskFolder replaces it after
  // an edit.
  const [taskfolderModel, setTaskfolderModel] = useState<TaskfolderModel>(params.taskfolderModel);
  const [selectedIndex, setSelectedIndex] = useState<Section>(0);
  // Created once, so each section keeps its list and page position while the user switches between
  // them. The today fetch calls now() each time, so a reload after midnight asks for the new day.
  const [pagers] = useState(() => {
    const make = (name: string, fetch: (page: number) => Promise<TaskModel[] | null>) => new TaskPager({ fetchPage: fetch, moreFailure: 'retryRow', logName: `TaskFolderDetailPage ${name}` });
    return [
      make('today', async (page) => (await tasks.dayTaskList(now(), page, { taskfolderId: taskFolderId })).data),
      make('past', async (page) => (await tasks.pastTaskList(page, { taskfolderId: taskFolderId })).data),
      make('next', async (page) => (await tasks.nextTaskList(page, { taskfolderId: taskFolderId })).data),
    ] as const;
  });
  // Body and reload both work on this pager, so pulling down refreshes the chosen section and
  // leaves the others as they are.
  const pager = useNotifier(pagers[selectedIndex]);
  // a patched tick redraws without a reload
  const [, redraw] = useState(0);

  // Only today's section loads on opening. On leaving, all three pagers are disposed, including
  // those never chosen.
  useEffect(() => {
    void pagers[0].firstPage();
    return () => pagers.forEach((p) => p.dispose());
  }, [pagers]);

  // The tests pick out a section that is still untouched: page 1, no list, no request running. A
  // section whose first load failed has page -1, so choosing it again shows its error with a retry
  // instead of loading by itself.
  const choose = (i: number) => {
    const s = i as Section;
    setSelectedIndex(s);
    // each section loads the first time it is chosen
    if (s !== 0 && pagers[s].page === 1 && pagers[s].taskList === null && !pagers[s].busy) void pagers[s].firstPage();
  };

  const refreshTaskFolder = () => {
    void folders.oneTaskfolder(taskFolderId).then((res) => {
      // An answer without data keeps the present header.
      if (res.data && live.current) setTaskfolderModel(res.data);
    });
  };
  // Reloads section 0 whichever section is chosen. The live check covers the case that this page
  // is closed along with the one on top, when the pagers are already disposed.
  const reloadToday = () => {
    if (live.current) void pagers[0].firstPage();
  };
  const confirmUpdateThenFunction = (task: TaskModel) => {
    // All three lists are passed, not just the visible one, and a section not yet loaded
    // contributes null. The counter is raised only when patchConfirm reports a change.
    if (patchConfirm(pagers.map((p) => p.taskList), task)) redraw((n) => n + 1);
  };

  const section = selectedIndex;
  const reload = () => void pager.firstPage();
  let body: React.ReactElement;
  // The order matters: the error test comes before the null test, because a failed first load
  // without a list would otherwise show the loading widget for good. A page of 0 means the list
  // has ended. A failed further page keeps the rows and is offered again through onRetryMore.
  if (pager.page === -1) body = <CustomError testID={`focus.folderDetail.section${section}.error`} error="" onRetry={reload} />;
  else if (pager.taskList === null) body = <CustomLoadingWidget />;
  else if (pager.taskList.length === 0)
    body = (
      <ScrollView testID={`focus.folderDetail.section${section}`} refreshControl={<RefreshControl refreshing={false} onRefresh={reload} />}>
        <ContentEmptyWidget />
      </ScrollView>
    );
  else
    body = (
      <TaskRows
        testID={`focus.folderDetail.section${section}`}
        tasks={pager.taskList}
        ended={pager.page === 0}
        moreFailed={pager.moreFailed}
        onMore={() => void pager.morePage()}
        onRetryMore={() => void pager.retryMore()}
        onRefresh={reload}
        card={(t) => <TaskCard taskModel={t} confirmThenFunction={() => confirmUpdateThenFunction(t)} refreshFunction={async () => reload()} />}
      />
    );

  // The edit page gets two callbacks with different timing: refreshFunction after each successful
  // save, whenComplete once on closing. The add page gets only the second.
  return (
    <View testID="focus.folderDetail" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      <MyAppBar.PageAppBar centerTitle={false}
        testID="focus.folderDetail.appBar"
        title={taskfolderModel.title ?? ''}
        onBack={() => nav.pop()}
        actions={
          <>
            <Pressable
              testID="focus.folderDetail.edit"
              accessibilityRole="button"
              style={styles.icon}
              onPress={() => nav.push('task/folderEdit', { taskFolderId, taskfolderModel, refreshFunction: refreshTaskFolder, whenComplete: reloadToday })}
            >
              <MaterialIcons name="edit" size={24} color={ACCENT} />
            </Pressable>
            <Pressable testID="focus.folderDetail.add" accessibilityRole="button" style={styles.icon} onPress={() => nav.push('task/add', { taskFolderId, whenComplete: reloadToday })}>
              <MaterialIcons name="add" size={25} color={ACCENT} />
            </Pressable>
          </>
        }
      />
      <Segmented testID="focus.folderDetail.segment" labels={[up('Task', 'bugun'), up('Task', 'gecmis'), up('Task', 'gelecek')]} selected={selectedIndex} onSelect={choose} />
      <View style={styles.page}>{body}</View>
    </View>
  );
}

/**
 * The page style also wraps the section body, so the list fills the height left below the bar and
 * the segments.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 8 },
  gap16: { height: 16 },
  divider: { height: 1, marginVertical: 8 },
  saveBox: { marginHorizontal: 4 },
  icon: { padding: 8 },
});
