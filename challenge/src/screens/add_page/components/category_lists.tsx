/*
 * Shows the two levels of category choice for a challenge or chain draft. Both lists come from the
 * shared provider, and each widget asks for its list when it is null and shows a loading view
 * until it arrives. The second list depends on the first: it is requested for the main category
 * held in the draft, so that choice has to be stored before the subcategories are shown. What
 * happens after a choice is left to the caller's callbacks.
 */
import React, { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons, setting } from '@zentri/core';

import { NetworkImage } from '../../../components/images/network_image';
import { CustomLoadingWidget } from '../../../components/loading/custom_loading_widget';
import { LoadingPoint } from '../../../components/loading/loading_point';
import { ConvertHelper } from '../../../helpers/convert_helper';
import { useLangText } from '../../../helpers/lang_text';
import type { CategoryModel } from '../../../models/category_model';
import { addedProviderSlot } from '../../../providers/added_provider';
import { grey } from '../../../theme/app_theme';
import { useAppTheme } from '../../../theme/theme_scope';
import { AddedType, ChallengeCategoryIdToStringTypeEnum as Kind } from '../../../utils/enums';
import { Utils } from '../../../utils/utils';
import { changeDraft, draftOf } from './draft_kind';

const CATEGORY_IMAGES = '/assets/images/category_img/';

/** A category's picture on the web site. */
export function categoryImageUrl(id: number | 'default'): string {
  // With id 7 this gives the configured site origin followed by /assets/images/category_img/7.jpg.
  // The word default gives the picture shown when a category's own one can't be displayed.
  return `${setting('site.origin')}${CATEGORY_IMAGES}${id}.jpg`;
}

/** A subcategory's name from the app's table; the server's name when the table has none for it. */
function subName(c: CategoryModel): string {
  // The table lookup gives text even for an id it doesn't know, so the two names Challenge and
  // Empty are read as no match and the server's name is used.
  const name = ConvertHelper.categoryIdToString(Kind.category2, c.id);
  return name === 'Challenge' || name === 'Empty' ? c.name : name;
}

/** The main categories; a choice stores it, drops the subcategory choice and list, then `onSelected`. */
export function Category1ListWidget({ addedType = AddedType.challenge, onSelected }: { addedType?: AddedType; onSelected: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const provider = addedProviderSlot.use();
  const list = provider.category1List;
  // Asked on every draw while missing: a failed load is asked again at the next one.
  useEffect(() => {
    if (list === null) void provider.getCategory(Kind.category1);
  });
  // This return has to stay below the effect: hooks must run in the same order on every draw, and
  // the effect is also what requests the missing list.
  if (list === null) return <CustomLoadingWidget />;
  const chosen = draftOf(provider, addedType).category1;
  const textColor = theme.text.bodyMedium.color;
  return (
    <View testID="category1.list">
      {list.map((c) => {
        const on = c.id === chosen;
        return (
          <Pressable
            key={c.id}
            testID={`category1.row.${c.id}`}
            accessibilityRole="button"
            accessibilityState={{ selected: on }}
            style={[styles.card, { backgroundColor: on ? '#236CF6' : theme.cardColor }]}
            onPress={() => {
              // The draft changes before the callback, so whatever onSelected opens finds the new
              // main category. The old subcategory list has to go as well, because the second
              // widget requests one only when it is null and would otherwise show the former
              // category's rows.
              changeDraft(provider, addedType, { category1Id: c.id });
              provider.deleteCategoryList();
              onSelected();
            }}
          >
            <NetworkImage
              uri={categoryImageUrl(c.id)}
              style={styles.picture}
              fallback={<NetworkImage uri={categoryImageUrl('default')} style={styles.picture} fallback={<MaterialIcons name="image" size={50} color={grey[500]} />} />}
            />
            <Text style={[styles.name, { color: on ? '#FFFFFF' : textColor }]}>{ConvertHelper.categoryIdToString(Kind.category1, c.id)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The subcategories of the draft's main category; row 0 ("other") closes with none. */
export function Category2ListWidget({
  addedType = AddedType.challenge,
  onSelected,
  onOther,
}: {
  addedType?: AddedType;
  onSelected: () => void;
  /**
   * Called directly by the first row, which writes nothing to the draft here.
   */
  onOther: () => void;
}): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const provider = addedProviderSlot.use();
  const list = provider.category2List;
  // Read again on each draw, so the request below carries the main category the draft holds at
  // that time.
  const parent = draftOf(provider, addedType).category1;
  useEffect(() => {
    // There is no dependency list, so a list that is still null is requested again after the next
    // draw.
    if (list === null) void provider.getCategory(Kind.category2, { parentId: parent });
  });
  if (list === null) {
    return (
      <View testID="category2.loading" style={styles.loading}>
        <LoadingPoint />
      </View>
    );
  }
  const textColor = theme.text.bodyMedium.color;
  return (
    <View testID="category2.list">
      <Pressable testID="category2.other" accessibilityRole="button" style={[styles.card, { backgroundColor: theme.cardColor }]} onPress={onOther}>
        <Text style={[styles.name, { color: textColor }]}>{Utils.stringOneUpper(t('addedSelectDayBottomSheet', 'diger'))}</Text>
      </Pressable>
      {list.map((c) => (
        <Pressable
          key={c.id}
          testID={`category2.row.${c.id}`}
          accessibilityRole="button"
          style={[styles.card, { backgroundColor: theme.cardColor }]}
          onPress={() => {
            // A chain keeps no subcategory: it is sent without one.
            if (addedType === AddedType.challenge) provider.changeAddedChallenge({ category2Id: c.id });
            else provider.notifyListeners();
            // Runs after the store for both kinds of draft. A chain only has its listeners
            // notified, so its draft gets no subcategory id from this row.
            onSelected();
          }}
        >
          <Text style={[styles.name, { color: textColor }]}>{subName(c)}</Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', alignItems: 'center', borderRadius: 5, padding: 8, margin: 8 },
  picture: { width: 57, height: 37, borderRadius: 3 },
  name: { fontSize: 17, fontFamily: 'jost', marginStart: 8 },
  loading: { alignItems: 'center', padding: 20 },
});
