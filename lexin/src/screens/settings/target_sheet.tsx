/*
 * Lets the user pick a daily word count and saves it through the provider. What is shown comes
 * from the user's present target until the first tap or keystroke; from then on a local choice
 * takes over. Typed text runs through targetKeystroke, which decides whether it counts as a target
 * and whether the number field closes, and is also written to a draft slot that refills the sheet
 * when it is built again. The save button appears only once the field is closed and a count is
 * known.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View, useWindowDimensions } from 'react-native';
import { logger, MaterialIcons, useNotifier } from '@zentri/core';
import { useDraftSlot } from '@zentri/core/kit';
import { LoadingButtonController, type UiHost } from '@zentri/core/ui';

import { AppLang, lexinLang } from '../../helpers/app_lang';
import { lexinHost } from '../../helpers/navigation';
import { isDirectionRTL, stringOneUpper } from '../../helpers/utils';
import { vibrationSend } from '../../helpers/vibration';
import type { NewLearnProvider } from '../../providers/new_learn_provider';
import { AppTheme } from '../../helpers/app_theme';
import { CustomButton } from '../../components/forms';
import { useLexinTheme } from '../../components/theme_context';
import { BarType, showTopSnackBar } from '../../components/top_snack_bar';
import { isPresetTarget, TARGET_PRESETS, targetKeystroke } from './target_rules';

const up = (g: string, k: string) => stringOneUpper(AppLang.text(g, k));

/** Opens the daily-target sheet; it stays open after a save (a typed count outlives a close). */
export function targetEditBottomSheet(ui: UiHost, provider: NewLearnProvider, current: number | null): Promise<void> {
  // The promise settles without a value when the sheet closes, and a rejection is logged and
  // swallowed, so a caller may ignore it, as the settings tab does.
  return ui.sheet<void>((close) => <TargetSheet ui={ui} provider={provider} current={current} close={() => close()} />, { testID: 'lexin.targetSheet' }).then(
    () => undefined,
    (e: unknown) => logger.debug('targetEditBottomSheet ERROR(catch) : ', e),
  );
}

interface TargetChoice {
  /**
   * The raw field content, which need not match `count`: after "7" is typed and deleted again,
   * this is empty while the count is still 7.
   */
  text: string;
  /**
   * The target a save would send; null means there is none yet, and the save button stays away.
   */
  count: number | null;
  /**
   * Whether the number field is on screen. It hides the save button while true.
   */
  otherOpen: boolean;
}

