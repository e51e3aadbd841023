import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { AppLang } from '../../helpers/app_lang';
import { vibrationSend } from '../../helpers/vibration';
import type { NewLearnProvider } from '../../providers/new_learn_provider';
import { useLexinTheme } from '../components/theme_context';
import { CustomButton } from '../components/forms';
import { BarType, showTopSnackBar } from '../components/top_snack_bar';
import { useDraftSlot } from '@zentri/core/kit';
import type { UiHost } from '@zentri/core/ui';
import { TARGET_PRESETS, targetKeystroke } from './target_rules';

type Choice = number | 'other';

/** Picks the daily target; it stays open after a save so the user sees the new value. */
export function TargetSheet({ ui, provider, current }: { ui: UiHost; provider: NewLearnProvider; current: number | null }): React.ReactElement {
  const t = useLexinTheme();
  const preset = current !== null && (TARGET_PRESETS as readonly number[]).includes(current);
  const own = current !== null && !preset ? String(current) : '';
  // a number typed into "other" outlives the sheet (a lost session, a restart) until a save goes through
  const draft = useDraftSlot<string>('target.other');
  const [kept] = useState(() => draft.read());
  const [choice, setChoice] = useState<Choice | null>(kept !== undefined ? 'other' : current === null ? null : preset ? current : 'other');
  const [text, setText] = useState(kept ?? own);
  const field = targetKeystroke(text);
  const [closed, setClosed] = useState(kept !== undefined ? targetKeystroke(kept).closed : current !== null && !preset);
  const [busy, setBusy] = useState(false);
  const count = choice === 'other' ? field.count : choice;
  const showSave = count !== null && (choice !== 'other' || closed);

  const type = (v: string) => {
    setText(v);
    setClosed(targetKeystroke(v).closed);
    draft.write(v === own ? undefined : v);
  };
  const save = async () => {
    if (count === null || busy) return;
    setBusy(true);
    const ok = await provider.changeTarget(count);
    setBusy(false);
    if (ok) {
      draft.clear();
      vibrationSend();
    } else showTopSnackBar(ui, BarType.error, AppLang.text('SettingPage', 'hedefHata'));
  };
  const chip = (c: Choice, label: string) => (
    <Pressable key={String(c)} testID={`lexin.target.choice.${c}`} onPress={() => { setChoice(c); if (c === 'other') setClosed(field.closed); }}
      style={[styles.chip, { borderColor: t.text, backgroundColor: choice === c ? '#FF9800' : 'transparent' }]}>
      <Text style={{ color: t.text }}>{label}</Text>
    </Pressable>
  );
  return (
    <View testID="lexin.target.sheet" style={styles.sheet}>
      <Text style={[styles.title, { color: t.text }]}>{AppLang.text('SettingPage', 'gunlukHedef')}</Text>
      <View style={styles.row}>
        {TARGET_PRESETS.map((n) => chip(n, String(n)))}
        {chip('other', AppLang.text('SettingPage', 'diger'))}
      </View>
      {choice === 'other' && !closed ? (
        <TextInput testID="lexin.target.input" value={text} onChangeText={type} keyboardType="number-pad" maxLength={2} style={[styles.input, { color: t.text, borderColor: t.text }]} />
      ) : null}
      {choice === 'other' && closed ? (
        <Pressable testID="lexin.target.edit" onPress={() => setClosed(false)}><Text style={{ color: t.text }}>{text}</Text></Pressable>
      ) : null}
      {showSave ? <CustomButton text={AppLang.text('SettingPage', 'kaydet')} onTap={save} testID="lexin.target.save" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { width: '100%', gap: 12, padding: 16 },
  title: { fontSize: 17, fontWeight: '600' },
  row: { flexDirection: 'row', gap: 8, flexWrap: 'wrap' },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 14, paddingVertical: 6 },
  input: { borderWidth: 1, borderRadius: 8, padding: 8, width: 80 },
});
