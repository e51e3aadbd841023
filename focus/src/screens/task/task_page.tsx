/*
 * Draws the root of the tasks tab: shortcuts to the task list pages, then the user's folders with
 * their tasks. `TaskPage` subscribes to the shared task provider, starts the folder load from an
 * effect and chooses between an error view, a loading view and the full list by the folder status.
 * The cards hold no task data of their own; they draw the models passed to them and turn taps into
 * navigation. Folders and tasks without an id are still drawn, but tapping them does nothing.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons, setting, useNotifier } from '@zentri/core';
import { NetworkImage, RefreshControl, RowText } from '@zentri/core/ui';

import { MyAppBar } from '../../components/app_bar/my_app_bar';
import { ColorHelper } from '../../helpers/color_helper';
import { focusLang } from '../../helpers/app_lang';
import { Responsite } from '../../helpers/responsive';
import type { TaskfolderModel } from '../../models/taskfolder_model';
import { CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { useFocusNav } from '../focus_nav';
import type { FocusPageName, FocusTabRootProps } from '../tab_pages';
import { useTaskDeps } from './task_deps';
import { BarTextButton, CustomError, up } from './task_widgets';

/**
 * `Extract` drops names that are not part of `FocusPageName`, so renaming a page there makes the
 * matching entry in `SHORTCUTS` fail to compile instead of failing on a tap.
 */
type ListPage = Extract<FocusPageName, 'task/today' | 'task/delayed' | 'task/tomorrow' | 'task/future7day' | 'task/all'>;

/**
 * Drawn in this order. Each `key` does three jobs: it is the React key, the end of the test id and
 * the text's name in the `FocusDondur` language section, so changing one means changing the
 * language files and tests too.
 */
const SHORTCUTS: readonly { key: string; image: string; page: ListPage }[] = [
  { key: 'bugun', image: '/images/today.png', page: 'task/today' },
  { key: 'gecikmis', image: '/images/delayed.png', page: 'task/delayed' },
  { key: 'yarin', image: '/images/tomorrow.png', page: 'task/tomorrow' },
  { key: 'sonrakiYediGun', image: '/images/future7day.png', page: 'task/future7day' },
  { key: 'tumGorevler', image: '/images/all_task.png', page: 'task/all' },
];

/**
 * A function rather than a constant, so the direction is read on each draw and not fixed when the
 * module loads.
 */
function rtl(): boolean {
  return focusLang.rtl;
}

/** One shortcut to a task list page. */
export function TopTaskCard({ title, imageUrl, onTap, testID }: { title: string; imageUrl: string; onTap: () => void; testID: string }): React.ReactElement {
  // The image comes over the network; the icon passed as `fallback` has nearly the same size (22
  // against 27), so the row keeps its shape without it. The chevron points the way the text runs.
  const theme = useFocusTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.top, { backgroundColor: theme.card }]}>
      <NetworkImage uri={imageUrl} style={styles.topImage} fallback={<MaterialIcons name="image" size={22} color={theme.icon} />} />
      <RowText style={[styles.topTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{title}</RowText>
      <MaterialIcons testID={`${testID}.chevron`} name={rtl() ? 'chevron-left' : 'chevron-right'} size={22} color={theme.icon} />
    </Pressable>
  );
}

function Shortcuts(): React.ReactElement {
  const nav = useFocusNav();
  // Joined to the image paths without a separator. The paths begin with a slash, so the origin has
  // to come without one at its end.
  const site = setting('site.origin');
  return (
    <View style={styles.shortcuts}>
      {SHORTCUTS.map((s) => (
        <TopTaskCard key={s.key} testID={`focus.task.shortcut.${s.key}`} title={up('FocusDondur', s.key)} imageUrl={site + s.image} onTap={() => nav.push(s.page)} />
      ))}
    </View>
  );
}

