import React from 'react';
import { Pressable, ScrollView, StyleSheet, Text, useWindowDimensions, View, type StyleProp, type ViewStyle } from 'react-native';

import { logger } from '../log/logger';
import type { UiHost } from '../ui/ui_host';
import { productWebSite } from './app_links';

/** The rows of a mini-app's settings sheet, in their sections: the account; the app; signing out. */
export type SettingSheetRow = 'account' | 'store' | 'help' | 'appInfo' | 'theme' | 'signOut';

/** How one mini-app draws its settings sheet: its colours and its icon set. */
export interface SettingSheetLook {
  background: string;
  sectionColor: string;
  sectionWeight: '300' | '400';
  rowInk: string;
  rowBackground: string;
  handle: React.ReactNode;
  glyph: (row: SettingSheetRow, color: string) => React.ReactNode;
  /** The forward arrow of a row (it points the other way right to left). */
  arrow: (color: string) => React.ReactNode;
  style?: StyleProp<ViewStyle>;
}

export interface SettingSheetProps {
  testID: string;
  /** Each row's test id after the sheet's. */
  rowIds: Readonly<Record<SettingSheetRow, string>>;
  /** A text of the shown language as the sheet shows it. */
  text: (group: string, key: string) => string;
  look: SettingSheetLook;
  onTap: Readonly<Record<SettingSheetRow, () => void>>;
}

const SECTIONS: readonly (readonly [string, readonly (readonly [SettingSheetRow, string, string])[]])[] = [
  ['tt1', [['account', 'myProfileSettingBottomSheet', 'tt2']]],
  [
    'tt8',
    [
      ['store', 'myProfileSettingBottomSheet', 'tt9'],
      ['help', 'myProfileSettingBottomSheet', 'tt10'],
      ['appInfo', 'myProfileSettingBottomSheet', 'tt11'],
      ['theme', 'Home2', 'temaDegistir'],
    ],
  ],
  ['tt12', [['signOut', 'myProfileSettingBottomSheet', 'tt13']]],
];

/** One row of the sheet: glyph, text and a forward arrow in a rounded box. */
export function SettingSheetRowView({ testID, text, look, row, onTap }: { testID: string; text: string; look: SettingSheetLook; row: SettingSheetRow; onTap: () => void }): React.ReactElement {
  const ink = look.rowInk;
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onTap} style={[styles.row, { backgroundColor: look.rowBackground }]}>
      {look.glyph(row, ink)}
      <Text numberOfLines={1} style={[styles.rowText, { color: ink }]}>
        {text}
      </Text>
      {look.arrow(ink)}
    </Pressable>
  );
}

/** A titled section of rows; an empty title draws none. */
export function SettingSheetSection({ title, color, weight, children }: { title: string; color: string; weight: '300' | '400'; children: React.ReactNode }): React.ReactElement {
  return (
    <View style={styles.section}>
      {title !== '' ? <Text style={[styles.sectionTitle, { color, fontWeight: weight }]}>{title}</Text> : null}
      {children}
    </View>
  );
}

/** The settings sheet's content: the account, the store page, help, app information, the theme, the sign-out. */
export function SettingSheetBody({ testID, rowIds, text, look, onTap }: SettingSheetProps): React.ReactElement {
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.sheet, look.style, { backgroundColor: look.background, maxHeight: height - 80 }]}>
      {look.handle}
      <ScrollView contentContainerStyle={styles.list}>
        {SECTIONS.map(([title, rows]) => (
          <SettingSheetSection key={title} title={text('myProfileSettingBottomSheet', title)} color={look.sectionColor} weight={look.sectionWeight}>
            {rows.map(([row, group, key]) => (
              <SettingSheetRowView key={row} testID={`${testID}.${rowIds[row]}`} row={row} look={look} text={text(group, key)} onTap={onTap[row]} />
            ))}
          </SettingSheetSection>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Shows a settings sheet on `ui` and settles when it closes. The body is given its close and
 * whether the sheet is still shown (what finishes after it closed says nothing). Never throws.
 */
export async function openSettingSheet(ui: UiHost, testID: string, body: (close: () => void, shown: () => boolean) => React.ReactNode): Promise<void> {
  let open = true;
  try {
    await ui.sheet<void>((close) => body(() => close(), () => open), { testID });
  } catch (e) {
    logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
  } finally {
    open = false;
  }
}

export type SheetNote = 'info' | 'success' | 'error';

/** What the sheet's sign-out needs of its app. */
export interface SheetSignOut {
  /** Asks; true goes on. */
  confirm: () => Promise<boolean | undefined>;
  say: (kind: SheetNote, text: string) => void;
  texts: () => { wait: string; done: string; failed: string; error: string };
  /** Runs before the session ends. */
  before?: () => Promise<unknown>;
  logout: () => Promise<boolean>;
  shown: () => boolean;
  close: () => void;
}

/** Asks, then signs out, saying how it went while the sheet is shown; closes it once signed out. Never throws. */
export async function signOutFromSheet({ confirm, say, texts, before, logout, shown, close }: SheetSignOut): Promise<void> {
  try {
    const yes = await confirm();
    if (yes !== true) return;
    if (shown()) say('info', texts().wait);
    await before?.();
    const ok = await logout();
    if (!shown()) return;
    if (ok) {
      say('success', texts().done);
      close();
    } else say('error', texts().failed);
  } catch (e) {
    logger.debug('myProfileSettingBottomSheet ERROR(catch) : ', e);
    if (shown()) say('error', texts().error);
  }
}

/** The rows of the app information page: the product site, its privacy policy and its terms. */
export function appInfoLinks(site: string = productWebSite()): [id: string, title: string, url: string][] {
  return [
    ['website', 'Website', site],
    ['privacy', 'Privacy Policy', `${site}/p/en/privacy-policy`],
    ['terms', 'Terms of Use', `${site}/p/en/terms-conditions`],
  ];
}

/** A page the settings sheet opens: its bar over a list of cards. */
export function SettingSubPage({ testID, background, bar, gap, children }: { testID: string; background: string; bar: React.ReactNode; gap: number; children: React.ReactNode }): React.ReactElement {
  return (
    <View testID={testID} style={[styles.page, { backgroundColor: background }]}>
      {bar}
      <ScrollView contentContainerStyle={[styles.pageList, { gap }]}>{children}</ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 18, borderTopRightRadius: 18, width: '100%', paddingBottom: 16 },
  list: { paddingHorizontal: 16, gap: 16 },
  section: { gap: 8 },
  sectionTitle: { fontSize: 14 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 14, paddingVertical: 14, borderRadius: 12 },
  rowText: { flex: 1, fontSize: 16 },
  page: { flex: 1 },
  pageList: { padding: 12 },
});
