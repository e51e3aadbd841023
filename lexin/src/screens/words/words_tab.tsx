/*
 * Lists the learned words page by page and opens a detail page where a word can be heard,
 * translated and given a note. `first` replaces the list and `next` adds to it; both share a page
 * number, a busy flag and a generation counter that keep late answers from mixing two lists. A
 * change of the provider's learned version starts the list over. The note dialog saves to the
 * repository and returns the note, which the detail page writes back into the entry it shares with
 * the list.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { logger, MaterialIcons, setting, textForDrawing, uniqueBy, useNotifier } from '@zentri/core';
import { LoadingButtonController, NetworkImage, RefreshControl, RowText, type UiHost } from '@zentri/core/ui';
import { RecyclingList, useDraftSlot } from '@zentri/core/kit';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { LL } from '../../helpers/learning_keys';
import { goUrl } from '../../helpers/links';
import { locator } from '../../helpers/locator';
import { translateAddress } from '../../helpers/review_rules';
import { drawnWord, stringOneUpper } from '../../helpers/utils';
import type { LearnModel } from '../../models/learn_models';
import { newLearnProvider } from '../../providers/learning_providers';
import type { LexinScope } from '../../providers/lexin_scope';
import { TTShelper } from '../../services/speech_service';
import type { LexinThemeData } from '../../helpers/app_theme';
import { CustomButton } from '../../components/forms';
import { CustomError } from '../../components/custom_error';
import { CustomLoadingWidget } from '../../components/custom_loading_widget';
import { PageAppBar } from '../../components/my_app_bar';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { useLexinTheme } from '../../components/theme_context';
import { SpeechNotice } from '../learn/step_parts';
import type { LexinTabProps } from '../tab_props';

/**
 * Rows with the same id are reduced to one, which the list's keys depend on.
 */
const oncePerWord = (rows: LearnModel[]) => uniqueBy(rows, (e) => e.learn_id, 'WordsTab -> words');

