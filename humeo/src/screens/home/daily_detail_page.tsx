/*
 * Shows one diary entry in full and lets the user edit or delete it. The entry passed in is shown
 * at once and kept in state; closing the edit page fetches it again by id. Deletion runs inside a
 * confirm dialog, after which the shared diary list is refreshed and the page closes. Both paths
 * wait on the repository, so a mounted ref guards what they do to the page afterwards.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Ionicons } from '@zentri/core';

import { AppLang } from '../../helpers/app_lang';
import { dateToStringDay, dateToStringMounth, dayTitle } from '../../helpers/diary_dates';
import { isHosted } from '../../helpers/hosted';
import { locator } from '../../helpers/locator';
import { ruhHaliRenkFunc } from '../../helpers/mood_colors';
import type { DailyModel } from '../../models/daily_model';
import { useDailyProviderOnce } from '../../providers/daily_scope';
import { useHumeoTheme, useHumeoUi, useThemeProvider } from '../../providers/humeo_context';
import { DailyRepositoryKey } from '../../repository/daily_repository';
import { useHumeoNav, type HumeoNav } from '../humeo_nav';
import { EntryChips, entryText, moodName } from './daily_card';
import { isDeleteAsyncDialog } from './delete_dialog';
import { EditDailyPage } from './edit_daily_page';
import { MoodPicture } from './mood_picture';
import { MyAppBar } from '../../components/my_app_bar';
import { useDiaryFont } from '../../components/entry_text_field';

const d = (k: string) => AppLang.text('descriptionChangeDialog', k);

/** One entry in full, with its edit and its deletion. */
export function DailyDetailPage({ entry: opened, id }: { entry: DailyModel; id: number }): React.ReactElement {
  const nav = useHumeoNav();
  const ui = useHumeoUi();
  const theme = useHumeoTheme();
  const themeProvider = useThemeProvider();
  const font = useDiaryFont();
  const daily = useDailyProviderOnce();
  // Seeded from the prop once; from then on only getOneDaily replaces it, and a new prop value
  // would not show.
  const [entry, setEntry] = useState(opened);
  const mounted = useRef(true);
  // The cleanup runs at unmount and tells requests still under way that the page is gone.
  useEffect(() => () => void (mounted.current = false), []);

  const getOneDaily = async () => {
    const res = await locator.get(DailyRepositoryKey).getOneDaily(id);
    // A reload without data keeps the entry already on screen instead of blanking the page.
    if (res.data !== null && mounted.current) setEntry(res.data);
  };

  // The edit page calls onClosed from its effect cleanup, so the reload follows a save and a plain
  // back alike. It gets the entry from state, so a second edit starts from the reloaded text.
  const edit = () => nav.push(() => <EditDailyPage entry={entry} onClosed={() => void getOneDaily()} />);

  const remove = async () => {
    // The deletion itself happens inside the dialog. Only data === true counts as success;
    // anything else leaves the dialog open for another try.
    const yes = await isDeleteAsyncDialog(ui, { question: d('sil1'), confirm: d('sil2'), cancel: d('vazgec'), done: d('silindi'), failed: d('silinemedi') }, async () => (await locator.get(DailyRepositoryKey).deleteDaily(id)).data === true);
    // False comes from cancel and undefined from a tap beside the dialog; both leave the entry and
    // the page as they are.
    if (yes !== true) return;
    // Comes before the mounted check, because the list must drop the deleted entry even if this
    // page has closed meanwhile. It is not awaited, so the page closes without waiting for it.
    void daily.getDaily();
    // Without the check, a pop after the page has gone could close whatever page is then on top.
    if (mounted.current) nav.pop();
  };

  const color = ruhHaliRenkFunc(entry.moodId);
  const bg = themeProvider.dailyBgImage;
  // The background image is the first child, so everything else is drawn over it, and the app bar
  // is transparent to let it show. An unreadable entry loses its edit button but can still be
  // deleted. Without a mood colour the name takes the theme's text colour.
  return (
    <View testID="humeo.detail" style={[styles.page, { backgroundColor: theme.scaffold }]}>
      {bg ? <Image source={{ uri: bg }} resizeMode="cover" style={[StyleSheet.absoluteFill, { opacity: theme.dark ? 0.4 : 0.5 }]} /> : null}
      <MyAppBar.PageAppBar
        centerTitle={false}
        bgColor="transparent"
        testID="humeo.detail.bar"
        title={dayTitle(entry.day)}
        onBack={() => nav.pop()}
        actions={
          <>
            {entry.unreadable ? null : (
              <Pressable testID="humeo.detail.edit" accessibilityRole="button" onPress={edit} style={styles.icon}>
                <Ionicons name="create-outline" size={24} color={theme.text.body} />
              </Pressable>
            )}
            <Pressable testID="humeo.detail.delete" accessibilityRole="button" onPress={() => void remove()} style={styles.icon}>
              <Ionicons name="trash-outline" size={24} color="#F44336" />
            </Pressable>
          </>
        }
      />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.row}>
          <View style={styles.picture}>
            <MoodPicture uri={entry.mood?.image} moodId={entry.moodId} size={64} />
          </View>
          <View style={styles.side}>
            <Text testID="humeo.detail.mood" numberOfLines={1} style={[styles.mood, color ? { color } : { color: theme.text.body }]}>
              {moodName(entry.moodId, entry.mood?.title)}
            </Text>
            <EntryChips entry={entry} testID="humeo.detail" />
          </View>
        </View>
        {entry.day ? (
          <Text testID="humeo.detail.date" style={[styles.date, { color: theme.text.body }]}>
            {`${dateToStringMounth(entry.day)} ${dateToStringDay(entry.day)} ${entry.day.getFullYear()}`}
          </Text>
        ) : null}
        <Text testID="humeo.detail.text" style={[styles.text, { fontFamily: font, color: theme.text.body }, entry.unreadable ? styles.unreadable : null]}>
          {entryText(entry)}
        </Text>
      </ScrollView>
    </View>
  );
}

/** Opens an entry's page (over the whole diary when it runs alone, on the tab inside the host). */
export function openDailyDetailPage(nav: HumeoNav, entry: DailyModel, id: number): void {
  // A function rather than an element, so the page is built when the navigator renders it.
  const page = () => <DailyDetailPage entry={entry} id={id} />;
  if (isHosted()) nav.push(page);
  else nav.pushFull(page);
}


const styles = StyleSheet.create({
  page: { flex: 1 },
  icon: { padding: 8 },
  body: { padding: 12, gap: 12, paddingBottom: 48 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { flex: 1, alignItems: 'center' },
  side: { flex: 4, gap: 4 },
  mood: { fontWeight: '700', fontSize: 18 },
  date: { fontWeight: '700', fontSize: 17 },
  text: { fontSize: 17 },
  unreadable: { fontStyle: 'italic' },
});
