/*
 * Provides the bottom sheets that pick one of today's tasks or plans and the one that edits a
 * session's tag, task and plan. A picker's promise resolves with the chosen model, or with nothing
 * on dismissal, and the editor opens the same pickers for its own cards. Bodies load from the
 * repositories when they mount, and answers arriving after unmount leave the view alone. Choices
 * in the editor stay in a local model until a save sends them; then the provider reloads the
 * session. A typed tag is also kept in a draft slot that belongs to the session's id.
 */
import React, { useEffect, useRef, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Ionicons, MaterialIcons } from '@zentri/core';
import { useDraftSlot } from '@zentri/core/kit';
import { LoadBtnController, RowText, TextEditingController } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { FocusType } from '../../helpers/enums';
import { F, locator } from '../../helpers/locator';
import { Utils } from '../../helpers/utils';
import { FocusModel } from '../../models/focus_model';
import type { TaskModel } from '../../models/task_model';
import type { WorkModel } from '../../models/work_model';
import { useFocusProviderRead } from '../../providers/focus_providers';
import { CustomCardTextWidget, CustomTextFormAndText } from '../../components/forms/fields';
import { LoadBtn } from '../../components/forms/forms';
import { ContentEmptyWidget, CustomLoadingWidget } from '../../components/placeholders';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, focusUi, showTopSnackBar } from '../../components/top_snack_bar';
import { sessionTag } from './clock_rules';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/** Mounted-state of a sheet's body, for answers that come after it was dismissed. */
function useMounted(): React.MutableRefObject<boolean> {
  const m = useRef(true);
  useEffect(() => {
    // Set again here although the ref starts as true: if React runs the effects a second time on
    // the same component, the cleanup has already made it false, and late answers would be dropped
    // for good.
    m.current = true;
    return () => {
      m.current = false;
    };
  }, []);
  // The ref object stays the same between renders, so effects can list it as a dependency without
  // running again.
  return m;
}

/** The common frame: handle, title, then the content in a box 140 px lower than the screen. */
function SheetFrame({ title, testID, children, card }: { title: string; testID: string; children: React.ReactNode; card?: boolean }): React.ReactElement {
  const theme = useFocusTheme();
  // The height follows the window but never falls below 200: a window 844 high gives 704, while
  // one 320 high would give 180 and is raised to 200.
  const { width, height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.frame, { width, height: Math.max(200, height - 140), backgroundColor: card ? theme.card : theme.scaffold }]}>
      <View style={styles.handle} />
      <Text style={[styles.title, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{title}</Text>
      <View style={styles.flex}>{children}</View>
    </View>
  );
}

function PickCard({ onPress, testID, children }: { onPress: () => void; testID: string; children: React.ReactNode }): React.ReactElement {
  const theme = useFocusTheme();
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.pickFrame}>
      <View style={[styles.pickBox, { backgroundColor: theme.card }]}>{children}</View>
    </Pressable>
  );
}

/** A picker's body: a ring until the list comes, the empty view for none, else the cards. */
function PickList<T extends { id?: number | null }>({
  list,
  renderItem,
  footer,
}: {
  /**
   * Null means that no list has arrived yet, and an empty array that the day has none. The two
   * must stay apart, since one draws the ring and the other the empty view.
   */
  list: T[] | null;
  /**
   * Draws one card. Its list key is the item's id, or "i" plus its position when it has none, such
   * as "i3", which cannot equal a numeric id.
   */
  renderItem: (item: T) => React.ReactElement;
  /**
   * Appears below the last card only: for a null or empty list the function returns before the
   * footer is used.
   */
  footer: React.ReactElement;
}): React.ReactElement {
  if (list === null) return <CustomLoadingWidget />;
  if (list.length === 0) return <ContentEmptyWidget />;
  return (
    <FlatList
      data={list}
      keyExtractor={(item, i) => String(item.id ?? 'i' + i)}
      contentContainerStyle={styles.list}
      ItemSeparatorComponent={() => <View style={{ height: 14 }} />}
      renderItem={({ item }) => renderItem(item)}
      ListFooterComponent={footer}
    />
  );
}