/** The learned words, page by page to their end; a tap opens a word's detail. */
export function WordsTab({ scope, theme, pushPage, popPage }: LexinTabProps): React.ReactElement {
  const t = useLexinTheme();
  // Null means nothing has loaded yet and shows the loader; an empty list means the server has no
  // words and shows the empty message.
  const [entries, setEntries] = useState<LearnModel[] | null>(null);
  // Above 0 it is the next page to ask for, 0 means the end was reached, and -1 that the first
  // page failed. The screen picks its view and the list its footer from these three cases.
  const [pageNumber, setPageNumber] = useState(1);
  // A ref, not state, so a second end-of-list event sees it at once, without waiting for a render.
  const fetching = useRef(false);
  // each first load starts a new generation: an answer of an older one is dropped
  const generation = useRef(0);
  // Turned off at unmount, so an answer that arrives later sets no state.
  const live = useRef(true);
  useEffect(() => () => void (live.current = false), []);
  // every tab is built when the shell starts: words saved since then are read again
  const { learnedVersion } = useNotifier(newLearnProvider(scope));

  // Loads page 1 and starts the list over. It serves the initial load, the pull to refresh, the
  // retry button and the reload after words were saved.
  const first = useCallback(async () => {
    const gen = ++generation.current;
    // Set even if a next page is still out: that request is now outdated, and no new one may start
    // before page 1 is here.
    fetching.current = true;
    const list = await locator.get(LL.LearnRepository).allLearnWords(1);
    // This check has to come before the flag is cleared. An outdated answer that cleared it would
    // let `next` run while the newer load is still out.
    if (!live.current || gen !== generation.current) return;
    fetching.current = false;
    if (list === null) {
      // The entries are left as they were, but the error view comes first on screen. The page
      // number stays -1 during a retry too, so the error goes away only when a load succeeds.
      setPageNumber(-1);
      return;
    }
    // Replaces the old rows instead of adding to them, and page 2 is next whatever had been
    // reached before.
    setEntries(oncePerWord(list));
    setPageNumber(2);
  }, []);

  // Loads the page after those shown. It compares the generation but does not raise it, so a
  // refresh outdates a next page, never the other way round.
  const next = useCallback(async () => {
    // Nothing is asked for after the end or after a failed first page, nor while another load is
    // running.
    if (pageNumber <= 0 || fetching.current) return;
    const gen = generation.current;
    fetching.current = true;
    const list = await locator.get(LL.LearnRepository).allLearnWords(pageNumber);
    // If a refresh began meanwhile, the flag belongs to that load and is left alone. For example,
    // page 2 asked for in generation 1 is dropped when its answer arrives in generation 2.
    if (!live.current || gen !== generation.current) return;
    fetching.current = false;
    // An answer with rows moves on to the following page, even if all its rows were already
    // listed. One without rows sets the page number to 0, which ends the paging until `first` runs
    // again.
    if (list && list.length > 0) {
      // a word learned meanwhile moves the pages on by one: it is not drawn twice
      setEntries((e) => oncePerWord([...(e ?? []), ...list]));
      setPageNumber((n) => n + 1);
    } else setPageNumber(0);
  }, [pageNumber]);

  useEffect(() => {
    // The zero delay gathers quick changes: if the version moves on before the timer fires, the
    // cleanup cancels it and a single load covers them all.
    const timer = setTimeout(() => void first(), 0);
    return () => clearTimeout(timer);
  }, [first, learnedVersion]);

  const open = useCallback(
    (e: LearnModel) => {
      // A row without an id cannot be opened, since its note could not be saved; the detail page
      // relies on this when it treats the id as a number.
      if (e.learn_id === null) return;
      pushPage(() => <WordDetailPage scope={scope} entry={e} close={() => popPage()} />);
    },
    [scope, pushPage, popPage],
  );
  // Kept stable between renders, so that adding a page does not redraw the cards already there.
  const renderItem = useCallback(({ item, index }: { item: LearnModel; index: number }) => <WordCard entry={item} index={index} t={t} onOpen={open} />, [t, open]);
  // the next page is asked for as the list is scrolled near its end (or when its end shows)
  const onEnd = useCallback(() => void next(), [next]);
  // The order of the cases matters: a failed first page is checked before null entries, or a
  // failed first load would show the loader for good. The empty list gets a scroll view of its own
  // so that it can still be pulled to refresh. Once the page number is 0, the list has no end
  // handler and its footer changes from the loader to the end mark.
  return (
    <View testID="lexin.words" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <View style={[styles.bar, { backgroundColor: t.appBar.background }]}>
        <Text style={[styles.barTitle, { color: t.appBar.title }]}>{stringOneUpper(AppLang.text('NewBottom', 'kelimeler'))}</Text>
      </View>
      {pageNumber < 0 ? (
        <CustomError testID="lexin.words.error" onRetry={first} />
      ) : entries === null ? (
        <CustomLoadingWidget testID="lexin.words.loading" />
      ) : entries.length === 0 ? (
        <ScrollView testID="lexin.words.list" contentContainerStyle={[styles.list, styles.emptyList]} refreshControl={<RefreshControl refreshing={false} onRefresh={first} />}>
          <View testID="lexin.words.empty" style={styles.empty}>
            <MaterialIcons name="inbox" size={56} color={t.label} />
            <Text style={[styles.emptyText, { color: t.label }]}>{AppLang.text('NewBottom', 'kelimeYok')}</Text>
          </View>
        </ScrollView>
      ) : (
        <RecyclingList
          testID="lexin.words.list"
          data={entries}
          keyExtractor={keyOf}
          renderItem={renderItem}
          contentContainerStyle={styles.list}
          ItemSeparatorComponent={Gap}
          onEndReached={pageNumber > 0 ? onEnd : undefined}
          refreshControl={<RefreshControl refreshing={false} onRefresh={first} />}
          ListFooterComponent={
            pageNumber > 0 ? (
              <CustomLoadingWidget testID="lexin.words.more" />
            ) : (
              <Text testID="lexin.words.finish" style={[styles.finish, { color: t.label }]}>
                Finish.
              </Text>
            )
          }
        />
      )}
    </View>
  );
}

// each word is listed once (`oncePerWord`), so its id is its key
function keyOf(e: LearnModel): string {
  return String(e.learn_id);
}

/**
 * Defined outside the tab, so the list sees the same component on every render and does not
 * rebuild its gaps.
 */
function Gap(): React.ReactElement {
  return <View style={styles.gap} />;
}

/** One learned word's card: drawn again only when its entry or the theme changes. */
const WordCard = React.memo(function WordCard({ entry: e, index, t, onOpen }: { entry: LearnModel; index: number; t: LexinThemeData; onOpen: (e: LearnModel) => void }) {
  // The index is the position in the list and serves only the test id. An entry whose note was
  // edited is still the same object, so the card is not drawn again for it, which is fine as the
  // card shows no note.
  return (
    <Pressable testID={`lexin.words.entry.${index}`} accessibilityRole="button" onPress={() => onOpen(e)} style={[styles.card, { backgroundColor: t.cardTheme.color, borderRadius: t.cardTheme.radius }]}>
      {e.words_image ? <NetworkImage uri={e.words_image} style={styles.thumb} fallback={null} /> : null}
      <View style={styles.cardText}>
        <RowText style={[styles.word, { color: t.text }]}>{drawnWord(e.learn_words, '*')}</RowText>
        <RowText style={[styles.meaning, { color: t.label }]}>{drawnWord(e.native_words, '**')}</RowText>
      </View>
      <MaterialIcons name={lexinLang.rtl ? 'arrow-back-ios' : 'arrow-forward-ios'} size={20} color={t.icon} />
    </Pressable>
  );
});

