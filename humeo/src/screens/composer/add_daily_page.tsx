import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, TextInput, useWindowDimensions, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { dayParts, DateWheels, DirectionView, shownOffset } from '@zentri/core/ui';
import { MaterialIcons, useNotifier } from '@zentri/core';
import { useDraftSlot } from '@zentri/core/kit';

import { AppLang, humeoLang } from '../../helpers/app_lang';
import { dayTitle } from '../../helpers/diary_dates';
import { L, locator } from '../../helpers/locator';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import type { AddedModel } from '../../models/added_model';
import { useDailyProviderOnce } from '../../providers/daily_scope';
import { useHumeoTheme, useHumeoUi, useThemeProvider } from '../../providers/humeo_context';
import { DailyRepositoryKey } from '../../repository/daily_repository';
import { FeelingRepositoryKey } from '../../repository/feeling_repository';
import { MoodRepositoryKey } from '../../repository/mood_repository';
import type { HumeoNav } from '../humeo_nav';
import { BarButton } from '../home/bar_button';
import { MyAppBar } from '../../components/my_app_bar';
import { isRateShow, themeChangeDialog } from '../../components/dialogs';
import { OtherService } from '../../services/other_service';
import { addFeelingBottomSheet } from './add_feeling_bottom_sheet';
import { ComposerState } from './composer_state';
import { FeelingStep, MoodStep, TextStep, TOOLBAR_HEIGHT } from './composer_steps';
import { composerLookPages } from './look_pages';

const t = (k: string) => AppLang.text('addedPage', k);

/** What an entry not saved yet keeps for its account: its text and its day, mood and feelings. */
interface ComposerDraft {
  text: string;
  added: AddedModel;
}

/** The add tab's composer keeps one draft; one opened on a day keeps that day's. */
function composerForm(preset: AddedModel | undefined): string {
  const d = preset?.date;
  return d ? `composer.${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}` : 'composer';
}

const DATE_MIN = { year: 2022, month: 1, day: 1 };
const DATE_MAX = { year: 2050, month: 1, day: 1 };

export interface AddDailyPageProps {
  /** An entry to start from (the calendar's tapped day); a fresh one dated now when absent. */
  addedModel?: AddedModel;
  /** Closes a pushed composer; none for the add tab's own. */
  onBack?: (() => void) | null;
  /** Opens another page (the toolbar's look pages). */
  nav?: HumeoNav | null;
}