/** The timer glyph and the minutes, when there are any. */
function Minutes({ text, style }: { text: string | null; style: object }): React.ReactElement | null {
  const theme = useFocusTheme();
  // Both pickers turn zero minutes into null, so an item without a duration gets no glyph and no
  // "0".
  if (!text) return null;
  return (
    <>
      <Ionicons name="timer-outline" size={20} color={theme.icon} />
      <Text style={[styles.small, style]}>{text}</Text>
    </>
  );
}

/**
 * Loads the first page of today's tasks on mount and appends further pages on request. A press on
 * a card closes the sheet with that task, which becomes the result of the sheet's promise.
 */
function TaskPicker({ close }: { close: (t?: TaskModel) => void }): React.ReactElement {
  const theme = useFocusTheme();
  const mounted = useMounted();
  const [list, setList] = useState<TaskModel[] | null>(null);
  // The page to ask for next; 0 means the end was reached. The load-more button needs both a page
  // left and at least five cards. With three tasks `next` is 2, yet the footer already says
  // "Finish."; with ten the button shows until an empty page 2 sets `next` to 0.
  const [next, setNext] = useState(1);
  const [more, setMore] = useState(LoadBtnController.idle);
  const repo = locator.get(F.TaskRepository);
  useEffect(() => {
    void repo.dayTaskList(new Date(), 1).then((res) => {
      // The sheet may be dismissed while the request is running, so the flag is read after the
      // answer, before any state is set.
      if (!mounted.current || res.data === null) return;
      setList(res.data);
      setNext(2);
    });
  }, [repo, mounted]);
  const loadMore = async () => {
    const res = await repo.dayTaskList(new Date(), next);
    if (!mounted.current) return;
    // Null data changes neither the list nor `next`, so the button becomes idle again and another
    // press asks for the same page.
    if (res.data !== null) {
      if (res.data.length === 0) setNext(0);
      else {
        // The updater form appends to the list as it is when React applies the change, not to the
        // one this render saw.
        setList((l) => [...(l ?? []), ...res.data!]);
        setNext((n) => n + 1);
      }
    }
    setMore(LoadBtnController.idle);
  };
  const text = { color: theme.text.body, fontFamily: theme.fontFamily };
  return (
    <SheetFrame testID="focus.taskPicker" title={AppLang.text('Focus2', 'gorevSecT1')}>
      <PickList
        list={list}
        renderItem={(item) => {
          // Printed as day/month/year without leading zeros; `getMonth` counts from 0, hence the 1
          // added to it, so 2 January 2030 reads 2/1/2030. A task without a date leaves the text
          // empty but keeps the row for its minutes.
          const d = item.createdat;
          return (
            <PickCard testID={`focus.taskPicker.task.${item.id}`} onPress={() => mounted.current && close(item)}>
              <View style={styles.row}>
                <MaterialIcons testID={`focus.taskPicker.task.${item.id}.box`} name={item.confirm === 1 ? 'check-box-outline-blank' : 'check-box'} size={22} color={theme.icon} />
                <RowText numberOfLines={3} style={[styles.cardText, text]}>
                  {item.text ?? ''}
                </RowText>
              </View>
              <View style={[styles.row, { marginTop: 8 }]}>
                <Text style={[styles.small, text]}>{d ? `${d.getDate()}/${d.getMonth() + 1}/${d.getFullYear()}` : ''}</Text>
                <Minutes text={item.minute ? String(item.minute) : null} style={text} />
              </View>
            </PickCard>
          );
        }}
        footer={
          <View style={styles.footer}>
            {next !== 0 && list !== null && list.length >= 5 ? (
              <LoadBtn testID="focus.taskPicker.more" state={more} text={upper('Focus2', 'dahaFazlaGetir')} onTap={() => { setMore(LoadBtnController.loading); void loadMore(); }} />
            ) : (
              <Text testID="focus.taskPicker.finish" style={[styles.finish, text]}>
                Finish.
              </Text>
            )}
          </View>
        }
      />
    </SheetFrame>
  );
}