/** The folder list's header: its title and the button that creates a folder. */
export function FolderCreateCardWidget(): React.ReactElement {
  // Part of the list's head row, so it shows once the folders are loaded, even when there are
  // none, and the first folder can be created from here.
  const theme = useFocusTheme();
  const nav = useFocusNav();
  return (
    <View style={styles.folderHeader}>
      <Text style={[styles.folderHeaderTitle, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{up('Task', 'dosyalar')}</Text>
      <BarTextButton testID="focus.task.folderCreate" icon="add" label={up('Task', 'dosyaOlustur')} onPress={() => nav.push('task/folderAdd')} />
    </View>
  );
}

/** One folder: a header that opens the folder, and its tasks when expanded. */
export function TaskFolderCard({ folder }: { folder: TaskfolderModel }): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  // Each card starts collapsed and remembers its own state for as long as it stays mounted;
  // opening one card leaves the others alone.
  const [expanded, setExpanded] = useState(false);
  // One colour for the folder icon, the stripe beside the tasks and the add icon of an empty
  // folder.
  const color = ColorHelper.stringToColor(folder.color);
  // The prefix for the test ids inside the card: folder 900 gives `focus.folderCard.900.expand`,
  // and a folder without an id gives `focus.folderCard.none`.
  const id = `focus.folderCard.${folder.id ?? 'none'}`;
  // The stripe sits on the side where a line of text begins, the left or, for right-to-left
  // languages, the right. The indent below follows the same side.
  const stripe = rtl() ? { borderRightWidth: 1, borderRightColor: color } : { borderLeftWidth: 1, borderLeftColor: color };
  const indent = rtl() ? { marginRight: 10 } : { marginLeft: 10 };
  return (
    <View testID={id}>
      <View style={styles.folderRow}>
        <Pressable
          testID={`${id}.open`}
          accessibilityRole="button"
          style={styles.folderOpen}
          onPress={() => {
            // The page is addressed by id, so a folder without one cannot be opened. The model
            // goes along with the id.
            if (folder.id !== null) nav.push('task/folder', { taskFolderId: folder.id, taskfolderModel: folder });
          }}
        >
          <MaterialIcons name="folder" size={22} color={color} />
          <RowText testID={`${id}.title`} numberOfLines={2} style={[styles.folderTitle, { color: theme.text.body, fontFamily: 'jost' }]}>
            {folder.title ?? '-'}
          </RowText>
        </Pressable>
        <Pressable testID={`${id}.expand`} accessibilityRole="button" accessibilityState={{ expanded }} onPress={() => setExpanded((e) => !e)} style={styles.expand}>
          <MaterialIcons name={expanded ? 'expand-less' : 'expand-more'} size={24} color={theme.icon} />
        </Pressable>
      </View>
      {/* the expanded part stays built while collapsed */}
      <View style={expanded ? null : styles.hidden}>
        {folder.taskList.length === 0 ? (
          <Pressable
            testID={`${id}.empty`}
            accessibilityRole="button"
            style={[styles.folderTask, stripe, indent, { backgroundColor: theme.scaffold }]}
            onPress={() => {
              // Passing the folder's id makes the new task land in this folder; the add buttons in
              // the app bars pass an empty object instead.
              if (folder.id !== null) nav.push('task/add', { taskFolderId: folder.id });
            }}
          >
            <MaterialIcons name="add" size={22} color={color} />
            <RowText numberOfLines={5} style={[styles.folderTaskText, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
              {up('Task', 'klasordeGorevYok')}
            </RowText>
          </Pressable>
        ) : (
          folder.taskList.map((t, i) => (
            <Pressable
              key={t.id ?? `i${i}`}
              testID={`${id}.task.${t.id ?? 'none'}`}
              accessibilityRole="button"
              style={[styles.folderTask, stripe, indent, { backgroundColor: theme.scaffold }]}
              onPress={() => {
                // A task without an id has no detail page to open. Its React key falls back to its
                // position, such as `i3`.
                if (t.id !== null) nav.push('task/detail', { taskId: t.id });
              }}
            >
              <MaterialIcons name="flag" size={19} color={ColorHelper.importanceColor(t.importance ?? 0)} />
              <RowText numberOfLines={5} style={[styles.folderTaskText, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
                {t.text ?? '-'}
              </RowText>
            </Pressable>
          ))
        )}
      </View>
    </View>
  );
}

/** The tasks tab: five shortcuts to the task lists, then the folders. */
export function TaskPage(_props: FocusTabRootProps): React.ReactElement {
  const theme = useFocusTheme();
  const nav = useFocusNav();
  // The provider is shared with the list pages, so this tab also redraws when something else makes
  // it notify.
  const provider = useNotifier(useTaskDeps().taskProvider);
  // the first showing loads the folders; from an effect, not while drawing
  useEffect(() => {
    // A property read, not a forgotten call: reading the getter is what starts the load, and
    // `void` marks the value as unused on purpose.
    void provider.getTaskFolderList;
  }, [provider]);
  // Null becomes an empty array so the list below can spread it. The loading and error views do
  // not use it.
  const folders = provider.taskFolders ?? [];
  const status = provider.folderStatus;
  // Serves both the pull to refresh and the retry of the error view. Unlike the getter above, this
  // is an explicit request for the folders.
  const refresh = () => void provider.folders();
  // Built outside the status branches, so the button that adds a task stays available while the
  // folders load or after they failed.
  const bar = (
    <MyAppBar.PageAppBar centerTitle={false}
      testID="focus.task.appBar"
      title={up('Task', 'gorevler')}
      actions={<BarTextButton testID="focus.task.add" icon="add" label={up('Task', 'gorevEkle')} onPress={() => nav.push('task/add', {})} />}
    />
  );
  let body: React.ReactNode;
  // The error view takes the whole body, shortcuts included; they return once a retry gets under
  // way.
  if (status === 'error') {
    body = <CustomError testID="focus.task.error" error="" onRetry={refresh} />;
  } else if (status === 'loading' || status === 'notStarted') {
    // A list with one dummy row, so the page can be pulled to refresh and the shortcuts can be
    // used before the folders arrive.
    body = (
      <FlatList
        data={[0]}
        keyExtractor={String}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        renderItem={() => (
          <View>
            <Shortcuts />
            <View style={styles.gap8} />
            <CustomLoadingWidget />
          </View>
        )}
      />
    );
  } else {
    // The leading null stands for the head row and moves each folder down by one, so the last
    // folder sits at index `folders.length`. With two folders the data has three items, and the
    // one at index 2 gets the end text. Without folders only the head row is left and no end text
    // appears. The keys keep the rows apart: `head`, `f12` for an id, `fi3` for a folder without
    // one.
    body = (
      <Responsite>
      <FlatList
        testID="focus.task.list"
        data={[null, ...folders]}
        keyExtractor={(f, i) => (f === null ? 'head' : `f${f.id ?? 'i' + i}`)}
        contentContainerStyle={styles.list}
        refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
        renderItem={({ item, index }) =>
          item === null ? (
            <View>
              <Shortcuts />
              <View style={styles.gap12} />
              <FolderCreateCardWidget />
            </View>
          ) : (
            <View>
              <TaskFolderCard folder={item} />
              {index === folders.length ? (
                <Text testID="focus.task.end" style={[styles.end, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
                  {up('Task', 'son')}
                </Text>
              ) : null}
            </View>
          )
        }
      />
      </Responsite>
    );
  }
  return (
    <View testID="focus.task.page" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      {bar}
      {body}
    </View>
  );
}

/**
 * `hidden` uses `display: 'none'`, which takes a collapsed folder's tasks out of the layout
 * without unmounting them.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  list: { padding: 8 },
  gap8: { height: 8 },
  gap12: { height: 12 },
  shortcuts: { gap: 6 },
  top: { borderRadius: 5, padding: 8, flexDirection: 'row', alignItems: 'center' },
  topImage: { width: 27, height: 27 },
  topTitle: { flex: 1, fontSize: 17, marginHorizontal: 8, marginRight: 4 },
  folderHeader: { flexDirection: 'row', alignItems: 'center' },
  folderHeaderTitle: { flex: 1, fontSize: 17.2, fontWeight: '500', marginRight: 8 },
  folderRow: { flexDirection: 'row', alignItems: 'center' },
  folderOpen: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 12, paddingHorizontal: 8 },
  folderTitle: { flex: 1, fontSize: 16.8 },
  expand: { padding: 10 },
  hidden: { display: 'none' },
  folderTask: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 8, paddingHorizontal: 8 },
  folderTaskText: { flex: 1, fontSize: 16.4 },
  end: { marginTop: 8, textAlign: 'center', fontSize: 15 },
});
