/*
 * Asks what should happen to an unsent draft when its page is left, and hands the answer back as a
 * promise. The buttons only close the dialog with a value; the caller is the one that keeps or
 * deletes the draft.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { DialogFrame } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import { useLangText } from '../../helpers/lang_text';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';

const BLUE = '#2196F3';
const RED = '#F44336';

function LeaveQuestion({ close }: { close: (keep: boolean) => void }): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  return (
    <DialogFrame testID="leavePost" background={theme.scaffoldBackgroundColor}>
      <Text style={[styles.question, { color: theme.text.bodyMedium.color }]}>{t('addPostWillPopDialog', 'kk')}</Text>
      <CustomButton testID="leavePost.keep" width="100%" buttonColor="#FFFFFF" textColor={BLUE} text={Utils.stringOneUpper(t('addPostWillPopDialog', 'kkC'))} onTap={() => close(true)} />
      <CustomButton testID="leavePost.discard" width="100%" buttonColor="#FFFFFF" textColor={RED} text={Utils.stringOneUpper(t('addPostWillPopDialog', 'kkS'))} onTap={() => close(false)} />
    </DialogFrame>
  );
}

/** Keep the draft (true), throw it away (false), or stay (nothing, a tap outside). */
export function addPostWillPopDialog(host: UiHost = uiHost): Promise<boolean | undefined> {
  // The value given to close becomes the promise's result. Callers must test for undefined before
  // testing for false: taken as merely falsy, a tap outside would throw the draft away instead of
  // staying on the page.
  return host.dialog<boolean>((close) => <LeaveQuestion close={close} />, { testID: 'leavePost.layer' });
}

const styles = StyleSheet.create({
  question: { fontSize: 17, textAlign: 'center' },
});
