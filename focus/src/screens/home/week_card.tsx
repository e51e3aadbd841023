/*
 * Shows today's focused minutes against the daily target and lets the user change that target in a
 * dialog. The dialog's save button runs the text through parseTarget, sends a valid number through
 * the user repository and then has the UserProvider fetch the user again. The card reads its
 * target from the user provider as well, so the new line and ring come from the refreshed user,
 * not from the typed text.
 */
import React, { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';
import { useDraftController } from '@zentri/core/kit';
import { LoadingButtonController } from '@zentri/core/ui';

import { AppLang } from '../../helpers/app_lang';
import { F, locator } from '../../helpers/locator';
import { Utils } from '../../helpers/utils';
import { useFocusProvider } from '../../providers/focus_providers';
import { minutesShown } from '../../providers/small_providers';
import type { UserProvider } from '../../providers/user_provider';
import { CirclePointer } from '../../components/circle_pointer';
import { FocusTextFormField } from '../../components/forms/fields';
import { CustomButton } from '../../components/forms/forms';
import { useFocusTheme } from '../../components/theme_hooks';
import { BarType, focusUi, showTopSnackBar } from '../../components/top_snack_bar';
import { parseTarget, weekPercent } from './home_rules';

const upper = (g: string, k: string) => Utils.stringOneUpper(AppLang.text(g, k));

/** Saves a typed daily target; true once the server took it. */
export async function saveTarget(text: string, user: UserProvider): Promise<boolean> {
  // Both refusals return false, but only notPositive shows a warning: "4.5" is dropped in silence,
  // "0" is answered with a message.
  const input = parseTarget(text);
  if (!input.ok) {
    // a target of 0 or below would make the ring meaningless, so it is not sent
    if (input.reason === 'notPositive') void showTopSnackBar(BarType.warning, upper('HomePage', 'hedefSifirdanBuyuk'));
    return false;
  }
  // A throw from the repository passes through to the caller; the dialog's save catches it and
  // resets the button.
  const res = await locator.get(F.UserRepository).updateUser(input.minutes);
  // Only a literal true counts as taken; with any other answer the user is not fetched again and
  // the dialog keeps its draft.
  if (res.data !== true) return false;
  // Not awaited, so the button can report success a moment before the card shows the new target.
  void user.getMeLocalUser({ isRefresh: true });
  return true;
}

function TargetDialogBody({ user }: { user: UserProvider }): React.ReactElement {
  // a typed target outlives the dialog (a lost session, a restart) until it is saved
  const { controller: field, clear } = useDraftController('home.target', '');
  // The initialiser function runs once, so the button keeps one controller for as long as the
  // dialog is mounted. A new one on each render would lose the button's progress.
  const [controller] = useState(() => new LoadingButtonController());
  const save = async () => {
    try {
      if (await saveTarget(field.text, user)) {
        // The draft goes only after the server took the target. After a refusal or an error it
        // stays, ready to be corrected or sent again.
        clear();
        controller.success();
      } else controller.reset();
    } catch {
      // Makes the button usable again after a failed request; no message is shown from here.
      controller.reset();
    }
  };
  return (
    <View testID="focus.home.targetDialog" style={styles.dialog}>
      <FocusTextFormField
        testID="focus.home.targetDialog.field"
        controller={field}
        autofocus
        keyboardType="number-pad"
        textInputAction="done"
        hintText={upper('HomePage', 'gunlukHedef') + '...'}
      />
      <CustomButton testID="focus.home.targetDialog.save" controller={controller} text={upper('HomePage', 'kaydet')} onTap={save} />
    </View>
  );
}

/** The dialog that changes the daily target; it stays open after a save, a tap beside it closes it. */
export function editTodayTargetDialog(user: UserProvider): Promise<void> {
  return focusUi.dialog<void>(() => <TargetDialogBody user={user} />, { testID: 'focus.home.targetDialog.layer', maxWidth: '100%' }).then(() => undefined);
}

/** Today's minutes against the daily target, with the ring of the share done. */
export function WeekCard(): React.ReactElement {
  const theme = useFocusTheme();
  const focus = useFocusProvider('focus');
  const user = useFocusProvider('user');
  // Runs on mount and again whenever focusMinuteStatus changes, so ensureLoaded has to cope with
  // repeated calls.
  React.useEffect(() => focus.ensureLoaded(), [focus, focus.focusMinuteStatus]);
  const today = focus.focusMinuteModel?.today ?? null;
  // A target of 0 passes ?? unchanged and is shown as 0, while a missing one becomes null and is
  // shown as -. weekPercent gives 0 for both, so the ring is empty either way.
  const target = user.userModel?.targetMinute ?? null;
  const minutes = AppLang.text('HomePage', 'dakika');
  // With 25 minutes today and a target of 60 the English line reads 25 Minutes / 60 Minutes.
  const line = Utils.stringOneUpper(`${minutesShown(today)} ${minutes} / ${minutesShown(target)} ${minutes}`);
  return (
    <View testID="focus.home.weekCard" style={[styles.card, { backgroundColor: theme.card }]}>
      <View style={styles.ring}>
        <CirclePointer percentage={weekPercent(today, target)} />
      </View>
      <View style={styles.flex}>
        <View style={styles.titleRow}>
          <Text style={[styles.title, { color: theme.text.body, fontFamily: theme.fontFamily }]}>{upper('HomePage', 'gunlukHedef')}</Text>
          <Pressable testID="focus.home.weekCard.edit" accessibilityRole="button" accessibilityLabel="edit" hitSlop={8} onPress={() => void editTodayTargetDialog(user)}>
            <Ionicons name="create-outline" size={22} color={theme.icon} />
          </Pressable>
        </View>
        <Text testID="focus.home.weekCard.line" style={[styles.line, { color: theme.text.body, fontFamily: theme.fontFamily }]}>
          {line}
        </Text>
      </View>
    </View>
  );
}

/**
 * The ring and the text split the row's free width 1 to 2: of 300 units the ring's column gets 100
 * and the text 200.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderWidth: 0.5, borderColor: '#9E9E9E', borderRadius: 8, marginHorizontal: 10, marginTop: 10, padding: 14 },
  ring: { flex: 1, alignItems: 'center' },
  flex: { flex: 2, gap: 6 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 18, fontWeight: '600' },
  line: { fontSize: 16 },
  dialog: { gap: 12, padding: 16, backgroundColor: '#FFFFFF', borderRadius: 8, width: '100%' },
});
