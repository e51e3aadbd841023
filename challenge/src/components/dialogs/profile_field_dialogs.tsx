/*
 * Edits one profile field per dialog: name, description or gender. The exported functions open a
 * dialog body through the host, and the body keeps the input until save is pressed. The input then
 * goes through profileFieldRules, which builds the fields to send or returns null, and on to the
 * save function from useSave. That function warns, reports a failure or closes with true, so the
 * three dialogs behave alike. The actual update is passed in by the caller.
 */
import React, { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../buttons/custom_button';
import { TextEditingController } from '../fields/text_editing_controller';
import { textFormField } from '../fields/text_form_field';
import { CustomToast } from '../toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import type { UserDetailFields } from '../../repository/users_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';

/** Saves one profile field (the user provider's `detailUpdate`). */
export type DetailUpdate = (fields: UserDetailFields) => Promise<boolean>;

/**
 * Limits in characters, given to the text input as its maxLength.
 */
export const NAME_MAX = 40;
export const DESCRIPTION_MAX = 190;

/** What a dialog sends for its input, or null when the input is refused. */
export const profileFieldRules = {
  // Spaces at the ends neither count nor get saved: " Al " has 2 characters and is refused, while
  // " Ali " is sent as "Ali".
  name: (text: string): UserDetailFields | null => (text.trim().length > 2 ? { name: text.trim() } : null),
  // Text made only of spaces is refused, so this dialog cannot be used to clear a description.
  description: (text: string): UserDetailFields | null => (text.trim() !== '' ? { description: text.trim() } : null),
  // Null means that nothing has been chosen yet and is refused like any value other than 1 or 2.
  gender: (value: number | null): UserDetailFields | null => (value === 1 || value === 2 ? { gender: value } : null),
};

/**
 * Common layout of the dialogs. keyboardShouldPersistTaps lets a tap on the save button work while
 * the keyboard is open; by default the first tap would only close the keyboard.
 */
function Frame({ title, children, testID }: { title: string; children: React.ReactNode; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <ScrollView testID={testID} style={{ backgroundColor: theme.scaffoldBackgroundColor }} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
      <Text style={[bodyText(theme), styles.title]}>{title}</Text>
      {children}
    </ScrollView>
  );
}

/** The save of every dialog: refused input warns; a failed save keeps the input for another try. */
function useSave(update: DetailUpdate, close: (v?: boolean) => void) {
  const t = useLangText();
  // One controller for the life of the dialog, returned together with save so that the button and
  // the save logic act on the same object.
  const [button] = useState(() => new LoadingButtonController());
  const save = async (fields: UserDetailFields | null) => {
    // Null comes from the rules and means refused input, so update is not called and the dialog
    // stays open.
    if (!fields) {
      CustomToast.show(BarType.warning, t('descriptionChangeDialog', 'gd1'));
      // Needed on this path too, so the user can correct the input and press again.
      button.reset();
      return;
    }
    // Success closes without a toast; the true result is what tells the caller.
    if (await update(fields)) {
      close(true);
      return;
    }
    // The dialog is neither closed nor rebuilt here, so what was typed or chosen remains for the
    // next try.
    button.reset();
    CustomToast.show(BarType.error, t('descriptionChangeDialog', 'tekrar'));
  };
  return { button, save };
}

/**
 * Serves both text fields. kind selects the title, the label, the limits, the test ids and the
 * rule, so a new kind needs an entry in each of these.
 */
function TextFieldDialog({
  kind,
  initial,
  update,
  close,
}: {
  kind: 'name' | 'description';
  initial: string;
  update: DetailUpdate;
  close: (v?: boolean) => void;
}): React.ReactElement {
  const t = useLangText();
  // Created once with the initial text. What the user types lives in this controller, and the save
  // button reads it at the moment of the press.
  const [text] = useState(() => new TextEditingController(initial));
  const { button, save } = useSave(update, close);
  const isName = kind === 'name';
  return (
    <Frame testID={`${kind}Dialog`} title={Utils.stringOneUpper(t('descriptionChangeDialog', isName ? 'i1' : 'hakkimda'))}>
      <View style={{ height: 18 }} />
      {textFormField(text, {
        testID: `${kind}Dialog.input`,
        labelText: isName ? Utils.stringOneUpper(t('descriptionChangeDialog', 'i2')) + '...' : undefined,
        maxLength: isName ? NAME_MAX : DESCRIPTION_MAX,
        maxLines: isName ? 2 : 4,
      })}
      <View style={{ height: 18 }} />
      <CustomButton
        testID={`${kind}Dialog.save`}
        controller={button}
        text={Utils.stringOneUpper(t('descriptionChangeDialog', 'kaydet'))}
        onTap={() => save(profileFieldRules[kind](text.text))}
      />
    </Frame>
  );
}

function GenderDialog({ update, close }: { update: DetailUpdate; close: (v?: boolean) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Starts with no choice, so pressing save straight away leads to the warning.
  const [value, setValue] = useState<number | null>(null);
  const { button, save } = useSave(update, close);
  // Both options compare themselves with the one stored value, so picking one clears the other.
  // The accessibility state and the icon use the same comparison and cannot disagree.
  const choice = (v: 1 | 2, key: 'c2' | 'c3') => (
    <Pressable testID={`genderDialog.${v}`} accessibilityRole="radio" accessibilityState={{ checked: value === v }} onPress={() => setValue(v)} style={[styles.choice, { backgroundColor: theme.cardColor }]}>
      <MaterialIcons name={value === v ? 'radio-button-checked' : 'radio-button-unchecked'} size={22} color={theme.iconColor} />
      <Text style={[bodyText(theme), styles.choiceText]}>{t('descriptionChangeDialog', key)}</Text>
    </Pressable>
  );
  // The option with value 2 is listed above the one with value 1. The number given to choice is
  // what gets saved, so moving the rows must not change it.
  return (
    <Frame testID="genderDialog" title={t('descriptionChangeDialog', 'c1')}>
      <View style={{ height: 18 }} />
      {choice(2, 'c2')}
      <View style={{ height: 10 }} />
      {choice(1, 'c3')}
      <View style={{ height: 18 }} />
      <CustomButton testID="genderDialog.save" controller={button} text={t('descriptionChangeDialog', 'kaydet')} onTap={() => save(profileFieldRules.gender(value))} />
    </Frame>
  );
}

/** Changes the display name; true once saved. */
export function nameChangeDialog(update: DetailUpdate, host: UiHost = uiHost): Promise<boolean | undefined> {
  // The bodies only ever close with true, so undefined means the dialog was dismissed without a
  // successful save.
  return host.dialog<boolean>((close) => <TextFieldDialog kind="name" initial="" update={update} close={close} />, { testID: 'nameDialog.layer' });
}

/** Changes the description, starting from the present one; true once saved. */
export function descriptionChangeDialog(update: DetailUpdate, description: string | null, host: UiHost = uiHost): Promise<boolean | undefined> {
  return host.dialog<boolean>((close) => <TextFieldDialog kind="description" initial={description ?? ''} update={update} close={close} />, {
    testID: 'descriptionDialog.layer',
  });
}

/** Chooses the gender (2 or 1); opens with nothing chosen; true once saved. */
export function genderChangeDialog(update: DetailUpdate, host: UiHost = uiHost): Promise<boolean | undefined> {
  // Takes no present value, unlike the description dialog, so a caller cannot preselect an option.
  return host.dialog<boolean>((close) => <GenderDialog update={update} close={close} />, { testID: 'genderDialog.layer' });
}

const styles = StyleSheet.create({
  content: { paddingHorizontal: 10, paddingVertical: 16 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  choice: { flexDirection: 'row', alignItems: 'center', padding: 8, borderRadius: 5, gap: 8 },
  choiceText: { fontSize: 17 },
});
