import React from 'react';
import { Pressable, StyleSheet, Text, View, type KeyboardTypeOptions } from 'react-native';
import { Ionicons, useNotifier, type IoniconName } from '@zentri/core';
import {
  DateWheels,
  type LoadingButtonController,
  TextField,
  type FieldLook,
  type TextEditingController,
  type UiHost,
} from '@zentri/core/ui';

import { CustomButton as AppButton } from '../../components/custom_button';
import { isDeleteAsyncDialog as appDeleteDialog } from '../../components/dialogs';
import { BarType as AppBarType, showTopSnackBar as showAppSnackBar } from '../../components/top_snack_bar';
import { AppLang } from '../../helpers/app_lang';
import { ACCENT, BAR_BACKGROUND } from '../../utils/theme';
import { stringOneUpper } from '../../utils/utils';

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

/** A labelled row: a title above a grey box with an icon, the text (or a child) and a chevron when tappable. */
export function CustomCardTextWidget({
  title,
  text,
  child,
  color = 'rgba(0,0,0,0.87)',
  icon,
  onTap,
  showTitle = true,
  testID,
}: {
  title?: string;
  text?: string;
  child?: React.ReactNode;
  color?: string;
  icon?: IoniconName;
  onTap?: () => void;
  showTitle?: boolean;
  testID: string;
}): React.ReactElement {
  return (
    <Pressable testID={testID} disabled={!onTap} onPress={onTap} accessibilityRole={onTap ? 'button' : undefined} style={styles.cardRow}>
      {showTitle && title !== undefined ? <Text style={styles.rowTitle}>{title}</Text> : null}
      <View style={styles.rowBox}>
        {icon ? <Ionicons name={icon} size={20} color={color} style={styles.rowIcon} /> : null}
        <View style={styles.flex}>
          {child ?? (
            <Text testID={`${testID}.text`} style={[styles.rowText, { color }]}>
              {text ?? ''}
            </Text>
          )}
        </View>
        {onTap ? <Ionicons name="chevron-forward" size={20} color={color} style={styles.chevron} /> : null}
      </View>
    </Pressable>
  );
}

const FIELD_LOOK: FieldLook = {
  text: { color: '#222831', fontSize: 17 },
  outlineRadius: 5,
  outlinePadding: { paddingLeft: 10, paddingRight: 10 },
  inputPadding: { paddingTop: 8, paddingBottom: 8 },
  labelPlacement: 'above',
  errorStyle: { color: '#F44336', fontSize: 13 },
  errorLines: 1,
  counterStyle: { fontSize: 15, color: '#222831' },
};

/** A titled text field. */
export function CustomTextFormAndText({
  title,
  hint,
  controller,
  maxLines = 1,
  maxLength,
  keyboardType,
  onChanged,
  hiddenMaxLength = true,
  autofocus,
  testID,
}: {
  title?: string;
  hint?: string;
  controller: TextEditingController;
  maxLines?: number;
  maxLength: number;
  keyboardType?: KeyboardTypeOptions;
  onChanged?: (t: string) => void;
  hiddenMaxLength?: boolean;
  autofocus?: boolean;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.field}>
      {title !== undefined ? <Text style={styles.fieldTitle}>{stringOneUpper(title)}</Text> : null}
      <TextField
        testID={testID}
        look={FIELD_LOOK}
        controller={controller}
        hintText={hint !== undefined ? stringOneUpper(hint) : undefined}
        maxLength={maxLength}
        maxLines={maxLines}
        keyboardType={keyboardType}
        onChanged={onChanged}
        hiddenMaxLength={hiddenMaxLength}
        autofocus={autofocus}
        textInputAction="next"
      />
    </View>
  );
}

/** A page's bar: back, the title and the page's actions. */
export function PageAppBar({
  title,
  onBack,
  actions,
  centerTitle = true,
  testID,
}: {
  title: string;
  onBack: () => void;
  actions?: React.ReactNode;
  centerTitle?: boolean;
  testID: string;
}): React.ReactElement {
  return (
    <View style={styles.bar}>
      <Pressable testID={`${testID}.back`} accessibilityRole="button" accessibilityLabel="back" onPress={onBack} style={styles.barBack}>
        <Ionicons name="arrow-back" size={24} color="#222831" />
      </Pressable>
      <Text testID={`${testID}.title`} numberOfLines={1} style={[styles.barTitle, { textAlign: centerTitle ? 'center' : 'left' }]}>
        {title}
      </Text>
      <View style={styles.barActions}>{actions}</View>
    </View>
  );
}

/** A text button of an app bar or a header: an icon and a label. */
export function IconTextButton({ icon, text, onPress, testID, size = 16 }: { icon: IoniconName; text: string; onPress: () => void; testID: string; size?: number }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.textButton}>
      <Ionicons name={icon} size={size + 4} color={ACCENT} />
      <Text style={[styles.textButtonText, { fontSize: size }]}>{text}</Text>
    </Pressable>
  );
}

export { CustomError, CustomLoadingWidget } from '../../components/status_views';

/** The switch icon of the visibility rows. */
export function SwitchIcon({ on, testID }: { on: boolean; testID: string }): React.ReactElement {
  return <Ionicons testID={`${testID}.${on ? 'on' : 'off'}`} name={on ? 'toggle' : 'toggle-outline'} size={35} color={on ? '#4CAF50' : '#F44336'} />;
}

const MIN_DAY = { year: 2015, month: 1, day: 1 };
const MAX_DAY = { year: 2050, month: 1, day: 1 };

/** The calendar date picker: local midnight of the picked day, or null when cancelled. */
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
            okLabel="ok"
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
  flex: { flex: 1 },
  cardRow: { alignItems: 'stretch' },
  rowTitle: { color: 'rgba(0,0,0,0.87)', fontSize: 17.5, fontWeight: '500', marginBottom: 4 },
  rowBox: { flexDirection: 'row', alignItems: 'center', padding: 6, backgroundColor: '#F5F5F5', borderRadius: 5 },
  rowIcon: { marginRight: 12 },
  rowText: { fontSize: 17, fontWeight: '400' },
  chevron: { marginLeft: 10 },
  field: { alignItems: 'stretch' },
  fieldTitle: { fontSize: 17.8, fontWeight: '500', color: '#222831', marginBottom: 4 },
  bar: { height: 56, flexDirection: 'row', alignItems: 'center', backgroundColor: BAR_BACKGROUND, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: '#BDBDBD' },
  barBack: { padding: 12 },
  barTitle: { flex: 1, fontSize: 17, color: '#222831' },
  barActions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8, minWidth: 48, justifyContent: 'flex-end' },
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
  'leaf',
  'image-outline',
  'stats-chart-outline',
] as const satisfies readonly IoniconName[];