/** One learned word: speech, the translation page, its picture, the learner's note. */
export function WordDetailPage({ scope, entry, close }: { scope: LexinScope; entry: LearnModel; close: () => void }): React.ReactElement {
  const t = useLexinTheme();
  const pair = newLearnProvider(scope).langlearnModel;
  // Starts from the entry and is then kept here, because changing the entry alone would not redraw
  // this page.
  const [note, setNote] = useState(entry.learn_note);
  useEffect(() => {
    // Speech is set up for the learned language 200 ms after the page opens; leaving sooner
    // cancels the timer and the setup never starts.
    const timer = setTimeout(() => {
      if (pair) void TTShelper.initTTS(pair.learn_lang);
      else logger.debug('*-*-*- getLanglearnModel_err30');
    }, 200);
    // Also runs when the pair changes: speech is stopped before it is set up for the new language.
    return () => {
      clearTimeout(timer);
      void TTShelper.stop();
    };
  }, [pair]);
  // A note saved as blanks is an empty string and counts as no note, so the button offers to add
  // one again.
  const hasNote = note !== null && note !== '';
  const editNote = async () => {
    const saved = await learnNoteDialog(scope.ui, t, entry.learn_id as number, note);
    // Only null means dismissed. An empty string is a real answer, the note being removed, so a
    // plain falsy test here would lose it.
    if (saved === null) return;
    // Both are needed: the entry carries the note to the next time this word is opened, the state
    // redraws the page now.
    keepNote(entry, saved);
    setNote(saved);
  };
  const line = `${stringOneUpper(drawnWord(String(entry.words_levelstr)))} • ${stringOneUpper(drawnWord(String(entry.words_pos)))}`;
  return (
    <View testID="lexin.word" style={[styles.fill, { backgroundColor: t.pageBackground }]}>
      <PageAppBar
        testID="lexin.word.bar"
        backTestID="lexin.word.back"
        title=""
        centerTitle={false}
        onBack={close}
        actions={
          <Pressable testID="lexin.word.note.edit" accessibilityRole="button" onPress={() => void editNote()} style={styles.noteAction}>
            <MaterialIcons name="edit-note" size={22} color={t.textButton} />
            <Text numberOfLines={1} style={{ color: t.textButton }}>
              {stringOneUpper(AppLang.text('NewLearnWordCard', hasNote ? 'not' : 'notEkle'))}
            </Text>
          </Pressable>
        }
      />
      <ScrollView contentContainerStyle={styles.detail}>
        <View style={styles.round}>
          <Pressable testID="lexin.word.speak" accessibilityRole="button" accessibilityLabel="speak" onPress={() => void TTShelper.speak(entry.learn_words)} style={styles.roundButton}>
            <MaterialIcons name="volume-up" size={26} color="#FFFFFF" />
          </Pressable>
          <Pressable
            testID="lexin.word.translate"
            accessibilityRole="link"
            accessibilityLabel="translate"
            onPress={() => void goUrl(translateAddress(setting('lexin.translateUrl'), pair?.learn_lang ?? 'null', pair?.native_lang ?? 'null', entry.learn_words ?? 'null'))}
            style={styles.roundButton}
          >
            <MaterialIcons name="translate" size={26} color="#FFFFFF" />
          </Pressable>
        </View>
        <SpeechNotice t={t} />
        {entry.words_image ? <NetworkImage uri={entry.words_image} style={styles.picture} fallback={<MaterialIcons name="image" size={48} color={t.icon} />} /> : null}
        {hasNote ? (
          <Text testID="lexin.word.note" style={[styles.note, { color: t.label }]}>
            {textForDrawing(note)}
          </Text>
        ) : null}
        <Text style={[styles.bigWord, { color: t.text }]}>{drawnWord(entry.learn_words, '*')}</Text>
        <Text numberOfLines={1} style={[styles.meaning, { color: t.label }]}>
          {line}
        </Text>
        <Text style={[styles.bigMeaning, { color: t.text }]}>{drawnWord(entry.native_words, '**')}</Text>
      </ScrollView>
    </View>
  );
}