/** Picks one of today's tasks; nothing when the sheet is dismissed. */
export function selectTaskBottomSheet(): Promise<TaskModel | undefined> {
  return focusUi.sheet<TaskModel>((close) => <TaskPicker close={close} />, { testID: 'focus.taskPicker.layer' });
}

/**
 * A plan with no start or finish date shows a dash in place of the time.
 */
const hm = (d: Date | null) => (d ? `${d.getHours()}:${d.getMinutes()}` : '-');

/**
 * Unlike the task picker this one makes a single request and has no paging, so its footer is
 * fixed.
 */
function WorkPicker({ close }: { close: (w?: WorkModel) => void }): React.ReactElement {
  const theme = useFocusTheme();
  const mounted = useMounted();
  const [list, setList] = useState<WorkModel[] | null>(null);
  useEffect(() => {
    void locator
      .get(F.WorkRepository)
      .dateWork(new Date())
      .then((res) => {
        if (mounted.current && res.data !== null) setList(res.data);
      });
  }, [mounted]);
  const text = { color: theme.text.body, fontFamily: theme.fontFamily };
  return (
    <SheetFrame testID="focus.workPicker" title={AppLang.text('Focus2', 'calismaTakvimiT1')}>
      <PickList
        list={list}
        renderItem={(item) => (
          <PickCard testID={`focus.workPicker.work.${item.id}`} onPress={() => mounted.current && close(item)}>
            <RowText style={[styles.cardText, text]}>{item.title ?? ''}</RowText>
            <View style={[styles.row, { marginTop: 8 }]}>
              <Text style={[styles.small, text]}>
                {`${AppLang.text('workCard', 'baslangic')} : ${hm(item.startDate)}`}
                <Text style={{ color: '#FF9800' }}>{' | '}</Text>
                {`${AppLang.text('workCard', 'bitis')} : ${hm(item.finishDate)}`}
              </Text>
              <Minutes text={item.workMinute ? `${item.workMinute} m` : null} style={text} />
            </View>
          </PickCard>
        )}
        footer={
          <Text testID="focus.workPicker.finish" style={[styles.finish, styles.footer, text]}>
            Finish.
          </Text>
        }
      />
    </SheetFrame>
  );
}

/** Picks one of today's work plans; nothing when the sheet is dismissed. */
export function selectWorkBottomSheet(): Promise<WorkModel | undefined> {
  return focusUi.sheet<WorkModel>((close) => <WorkPicker close={close} />, { testID: 'focus.workPicker.layer' });
}

/** A card's value for the session's task or plan: not chosen, its text, or only "chosen" without the object. */
function linkedText(id: number | null, text: string | null | undefined, hasObject: boolean): string {
  // The id decides, not the object: a null id reads as not chosen even if an object is present. An
  // id of 7 without its object gives the word for "chosen"; with an object whose text is null it
  // gives an empty value.
  if (id === null) return upper('Focus2', 'secilmedi');
  return hasObject ? Utils.stringOneUpper(text ?? '') : upper('Focus2', 'secildi');
}

/**
 * Holds the form's whole state: the text field, the local model and the save button. It takes no
 * close callback, so nothing inside it can dismiss the sheet.
 */
