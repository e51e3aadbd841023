/*
 * Renders a column of tappable cards, one for each kind of content that can be created. The
 * component builds a small list of card descriptions on each render, so labels and colours follow
 * the current language and theme. Pressing a card pushes the route stored with it, and nothing is
 * created or remembered here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { MaterialIcons, type MaterialIconName } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';

/**
 * The list below accepts only these routes, so another kind of card needs its route added here
 * too.
 */
type Creatable = typeof Routes.PostAddPage | typeof Routes.ChallengeAddPage | typeof Routes.ChainAddPage;

/** The add tab: what the user can create, each opening its composer on this tab's own stack. */
export function AddPage(): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const dark = theme.brightness === 'dark';
  // Card and ink are chosen as a contrasting pair: dark mode puts grey 100 on grey 800, light mode
  // puts near-black on grey 100.
  const cardColor = dark ? grey[800] : grey[100];
  const ink = dark ? grey[100] : 'rgba(0,0,0,0.87)';
  // Each id must be unique, because it is the React key and also forms the test IDs, so 'post'
  // gives addPage.post and addPage.post.title.
  const cards: { id: string; icon: MaterialIconName; title: string; route: Creatable }[] = [
    { id: 'post', icon: 'post-add', title: t('AddPage', 'gPay'), route: Routes.PostAddPage },
    { id: 'challenge', icon: 'emoji-events', title: t('AddPage', 'cOlus'), route: Routes.ChallengeAddPage },
    { id: 'chain', icon: 'link', title: t('Chain', 'zOlustur'), route: Routes.ChainAddPage },
  ];
  return (
    <View testID="addPage" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title={Utils.stringOneUpper(t('AddPage', 'olustur'))} elevation={0} showBack={false} />
      <SafeAreaView edges={['left', 'right']} style={styles.body}>
        {cards.map((c) => (
          <Pressable
            key={c.id}
            testID={`addPage.${c.id}`}
            accessibilityRole="button"
            onPress={() => pushPage(c.route)}
            style={[styles.card, { backgroundColor: cardColor }]}
          >
            <MaterialIcons name={c.icon} size={26} color={ink} />
            <Text testID={`addPage.${c.id}.title`} style={[styles.title, { color: ink }]}>
              {Utils.stringOneUpper(c.title)}
            </Text>
          </Pressable>
        ))}
      </SafeAreaView>
    </View>
  );
}

/**
 * marginStart keeps the gap between icon and title in right-to-left layouts too, where the row is
 * mirrored.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 8, gap: 4 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    padding: 14,
    borderRadius: 5,
    shadowColor: '#000',
    shadowOpacity: 0.08,
    shadowRadius: 1,
    shadowOffset: { width: 0, height: 0.4 },
    elevation: 0.4,
  },
  title: { fontSize: 17, fontFamily: 'jost', marginStart: 12 },
});