/** Writes a diary entry in three steps: day and mood, feelings, text. */
export function AddDailyPage({ addedModel, onBack = null, nav = null }: AddDailyPageProps): React.ReactElement {
  const ui = useHumeoUi();
  const theme = useHumeoTheme();
  const themeProvider = useThemeProvider();
  const daily = useDailyProviderOnce();
  const { width: screen } = useWindowDimensions();
  const [width, setWidth] = useState(screen);
  // the entry typed before the page went away (a lost session, a restart) comes back as it was
  const draft = useDraftSlot<ComposerDraft>(composerForm(addedModel));
  const [kept] = useState(() => draft.read());
  const state = useMemo(
    () =>
      new ComposerState(
        { dailyRepository: locator.get(DailyRepositoryKey), moodRepository: locator.get(MoodRepositoryKey), feelingRepository: locator.get(FeelingRepositoryKey), daily },
        kept?.added ?? addedModel,
      ),
    // one pending entry for the page's whole life
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [],
  );
  const s = useNotifier(state);
  const [text, setTextState] = useState(kept?.text ?? '');
  // an emptied text is the user's discard
  const setText = (next: string) => {
    setTextState(next);
    draft.write(next === '' ? undefined : { text: next, added: state.addedModel });
  };
  const [saving, setSaving] = useState(false);
  const pager = useRef<ScrollView>(null);
  const input = useRef<TextInput>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    state.init();
    // a kept entry opens where it was being written
    if (kept) state.goPage(2);
    return () => {
      mounted.current = false;
      state.dispose();
    };
  }, [state, kept]);

  // Right to left the steps lie in reverse on a left-to-right strip: the first is at the right,
  // with the same offsets on every platform.
  const rtl = isDirectionRTL();
  const slot = (i: number): number => (rtl ? 2 - i : i);
  // the composer's own moves (a tap, "next", a save) animate the pager to their step
  useEffect(() => {
    const x = (rtl ? 2 - s.pageIndex : s.pageIndex) * width;
    if (s.pageRequest === 0) {
      // the strip starts at its left end, which right to left is the last step
      if (rtl) pager.current?.scrollTo({ x, animated: false });
      return;
    }
    Keyboard.dismiss();
    input.current?.blur();
    pager.current?.scrollTo({ x, animated: true });
  }, [s.pageRequest, s.pageIndex, width, rtl]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    const at = shownOffset(e)?.x ?? null;
    if (at === null) return;
    const x = at / width;
    if (Number.isInteger(x) && x >= 0 && x <= 2) state.settled(slot(x));
  };

  const pickDate = async () => {
    const picked = await ui.dialog<Date>(
      (close) => (
        <DateWheels
          testID="humeo.datePicker"
          start={dayParts(state.addedModel.date)}
          min={DATE_MIN}
          max={DATE_MAX}
          okLabel={t('tamam')}
          language={humeoLang.language}
          look={{ ink: theme.text.body, background: theme.scaffold, height: 300, wheelsHeight: 220, okColor: theme.button.color, okRadius: theme.button.radius }}
          onDone={(d) => close(d)}
        />
      ),
      { testID: 'humeo.datePicker' },
    );
    if (picked) state.setDate(picked);
  };

  const addFeeling = async () => {
    Keyboard.dismiss();
    if ((await addFeelingBottomSheet(ui)) === true) void state.getCustomFeelingList();
  };

  const save = async () => {
    if (saving) return;
    setSaving(true);
    const hadEntries = (daily.dailyList?.length ?? 0) > 0;
    const result = await state.save(text);
    // saved while the page was gone (the session lost meanwhile): nothing is left to offer
    if (result === 'saved') draft.clear();
    // only a save that went through may ask for a rating: a failed one keeps the composer in view
    if (result === 'saved') void isRateShow(new OtherService(locator.get(L.PrefService)), hadEntries);
    if (!mounted.current) return;
    setSaving(false);
    if (result === 'saved') {
      ui.toast({ message: stringOneUpper(t('basarili')), kind: 'success' });
      setText('');
    } else if (result === 'noMood') {
      ui.toast({ message: stringOneUpper(t('ruhHaliSecin')), kind: 'error' });
      state.goPage(0);
    } else ui.toast({ message: stringOneUpper(result === 'refused' ? 'error! try again. E_2' : 'error! try again. E_3'), kind: 'error' });
  };

  const barWidth = screen / 2.3;
  const action =
    s.pageIndex === 0 ? (
      s.addedModel.mood ? <BarButton testID="humeo.composer.next" label={stringOneUpper(t('ileri'))} width={barWidth} onPress={() => state.nextFromMood()} /> : null
    ) : s.pageIndex === 1 ? (
      <BarButton testID="humeo.composer.next" label={stringOneUpper(t('ileri'))} width={barWidth} onPress={() => state.nextFromFeelings()} />
    ) : (
      <BarButton testID="humeo.composer.save" label={stringOneUpper(t('kaydet'))} width={barWidth} busy={saving} onPress={() => void save()} />
    );
  const bg = themeProvider.dailyBgImage;
  const lookPage = (page: (() => React.ReactNode) | null) => (page && nav ? () => nav.push(page) : null);
  const tools = [
    { key: 'background', icon: 'image' as const, open: lookPage(composerLookPages.background) },
    { key: 'font', icon: 'title' as const, open: lookPage(composerLookPages.font) },
    { key: 'theme', icon: 'lightbulb' as const, open: () => void themeChangeDialog() },
  ].filter((b) => b.open !== null);

  return (
    <View testID="humeo.composer" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      {bg ? <Image source={{ uri: bg }} resizeMode="cover" style={[StyleSheet.absoluteFill, { opacity: theme.dark ? 0.4 : 0.5 }]} /> : null}
      <MyAppBar.PageAppBar centerTitle={false} bgColor="transparent" testID="humeo.composer.bar" title={dayTitle(s.addedModel.date)} onBack={onBack} actions={action} />
      <DirectionView rtl={false} style={styles.body} onLayout={(e) => setWidth(e.nativeEvent.layout.width || screen)}>
        <ScrollView ref={pager} testID="humeo.composer.pager" horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} onScrollBeginDrag={() => state.dragged()} onTouchStart={() => state.dragged()} scrollEventThrottle={16} keyboardShouldPersistTaps="handled">
          {[
            <DirectionView key="0" rtl={rtl} style={{ width }} testID="humeo.composer.step0">
              <MoodStep state={state} width={width} onPickDate={() => void pickDate()} />
            </DirectionView>,
            <DirectionView key="1" rtl={rtl} style={{ width }} testID="humeo.composer.step1">
              <FeelingStep state={state} onAddFeeling={() => void addFeeling()} />
            </DirectionView>,
            <DirectionView key="2" rtl={rtl} style={{ width }} testID="humeo.composer.step2">
              <TextStep state={state} text={text} onText={setText} inputRef={input} />
            </DirectionView>,
          ][rtl ? 'reverse' : 'slice']()}
        </ScrollView>
      </DirectionView>
      {s.pageIndex === 2 ? (
        <View testID="humeo.composer.toolbar" style={[styles.toolbar, { backgroundColor: theme.bottomAppBar }]}>
          {tools.map((b) => (
            <Pressable key={b.key} testID={`humeo.composer.tool.${b.key}`} accessibilityRole="button" onPress={() => b.open?.()} style={styles.tool}>
              <MaterialIcons name={b.icon} size={24} color="#FFFFFF" />
            </Pressable>
          ))}
        </View>
      ) : null}
    </View>
  );
}

/** Opens a new composer over the calling tab, on `day` at 00:00 when one is given. */
export function openAddDailyPage(nav: HumeoNav, addedModel?: AddedModel): void {
  nav.push(() => <AddDailyPage addedModel={addedModel} onBack={() => nav.pop()} nav={nav} />);
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1 },
  toolbar: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', height: TOOLBAR_HEIGHT },
  tool: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