function SessionEditor({ focusType }: { focusType: FocusType }): React.ReactElement {
  // The reading hook does not listen, so a running session's change every second does not redraw
  // the form while the user types.
  const provider = useFocusProviderRead(focusType === FocusType.timer ? 'timer' : 'stopwatch');
  const mounted = useMounted();
  const [field] = useState(() => new TextEditingController());
  // a changed tag outlives the sheet (a restart) until it is saved or is the session's own again
  const draft = useDraftSlot<string>(`session.${provider.focusId ?? ''}.tag`);
  // The session's own tag as last loaded or saved, and null until the first load. It is the
  // yardstick for whether the field holds unsaved text. Being a ref, it gives the listener below
  // the current value without subscribing again.
  const saved = useRef<string | null>(null);
  // The copy being edited. While it is null the sheet shows the ring, and picks or saves have
  // nothing to work on.
  const [model, setModel] = useState<FocusModel | null>(null);
  // without a session there is nothing to edit
  const [failed, setFailed] = useState(() => provider.focusId === null);
  const [save, setSave] = useState(LoadBtnController.idle);
  const theme = useFocusTheme();
  useEffect(() => {
    const id = provider.focusId;
    // The start value of `failed` already covers this case, so the error view is on screen and
    // there is nothing to load.
    if (id === null) return;
    void locator
      .get(F.FocusRepository)
      .getOneFocus(id)
      .then((res) => {
        if (!mounted.current) return;
        if (res.data === null) setFailed(true);
        else {
          // Set before the field, so that a listener called by the assignment compares the text
          // with the right tag.
          saved.current = res.data.tag ?? '';
          // A kept draft wins over the stored tag. With "math" stored and "math 2" in the draft,
          // the field shows "math 2" while `saved` stays "math", so the text still counts as
          // unsaved.
          field.text = draft.read() ?? saved.current;
          setModel(res.data);
        }
      })
      .catch(() => undefined);
  }, [provider, field, mounted, draft]);
  useEffect(() => {
    // only what is typed once the session's own tag is shown counts
    const follow = () => saved.current !== null && draft.write(field.text === saved.current ? undefined : field.text);
    // Writing undefined empties the slot. With "math" saved, typing "maths" keeps a draft, and
    // deleting the last letter drops it again.
    field.addListener(follow);
    return () => field.removeListener(follow);
  }, [field, draft]);

  const pickTask = async () => {
    const t = await selectTaskBottomSheet();
    if (!t || !model) return;
    // A new object is needed for React to see a change, and building it from `FocusModel` keeps
    // the model's class. Task and id must change together: the card's text starts from the id, and
    // the save sends the id alone.
    setModel(Object.assign(new FocusModel(), model, { task: t, taskId: t.id }));
  };
  const pickWork = async () => {
    const w = await selectWorkBottomSheet();
    if (!w || !model) return;
    // The same copy for the plan, whose object sits under `works` and its id under `workId`; the
    // task fields carry over unchanged.
    setModel(Object.assign(new FocusModel(), model, { works: w, workId: w.id }));
  };
  // Saves in a fixed order: update the repository, settle the draft, reload the provider, then
  // report to the user. The button is already set to loading by the press, so each ending that is
  // still mounted must set it to something else.
  const onSave = async () => {
    const id = model?.id ?? provider.focusId;
    try {
      // Thrown inside the try, so that a missing session ends in the same error bar and idle
      // button as a refused update.
      if (id === null || id === undefined || !model) throw new Error('no session');
      // Taken once before the request, because the user can go on typing while it runs.
      const sent = field.text;
      // Task and plan ids go along even when only the tag changed; they come from the local model,
      // so unchanged ones are sent back as they were loaded.
      const res = await locator.get(F.FocusRepository).updateFocus(id, false, { tag: sessionTag(sent), workId: model.workId, taskId: model.taskId });
      // Only a strict true counts as saved. The message goes no further than the catch below,
      // which shows a fixed text.
      if (res.data !== true) throw new Error(res.message ?? 'refused');
      // saved: only what is typed after the sent text is kept
      saved.current = sent;
      // If "math" was sent and the field reads "math b" by the time of the answer, "math b" stays
      // as the draft; an unchanged field empties the slot.
      draft.write(field.text === sent ? undefined : field.text);
      // This and the draft come before the mounted check on purpose: the update has been accepted,
      // so both must follow even if the sheet was closed meanwhile. Only the bar and the button
      // depend on the sheet still being there.
      await provider.getFocusModelFunc(id);
      if (!mounted.current) return;
      void showTopSnackBar(BarType.success, upper('Focus2', 'basariliKaydedildi'));
      setSave(LoadBtnController.success);
    } catch {
      // After a dismissal the error is not shown. The typed tag is not lost, since the slot is
      // emptied only once an update was accepted.
      if (!mounted.current) return;
      setSave(LoadBtnController.idle);
      void showTopSnackBar(BarType.error, 'OPPS! Error. Try again.');
    }
  };

  // Replaces the whole form, either at once because no session id existed at opening, or later
  // because the repository answered with null data.
  if (failed)
    return (
      <View testID="focus.sessionEditor" style={[styles.failed, { backgroundColor: theme.card }]}>
        <Text testID="focus.sessionEditor.error" style={{ color: theme.text.body, fontSize: 17 }}>
          OPPS! Try Again.
        </Text>
      </View>
    );
  return (
    <SheetFrame testID="focus.sessionEditor" title={upper('Focus2', 'duzenle')} card>
      {model === null ? (
        <CustomLoadingWidget />
      ) : (
        <View style={styles.editor}>
          <CustomTextFormAndText testID="focus.sessionEditor.tag" controller={field} title={AppLang.text('TimerPage', 'etiket')} maxLength={160} maxLines={3} textInputAction="done" />
          <View style={{ height: 18 }} />
          <CustomCardTextWidget
            testID="focus.sessionEditor.task"
            title={upper('Focus2', 'gorev')}
            value={linkedText(model.taskId, model.task?.text, model.task !== null)}
            onTap={() => void pickTask()}
          />
          <View style={{ height: 14 }} />
          <CustomCardTextWidget
            testID="focus.sessionEditor.work"
            title={upper('TimerPage', 'calismaPlani')}
            value={linkedText(model.workId, model.works?.title, model.works !== null)}
            onTap={() => void pickWork()}
          />
          <View style={{ height: 16 }} />
          <LoadBtn testID="focus.sessionEditor.save" state={save} text={upper('Task', 'kaydet')} onTap={() => { setSave(LoadBtnController.loading); void onSave(); }} />
        </View>
      )}
    </SheetFrame>
  );
}

