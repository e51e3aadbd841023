/*
 * Lets the user log hours on one target in two modes, switched by `several`: today with an
 * optional note, or a range of days without one. Typed text lives in draft controllers and the
 * picked dates in a Range. The save handler checks these locally, sends them through the timer
 * repository, and then either clears the drafts and reloads the targets or shows a warning. Each
 * way out of it resets the button or marks it as successful.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';

import { dayMonthYear, dayRange, hoursRefusal, type HoursRefusal, isBatchMarker, MAX_RANGE_DAYS, parseHours, totalText } from '../../helpers/hours_rules';
import type { HomeScope } from './home_scope';
import { at, atUpper, CustomButton, CustomCardTextWidget, CustomDateTime, CustomTextFormAndText, dismissTopSnackBars, PageAppBar, showTopSnackBar, useText } from './home_widgets';
import { IntroWidget } from './intro_tour';
import { useDelayed, useMounted } from './use_mounted';

/**
 * The edit dialog for an entry's note uses the same limit, so a change here applies to both
 * fields.
 */
export const TIMER_DESCRIPTION_MAX = 900;

/**
 * Filled in two steps: first the start alone, then end, days and count together. The days are what
 * is sent; the count is used for the total on screen.
 */
interface Range {
  start: Date | null;
  end: Date | null;
  days: string[];
  count: number | null;
}

const NO_RANGE: Range = { start: null, end: null, days: [], count: null };

/**
 * A refusal's text, the full day named in it: the day the server named, or else today (hours
 * for today) or the chosen range.
 */
function refusalText(refusal: HoursRefusal, range: Range | null): string {
  let day = refusal.day ? dayMonthYear(refusal.day) : dayMonthYear(new Date());
  // Applies when the server named no day. The two dates may have been picked in either order, so
  // they are sorted for the text: a start on the 10th and an end on the 3rd read as the 3rd – the
  // 10th.
  if (!refusal.day && range?.start && range.end) {
    const [from, to] = range.start <= range.end ? [range.start, range.end] : [range.end, range.start];
    day = `${dayMonthYear(from)} – ${dayMonthYear(to)}`;
  }
  // A text without the {day} placeholder comes back unchanged.
  return at(refusal.key).replace('{day}', day);
}