/** The daily target: three presets and "other", whose number field closes at two digits. */
export function TargetSheet({ ui, provider, current, close }: { ui: UiHost; provider: NewLearnProvider; current: number | null; close: () => void }): React.ReactElement {
  const t = useLexinTheme();
  const { height } = useWindowDimensions();
  // the target the user has: a pair still loading when the sheet opened fills it in on arrival
  const target = useNotifier(provider).langlearnModel?.target_words ?? current;
  // A target of 20 starts on "other" with 20 in its field; 10 is a preset and starts on its card;
  // an unknown target starts on neither.
  const startsOther = target !== null && !isPresetTarget(target);
  // a number typed into "other" outlives the sheet (a lost session, a restart) until a save goes
  // through; the kit drops it when the user closes the sheet
  const draft = useDraftSlot<string>('target.other');
  // what the user chose or typed here; until then the sheet shows the target they have
  const [own, setOwn] = useState<TargetChoice | null>(() => {
    // The draft is judged again by the keystroke rules. "25" comes back as count 25 with the field
    // closed, ready to save; "7" comes back with the field open; "0" is no target, so the count
    // falls back to the user's own while the field stays open on the "0".
    const kept = draft.read();
    if (kept === undefined) return null;
    const k = targetKeystroke(kept);
    return { text: kept, count: k.count ?? target, otherOpen: !k.closed };
  });
  // Worked out on each render while `own` is null, which is how a target that arrives late still
  // reaches the sheet.
  const shownChoice: TargetChoice = own ?? { text: startsOther ? String(target) : '', count: target, otherOpen: startsOther };
  const { text, count, otherOpen } = shownChoice;
  // The first change copies what is shown into `own`, so a target arriving later no longer
  // overwrites the user's choice. The updater form matters because one keystroke can call this
  // three times: typing the 5 of "25" sets the text, then the count, then closes the field, and
  // each step builds on the one before.
  const change = (next: Partial<TargetChoice>) => setOwn((o) => ({ ...(o ?? shownChoice), ...next }));
  const [btn] = useState(() => new LoadingButtonController());
  // A save can still be waiting when the sheet goes away; this flag tells it so.
  const shown = useRef(true);
  useEffect(
    () => () => {
      shown.current = false;
      btn.dispose();
    },
    [btn],
  );

  const choose = (n: number | null) => {
    change({ count: n });
    // a changed choice can be saved again
    if (btn.state !== 'loading') btn.reset();
  };
  // Also runs when the keyboard's done key is pressed. That is the way to finish a one-digit
  // number, which does not close the field by itself.
  const closeField = () => {
    change({ otherOpen: false });
    Keyboard.dismiss();
  };
  const type = (v: string) => {
    change({ text: v });
    // Text equal to what the field started with is no change worth keeping, so undefined is
    // written in its place.
    draft.write(v === (startsOther ? String(target) : '') ? undefined : v);
    const k = targetKeystroke(v);
    // Text that is no target leaves the last good count as it was; only the field shows what was
    // typed.
    if (k.count === null) return;
    choose(k.count);
    if (k.closed) closeField();
  };
  const save = async () => {
    if (count === null) return btn.reset();
    // `count` is the value of the render in which the button was pressed; a choice made while this
    // waits does not alter what is sent.
    const ok = await provider.changeTarget(count);
    // After the sheet is gone its button controller is disposed, so nothing below may run.
    if (!shown.current) return;
    if (ok) {
      // The typed number has now become the target, so the draft must not bring it back the next
      // time.
      draft.clear();
      vibrationSend();
      btn.success();
    } else {
      // A failed save keeps the choice and the draft, and frees the button for another try.
      btn.reset();
      showTopSnackBar(ui, BarType.error, AppLang.text('SettingPage', 'hedefHata'));
    }
  };

  const kelime = AppLang.text('SettingPage', 'kelime');
  // Any count outside the presets lights the "other" card, and the card then shows the number: 25
  // does, 10 lights its own card, null lights none.
  const otherSelected = count !== null && !isPresetTarget(count);
  const card = (id: string, selected: boolean, onPress: () => void, body: React.ReactNode) => (
    <Pressable
      key={id}
      testID={`lexin.target.choice.${id}`}
      accessibilityRole="button"
      aria-selected={selected}
      onPress={onPress}
      style={[styles.card, { backgroundColor: selected ? AppTheme.appPurple2 : t.cardTheme.color, borderRadius: t.cardTheme.radius }]}
    >
      {body}
    </Pressable>
  );
  const ink = (selected: boolean) => ({ color: selected ? '#FFFFFF' : t.text });
  const rtl = isDirectionRTL(lexinLang.language);
  // The sheet's height limit leaves 120 of the window free inside the host and 95 otherwise: a
  // window 800 high gives 680 or 705. Taps are let through while the keyboard is up, so a preset
  // can be picked straight from the open number field.
  return (
    <View testID="lexin.target.sheet" style={[styles.sheet, { backgroundColor: t.pageBackground, maxHeight: height - (lexinHost.inside ? 120 : 95) }]}>
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <View style={styles.header}>
          <Pressable testID="lexin.target.back" accessibilityRole="button" accessibilityLabel="back" onPress={close} style={styles.back}>
            <MaterialIcons name={rtl ? 'arrow-forward' : 'arrow-back'} size={24} color={t.icon} />
          </Pressable>
          <Text style={[styles.title, { color: t.text }]}>{up('SettingPage', 'gunlukKelimeSayisi')}</Text>
          <View style={styles.back} />
        </View>
        <View style={[styles.divider, { backgroundColor: t.divider.color }]} />
        {otherOpen ? (
          <TextInput
            testID="lexin.target.input"
            autoFocus
            value={text}
            onChangeText={type}
            onSubmitEditing={closeField}
            keyboardType="number-pad"
            returnKeyType="done"
            placeholder={`${up('SettingPage', 'kelimeSayisi')}...`}
            placeholderTextColor={t.label}
            style={[styles.input, { color: t.text, borderColor: t.text }]}
          />
        ) : null}
        <View style={styles.cards}>
          {TARGET_PRESETS.map((n) =>
            card(String(n), count === n, () => {
              // A preset sets the count but leaves the typed text alone, so opening "other" again
              // still shows what was typed there.
              choose(n);
              closeField();
            }, <Text style={[styles.cardText, ink(count === n)]}>{`${n} ${kelime}`}</Text>),
          )}
          {card(
            'other',
            otherSelected,
            () => change({ otherOpen: true }),
            otherSelected ? (
              <>
                <Text style={[styles.small, ink(true)]}>{`${up('SettingPage', 'diger')}: `}</Text>
                <Text testID="lexin.target.other.count" style={[styles.cardText, ink(true)]}>{`${count} ${kelime}`}</Text>
              </>
            ) : (
              <Text style={[styles.cardText, ink(false)]}>{up('SettingPage', 'diger')}</Text>
            ),
          )}
        </View>
        {!otherOpen && count !== null ? <CustomButton testID="lexin.target.save" text={up('NewLocalUserPage', 'kaydet')} controller={btn} onTap={save} /> : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', borderTopLeftRadius: 12, borderTopRightRadius: 12, overflow: 'hidden' },
  content: { padding: 16, gap: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  back: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 18, fontWeight: '600', textAlign: 'center' },
  divider: { height: StyleSheet.hairlineWidth * 2 },
  input: { borderWidth: 1, borderRadius: 5, paddingHorizontal: 10, paddingVertical: 10, fontSize: 17 },
  cards: { gap: 10 },
  card: { paddingVertical: 14, paddingHorizontal: 16, alignItems: 'center' },
  cardText: { fontSize: 17, fontWeight: '500' },
  small: { fontSize: 12 },
});