/** Edits the running session's tag, task and plan; it stays open after a save and never resumes the session. */
export function devamEdenFocusAyarBottomSheet(focusType: FocusType): Promise<void> {
  // Resolves when the sheet's own promise does, that is on dismissal and not on a save; the last
  // step drops whatever value the sheet gave.
  return focusUi.sheet<void>(() => <SessionEditor focusType={focusType} />, { testID: 'focus.sessionEditor.layer' }).then(() => undefined);
}

/**
 * `flex` gives the content the height left under the handle and title, so the lists scroll inside
 * the frame instead of growing past it.
 */
const styles = StyleSheet.create({
  frame: { padding: 8, borderTopLeftRadius: 12, borderTopRightRadius: 12 },
  flex: { flex: 1 },
  handle: { alignSelf: 'center', width: 36, height: 3.8, borderRadius: 10, backgroundColor: '#BDBDBD', marginTop: 4, marginBottom: 10 },
  title: { fontSize: 17, fontWeight: '600', textAlign: 'center', padding: 10, marginBottom: 2 },
  list: { paddingLeft: 8, paddingTop: 20, paddingRight: 8, paddingBottom: 50 },
  pickFrame: { borderWidth: 1, borderColor: '#9E9E9E', borderRadius: 5 },
  pickBox: { padding: 10, borderRadius: 5 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  cardText: { flex: 1, fontSize: 17, fontWeight: '500' },
  small: { fontSize: 15 },
  footer: { paddingTop: 14, paddingBottom: 25 },
  finish: { textAlign: 'center', fontSize: 16 },
  editor: { paddingLeft: 8, paddingTop: 19, paddingRight: 8, paddingBottom: 70 },
  failed: { padding: 40, alignItems: 'center', justifyContent: 'center' },
});
