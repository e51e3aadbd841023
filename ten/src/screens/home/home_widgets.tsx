import React from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Ionicons, useNotifier, type IoniconName } from '@zentri/core';
import { DateWheels, type LoadingButtonController, type TextEditingController, type UiHost } from '@zentri/core/ui';

import { CustomButton as AppButton } from '../../components/custom_button';
import { isDeleteAsyncDialog as appDeleteDialog } from '../../components/dialogs';
import { BarType as AppBarType, showTopSnackBar as showAppSnackBar } from '../../components/top_snack_bar';
import { AppLang, tenLang } from '../../helpers/app_lang';
import { ACCENT } from '../../helpers/theme';
import { stringOneUpper } from '../../helpers/utils';

export { dismissTopSnackBars } from '../../components/top_snack_bar';

// The pages' small kit: toasts, the delete dialog, buttons, rows, fields, bars and the date
// picker, drawn over the widget kit in the app's look.

export type BarType = 'success' | 'error' | 'warning' | 'info';

/** The app's toast, dropping in from the top. */
export function showTopSnackBar(ui: UiHost, type: BarType, message: string): void {
  showAppSnackBar(ui, type as AppBarType, message);
}

export const upper = (group: string, key: string): string => stringOneUpper(AppLang.text(group, key));
export const at = (key: string): string => AppLang.text('AddTargetPage', key);
export const atUpper = (key: string): string => upper('AddTargetPage', key);

export function CustomButton({
  text,
  onPress,
  controller,
  buttonColor,
  textColor,
  testID,
}: {
  text: string;
  onPress: () => unknown;
  controller?: LoadingButtonController;
  buttonColor?: string;
  textColor?: string;
  testID: string;
}): React.ReactElement {
  return <AppButton testID={testID} controller={controller ?? null} text={text} onPressed={onPress} buttonColor={buttonColor} textColor={textColor} width="100%" />;
}

/**
 * Asks before a deletion and runs it: true once it succeeded (after its toast), false when
 * cancelled, undefined when dismissed. A failed action keeps the dialog open for another try.
 */
export function isDeleteAsyncDialog(
  ui: UiHost,
  opts: { buttonText: string; action: () => Promise<boolean>; title: string; subText?: string; successTitle?: string },
): Promise<boolean | undefined> {
  return appDeleteDialog(ui, opts.buttonText, opts.action, opts.title, { subText: opts.subText, successTitle: opts.successTitle });
}

export { CustomCardTextWidget } from '../../components/custom_card_text_widget';
export { CustomTextFormAndText } from '../../components/fields';
export { PageAppBar } from '../../components/my_app_bar';

/** A text button of an app bar or a header: an icon and a label. */
export function IconTextButton({ icon, text, onPress, testID, size = 16 }: { icon: IoniconName; text: string; onPress: () => void; testID: string; size?: number }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Ionicons name={icon} size={size + 4} color={ACCENT} />
      <Text style={[styles.textButtonText, { fontSize: size }]}>{text}</Text>
    </Pressable>
  );
}

export { CustomError, CustomLoadingWidget, LoadMoreError } from '../../components/status_views';

/** The switch icon of the visibility rows. */
export function SwitchIcon({ on, testID }: { on: boolean; testID: string }): React.ReactElement {
  return <Ionicons testID={`${testID}.${on ? 'on' : 'off'}`} name={on ? 'toggle' : 'toggle-outline'} size={35} color={on ? '#4CAF50' : '#F44336'} />;
}

const MIN_DAY = { year: 2015, month: 1, day: 1 };
const MAX_DAY = { year: 2050, month: 1, day: 1 };
const MONTHS = ['ay1', 'ay2', 'ay3', 'ay4', 'ay5', 'ay6', 'ay7', 'ay8', 'ay9', 'ay10', 'ay11', 'ay12'];

/**
 * The calendar date picker, in the app's language: local midnight of the picked day, or null
 * when cancelled.
 */
export const CustomDateTime = {
  selectDate(ui: UiHost, opts: { initialDate?: Date } = {}): Promise<Date | null> {
    const start = opts.initialDate ?? new Date();
    const clamp = (d: Date) => {
      const t = Math.min(Math.max(d.getTime(), new Date(2015, 0, 1).getTime()), new Date(2050, 0, 1).getTime());
      const c = new Date(t);
      return { year: c.getFullYear(), month: c.getMonth() + 1, day: c.getDate() };
    };
    return ui
      .sheet<Date>(
        (close) => (
          <DateWheels
            testID="ten.datePicker"
            start={clamp(start)}
            min={MIN_DAY}
            max={MAX_DAY}
            okLabel={AppLang.text('customDialog', 'ok')}
            language={tenLang.language}
            monthNames={MONTHS.map((m) => AppLang.text('CustomDateTime', m))}
            look={{ ink: '#222831', background: '#FFFFFF', height: 300, wheelsHeight: 240, okColor: ACCENT, okRadius: 5 }}
            onDone={(d) => close(d)}
          />
        ),
        { testID: 'ten.datePicker' },
      )
      .then((d) => d ?? null);
  },
};

/** Follows a controller's text, so a page can rebuild on typing. */
export function useText(controller: TextEditingController): string {
  return useNotifier(controller).text;
}

const styles = StyleSheet.create({
  textButton: { flexDirection: 'row', alignItems: 'center', gap: 4, padding: 8 },
  textButtonText: { color: ACCENT, fontWeight: '500' },
});

/** The glyphs the target pages draw (kept in the app's icon map). */
export const HOME_ICONS = [
  'add-circle-outline',
  'share-social-outline',
  'create-outline',
  'time-outline',
  'document-text-outline',
  'calendar-outline',
  'trash-outline',
  'chevron-forward',
  'toggle',
  'toggle-outline',
  'arrow-back',
  'image-outline',
  'stats-chart-outline',
] as const satisfies readonly IoniconName[];
