/*
 * Lets the user choose who may see an item and keeps the dialog open until the server has accepted
 * the choice. The dialog body does not know what it edits: it gets a starting value and a save
 * callback, holds the choice locally, and closes with true only after the callback resolves to
 * true. One entry point takes the callback from its caller, the other binds it to the challenge
 * provider for a given id.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { BarType, CustomToast } from '../../components/toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { challengeProviderSlot } from '../../providers/challenge_provider';
import { useScreenContext } from '../../providers/utils_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';

/** Stores a visibility value on the server: 0 only the creator, 1 everyone. */
export type SaveVisibility = (value: number) => Promise<boolean>;

/**
 * Draws one radio row and holds no state: the parent passes `selected`, which keeps the two rows
 * exclusive. Without a note the second text is left out altogether, so the row shrinks to its
 * label.
 */
function Choice({ testID, selected, label, note, onTap }: { testID: string; selected: boolean; label: string; note?: string; onTap: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const text = bodyText(theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      // the browser reads only the aria form
      accessibilityState={{ checked: selected, selected }}
      aria-checked={selected}
      onPress={onTap}
      style={[styles.card, { backgroundColor: theme.cardColor }]}
    >
      <MaterialIcons name={selected ? 'radio-button-checked' : 'radio-button-unchecked'} size={24} color={theme.iconColor} />
      <View style={styles.texts}>
        <Text style={[text, styles.label]}>{label}</Text>
        {note !== undefined ? <Text style={[text, styles.note]}>{note}</Text> : null}
      </View>
    </Pressable>
  );
}

/**
 * `confirm` only seeds the state; later choices live here until Save. The rows compare exactly
 * with 0 and 1, so any other starting value leaves both unmarked until the user taps one.
 */
function VisibilityBody({ confirm, save, close }: { confirm: number; save: SaveVisibility; close: (v?: boolean) => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const [value, setValue] = useState(confirm);
  // The initialiser function runs once per mount, so the redraw after each choice keeps the same
  // controller and the button does not lose its state.
  const [controller] = useState(() => new LoadingButtonController());
  const screen = useScreenContext();
  const onSave = async (): Promise<void> => {
    // Sent also when the choice did not change.
    const ok = await save(value);
    // Only this path closes the dialog from within. A false result leaves it open with the choice
    // intact, so the user can press Save again.
    if (ok) {
      CustomToast.show(BarType.success, t('ChallengeBottomSheet', 'bas'));
      close(true);
      return;
    }
    // The dialog may have gone while the request ran; in that case the button is not reset and no
    // error is shown.
    if (!screen.isMounted()) return;
    controller.reset();
    CustomToast.show(BarType.error, t('descriptionChangeDialog', 'tekrar'));
  };
  return (
    <ScrollView testID="visibility" style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.box}>
      <Text style={[bodyText(theme), styles.title]}>{Utils.stringOneUpper(t('VerifyPage_2', 'kimlerGorebilir'))}</Text>
      <Choice
        testID="visibility.0"
        selected={value === 0}
        label={Utils.stringOneUpper(t('VerifyPage_2', 'sadeceBen'))}
        note={Utils.stringOneUpper(t('VerifyPage_2', 'challengeGizleT2'))}
        onTap={() => setValue(0)}
      />
      <Choice testID="visibility.1" selected={value === 1} label={Utils.stringOneUpper(t('VerifyPage_2', 'kim2'))} onTap={() => setValue(1)} />
      <View style={styles.button}>
        <CustomButton testID="visibility.save" width="100%" controller={controller} text={t('descriptionChangeDialog', 'kaydet')} onTap={onSave} />
      </View>
    </ScrollView>
  );
}

/**
 * Who may see an item: a choice of only the creator (0) or everyone (1), saved on the server.
 * True once a save succeeded; undefined when closed otherwise.
 */
export function editConfirmDialog(confirm: number, save: SaveVisibility): Promise<boolean | undefined> {
  // The layer hands in `close`, and the value given to it becomes the result of the promise.
  return uiHost.dialog<boolean>((close) => <VisibilityBody confirm={confirm} save={save} close={close} />, { testID: 'visibility.layer' });
}

/**
 * Exists because the provider is read with a hook, which needs a component; the plain function
 * that opens the dialog could not call it. The id is bound here, so the body passes on just the
 * chosen value.
 */
function ChallengeVisibility({ id, confirm, close }: { id: number; confirm: number; close: (v?: boolean) => void }): React.ReactElement {
  const provider = challengeProviderSlot.useRead();
  return <VisibilityBody confirm={confirm} save={(v) => provider.editAdminChallengeConfirm(id, v)} close={close} />;
}

/** The visibility dialog of a challenge. */
export function editChallengeConfirmDialog(id: number, confirm: number): Promise<boolean | undefined> {
  return uiHost.dialog<boolean>((close) => <ChallengeVisibility id={id} confirm={confirm} close={close} />, { testID: 'visibility.layer' });
}

const styles = StyleSheet.create({
  box: { padding: 12, gap: 10, borderRadius: 5 },
  title: { fontSize: 18, fontWeight: 'bold' },
  card: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 8, borderRadius: 5 },
  texts: { flex: 1 },
  label: { fontSize: 17, fontWeight: '500' },
  note: { fontSize: 15, fontWeight: '300' },
  button: { marginTop: 8 },
});