/** Logs whole hours on a target: for today, or the same hours for each day of a range. */
export function AddClockPage({ scope, targetId }: { scope: HomeScope; targetId: number }): React.ReactElement {
  const [several, setSeveral] = useState(false);
  // typed texts outlive the page (a lost session, a restart) until they are saved
  const { controller: hours, clear: clearHours } = useDraftController(`hours.${targetId}.count`, '');
  // Both draft keys contain the target id, so target 7 uses hours.7.count and hours.7.note and
  // doesn't share its text with another target.
  const { controller: description, clear: clearDescription } = useDraftController(`hours.${targetId}.note`, '');
  const [button] = useState(() => new LoadingButtonController());
  const [range, setRange] = useState<Range>(NO_RANGE);
  // Holds the hours as text for drawing the total; the save handler reads the controller itself.
  const hoursText = useText(hours);
  const mounted = useMounted();
  const intro = scope.intro;

  // live() is called once the intro is ready, not when the delay ends, so it tells whether the
  // page is still there at that later moment.
  useDelayed(500, (live) => {
    void intro.ready.then(() => intro.showIntro(live(), [intro.tenAddClock1, intro.tenAddClock2]));
  });

  const pickStart = async () => {
    const d = await CustomDateTime.selectDate(scope.ui);
    // A new start drops the old end, days and count, which were worked out from the previous
    // start. A closed picker without a date leaves the range as it was.
    if (d && mounted()) setRange({ ...NO_RANGE, start: d });
  };
  const pickEnd = async () => {
    const d = await CustomDateTime.selectDate(scope.ui);
    if (!d || !mounted()) return;
    // The updater form reads the range as it is after the wait for the picker, so the days are
    // counted from the current start. Without a start the range stays unchanged.
    setRange((r) => {
      if (!r.start) return r;
      const { days, count } = dayRange(r.start, d);
      return { start: r.start, end: d, days, count };
    });
  };

  // Resets the button first so the user can correct the input and press save again. Used for the
  // local checks, before any request is sent.
  const warn = (key: string) => {
    button.reset();
    showTopSnackBar(scope.ui, 'warning', at(key));
  };

  const save = async () => {
    try {
      // The hours are needed in both modes, so they are checked before the mode is looked at; null
      // means the text was not accepted.
      const clock = parseHours(hours.text);
      if (clock === null) return warn('ekleWar1');
      let res;
      if (!several) {
        // the range marker is the server's; a note that reads as one would pass for a range
        if (isBatchMarker(description.text)) return warn('aciklamaWar');
        res = await scope.timerRepository.addTimer(clock, description.text, targetId);
      } else {
        // Checked in the order the user fills the form: start, end, then length. A range that is
        // too long is stopped here, before a request is made.
        if (!range.start) return warn('ekleWar2');
        if (!range.end) return warn('ekleWar3');
        if (range.days.length > MAX_RANGE_DAYS) return warn('enFazlaBirYil');
        res = await scope.timerRepository.addMultiTimer(clock, range.days, targetId);
      }
      if (res.data === true) {
        // The drafts are cleared even if the page is already closed, otherwise saved hours would
        // come back as unsaved text the next time. The targets are reloaded in that case too,
        // since their hours have changed; just the snack bars depend on the page being mounted.
        clearHours();
        clearDescription();
        button.success();
        if (mounted()) dismissTopSnackBars(scope.ui);
        void scope.targets.getTargetFunction();
      } else {
        button.reset();
        // a refusal the user can act on says what to change; any other keeps the generic text
        const refusal = hoursRefusal(res.message, several);
        // The range is handed over in range mode alone; in today mode null makes refusalText fall
        // back to today's date.
        if (mounted()) showTopSnackBar(scope.ui, 'warning', refusal ? refusalText(refusal, several ? range : null) : 'opps! Try again.');
      }
    } catch {
      button.reset();
      if (mounted()) showTopSnackBar(scope.ui, 'warning', 'OPPS! Try again.');
    }
  };

  // Draws one of the two mode tabs: `on` is whether it is selected now, `set` is the value a press
  // writes to `several`. Switching changes nothing else, so a picked range and a typed note are
  // still there when the user switches back.
  const mode = (on: boolean, key: string, tourKey: string, testID: string, set: boolean) => (
    <View style={styles.flex}>
      <IntroWidget targetKey={tourKey}>
        <Pressable testID={testID} accessibilityRole="tab" accessibilityState={{ selected: on }} onPress={() => setSeveral(set)} style={[styles.mode, { backgroundColor: on ? '#4CAF50' : '#9E9E9E' }]}>
          <Text style={styles.modeText}>{atUpper(key)}</Text>
        </Pressable>
      </IntroWidget>
    </View>
  );

  // The end card appears once a start is chosen, as pickEnd has nothing to count from before that.
  // The total needs both non-blank hours and a counted range.
  return (
    <View testID="ten.addClock" style={styles.page}>
      <PageAppBar testID="ten.addClock.bar" title={atUpper('saatEkle')} onBack={() => scope.back()} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.modes}>
          {mode(!several, 'bugunIcin', intro.tenAddClock1.targetKey, 'ten.addClock.today', false)}
          {mode(several, 'multiEkle', intro.tenAddClock2.targetKey, 'ten.addClock.several', true)}
        </View>
        <CustomTextFormAndText testID="ten.addClock.hours" title={at('kacSaatCalistin')} hint={at('kacSaatCalistin') + '...'} controller={hours} maxLength={2} keyboardType="number-pad" />
        {!several ? (
          <CustomTextFormAndText testID="ten.addClock.description" title={at('aciklama')} hint={`(${at('istegeBagli')})`} controller={description} maxLines={5} maxLength={TIMER_DESCRIPTION_MAX} />
        ) : (
          <>
            <CustomCardTextWidget testID="ten.addClock.start" title={atUpper('baslangicTarihi')} text={range.start ? dayMonthYear(range.start) : at('tarihSecin')} icon="calendar-outline" onTap={() => void pickStart()} />
            {range.start ? (
              <CustomCardTextWidget testID="ten.addClock.end" title={atUpper('bitisTarihi')} text={range.end ? dayMonthYear(range.end) : at('tarihSecin')} icon="calendar-outline" onTap={() => void pickEnd()} />
            ) : null}
            {hoursText.trim() !== '' && range.count !== null ? (
              <Text testID="ten.addClock.total" style={styles.total}>{`${atUpper('toplamEklenecekSaat')} : ${totalText(hoursText, range.count)}`}</Text>
            ) : null}
          </>
        )}
        <CustomButton testID="ten.addClock.save" text={atUpper('kaydet')} controller={button} onPress={save} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  content: { padding: 12, gap: 14 },
  modes: { flexDirection: 'row', gap: 8 },
  mode: { height: 44, borderRadius: 5, alignItems: 'center', justifyContent: 'center' },
  modeText: { color: '#FFFFFF', fontSize: 16, fontWeight: '500', textAlign: 'center' },
  total: { fontSize: 17, color: '#222831', fontWeight: '500' },
});
