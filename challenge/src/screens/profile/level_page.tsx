/*
 * Turns two live sources, the user provider and the level table, into a page without keeping any
 * state of its own. On each render the user's XP goes with the table through getLevelIcon,
 * getLevelInt and levelStrip, and their results decide which blocks appear. The XP card is shown
 * in every case, while the level card depends on an icon and the strip on having entries.
 */
import React from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons, setting } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { NetworkImage } from '../../components/images/network_image';
import { useLangText } from '../../helpers/lang_text';
import { useLevelTable } from '../../providers/level_table_source';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { CardTextWidget } from './card_text_widget';
import { getLevelIcon, getLevelInt, levelStrip } from './profile_rules';
import { ForwardChevron } from './profile_widgets';

/** The signed-in user's XP, the level it reaches and the strip of the levels with the XP each needs. */
export function LevelAndTaskPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { width } = useWindowDimensions();
  const users = userProviderSlot.use();
  const table = useLevelTable();
  // A missing user or missing XP goes to the level rules as null, so they can tell it from a real
  // 0; only the XP card turns it into "0".
  const xp = users.user?.xp ?? null;
  // A null icon hides the whole level card, even if a level number was found.
  const icon = getLevelIcon(xp, table);
  const level = getLevelInt(xp, table);
  // An empty strip drops its heading too. Entries are keyed by level, so a level may occur only
  // once in it; four entries get three chevrons, as the first has none before it.
  const strip = levelStrip(xp, table);
  const text = bodyText(theme);
  // Follows the window, so a rotation resizes the icons: a width of 420 gives 60 by 60 icons and a
  // fallback symbol of 30.
  const side = width / 7;
  return (
    <View testID="levelPage" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" />
      <ScrollView>
        <CardTextWidget testID="levelPage.xp" title="XP" value={String(xp ?? 0)} imageUrl={setting('site.origin') + '/images/xp_128.png'} />
        {icon !== null ? <CardTextWidget testID="levelPage.level" title="Level" value={String(level ?? '')} imageUrl={icon} /> : null}
        {strip.length > 0 ? (
          <View testID="levelPage.strip">
            <Text style={[text, styles.heading]}>{Utils.stringOneUpper(t('Level', 'sonrakiLevel'))}</Text>
            <FlatList
              horizontal
              data={strip}
              keyExtractor={(e) => String(e.level)}
              renderItem={({ item, index }) => (
                <View style={styles.entryRow}>
                  {index > 0 ? <ForwardChevron color={text.color as string} /> : null}
                  <View testID={`levelPage.strip.${item.level}`} style={styles.entry}>
                    <NetworkImage uri={item.icon.trim()} style={{ width: side, height: side }} resizeMode="contain" fallback={<MaterialIcons name="image" size={side / 2} color={grey[500]} />} />
                    <Text numberOfLines={1} style={[text, styles.entryText]}>
                      {item.xp + ' XP'}
                    </Text>
                  </View>
                </View>
              )}
            />
          </View>
        ) : null}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  heading: { fontSize: 17, fontWeight: '600', marginHorizontal: 12, marginTop: 16, marginBottom: 8 },
  entryRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  entry: { alignItems: 'center', gap: 4 },
  entryText: { fontSize: 14 },
});