/** The detail edits the list's own entry, so the list shows the new note too. */
function keepNote(entry: LearnModel, note: string): void {
  // Changes the object in place. A copy would leave the old note in the list, and opening the word
  // again would show it until the next refresh.
  entry.learn_note = note;
}

/** The note of a learned word: the saved, trimmed note, or null when dismissed. */
export async function learnNoteDialog(ui: UiHost, t: LexinThemeData, learnId: number, current: string | null): Promise<string | null> {
  // The dialog closes with the saved note, or with nothing when dismissed. `??` turns only the
  // latter into null and lets an empty note through.
  const saved = await ui.dialog<string>((close) => <NoteDialog ui={ui} t={t} learnId={learnId} current={current} close={close} />, { testID: 'lexin.noteDialog' });
  return saved ?? null;
}

function NoteDialog({ ui, t, learnId, current, close }: { ui: UiHost; t: LexinThemeData; learnId: number; current: string | null; close: (v?: string) => void }): React.ReactElement {
  // a changed note outlives the dialog (a lost session, a restart) until it is saved
  const draft = useDraftSlot<string>(`note.${learnId}`);
  // A kept draft wins over the saved note, and a word without either starts empty.
  const [text, setTextState] = useState(() => draft.read() ?? current ?? '');
  // Typing back to the saved note withdraws the draft. With "abc" saved, "abcd" is written as a
  // draft, and deleting the d writes undefined.
  const setText = (next: string) => {
    setTextState(next);
    draft.write(next === (current ?? '') ? undefined : next);
  };
  const [btn] = useState(() => new LoadingButtonController());
  // Tells a save that is still waiting whether the dialog is there to show its error.
  const open = useRef(true);
  useEffect(
    () => () => {
      open.current = false;
      btn.dispose();
    },
    [btn],
  );
  const title = stringOneUpper(AppLang.text('NewLearnWordCard', 'not'));
  const save = async () => {
    // Only the sent note is trimmed; the field keeps the typed text, so a failed save loses
    // nothing.
    const note = text.trim();
    if (await locator.get(LL.LearnRepository).updateLearn(learnId, note)) {
      // The draft is cleared before closing and only after the server accepted the note; a refused
      // one stays kept.
      draft.clear();
      close(note);
      return;
    }
    btn.reset();
    if (open.current) showTopSnackBar(ui, BarType.error, AppLang.text('descriptionChangeDialog', 'tekrar'));
  };
  // The limit of 140 characters applies to the text as typed, so outer blanks count towards it
  // although they are not sent.
  return (
    <View testID="lexin.note" style={[styles.dialog, { backgroundColor: t.pageBackground }]}>
      <Text style={[styles.word, { color: t.text }]}>{title}</Text>
      <TextInput
        testID="lexin.note.field"
        value={text}
        onChangeText={setText}
        maxLength={140}
        multiline
        numberOfLines={4}
        placeholder={`${title}...`}
        style={[styles.field, { color: t.text, borderColor: t.divider.color }]}
      />
      <CustomButton testID="lexin.note.save" text={stringOneUpper(AppLang.text('descriptionChangeDialog', 'kaydet'))} controller={btn} onTap={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  bar: { height: 52, alignItems: 'center', justifyContent: 'center' },
  barTitle: { fontSize: 17, fontWeight: '600' },
  list: { padding: 12 },
  gap: { height: 10 },
  emptyList: { flexGrow: 1, justifyContent: 'center' },
  empty: { alignItems: 'center', gap: 12, padding: 24 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  card: { flexDirection: 'row', alignItems: 'center', padding: 12, gap: 12 },
  thumb: { width: 64, height: 64, borderRadius: 8 },
  cardText: { flex: 1, gap: 4 },
  word: { fontSize: 18, fontWeight: '600' },
  meaning: { fontSize: 15 },
  finish: { textAlign: 'center', padding: 12 },
  noteAction: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 6 },
  detail: { padding: 16, gap: 14, alignItems: 'center' },
  round: { flexDirection: 'row', gap: 16 },
  roundButton: { width: 52, height: 52, borderRadius: 26, backgroundColor: '#2196F3', alignItems: 'center', justifyContent: 'center' },
  picture: { width: 130, height: 130, borderRadius: 10 },
  note: { fontSize: 15, fontStyle: 'italic', textAlign: 'center' },
  bigWord: { fontSize: 34, fontWeight: '700', textAlign: 'center' },
  bigMeaning: { fontSize: 24, textAlign: 'center' },
  dialog: { padding: 20, borderRadius: 5, gap: 14, minWidth: 280 },
  field: { borderWidth: 1, borderRadius: 6, padding: 10, minHeight: 90, textAlignVertical: 'top' },
});
