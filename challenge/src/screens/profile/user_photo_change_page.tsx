/*
 * Edits a masked profile photo: the user narrows the emojis by feeling and activity, taps one to
 * change the covered picture, and saves. UserPhotoChangeRoute fetches the pick from the page input
 * store and hands it to the page, which creates a PhotoChangeModel around it. The model holds the
 * lists, the selection and the preview; the page passes taps to it and redraws from its fields.
 * The model is loaded when the page mounts and closed when it goes away.
 */
import React, { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { MaterialIcons, useNotifier } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { NetworkImage } from '../../components/images/network_image';
import { CustomLoadingWidget } from '../../components/loading/custom_loading_widget';
import { goBackIfCan } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import type { LaterPageParams } from '../../helpers/routes';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { uuidV1 } from '../../utils/uuid_v1';
import { dropPageInput, pageInput } from '../challenge/page_inputs';
import { PhotoChangeModel, type MaskedPick, type PhotoMaskSource } from './photo_change_model';
import { usersImageRepository } from './select_user_photo_page';

interface Choice {
  /**
   * Must be unique within a list, as it serves as React key, as test id suffix and as the value
   * returned for the choice.
   */
  key: string;
  label: string;
}

/** The list of a dropdown, as a sheet; completes with the chosen key, or nothing. */
function chooseFrom(items: readonly Choice[], testID: string): Promise<string | undefined> {
  // The sheet and its rows share the test id as a stem, so the row for key 'x' is found under that
  // id followed by '.x'.
  return uiHost.sheet<string>((close) => <ChoiceSheet items={items} close={close} testID={testID} />, { testID });
}

/**
 * A tap closes the sheet with the row's key at once; there is no separate confirm step. The list
 * scrolls because its style caps the height at 420.
 */
function ChoiceSheet({ items, close, testID }: { items: readonly Choice[]; close: (v?: string) => void; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <ScrollView style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      {items.map((c) => (
        <Pressable key={c.key} testID={`${testID}.${c.key}`} onPress={() => close(c.key)} style={styles.choice}>
          <Text style={[bodyText(theme), styles.choiceText]}>{c.label}</Text>
        </Pressable>
      ))}
    </ScrollView>
  );
}

/**
 * Keeps no selection of its own. The parent works out the hint from the model, so after onChoose
 * the new text appears when the parent redraws.
 */
function Dropdown({ hint, items, onChoose, testID }: { hint: string; items: readonly Choice[]; onChoose: (key: string) => void; testID: string }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const text = bodyText(theme);
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={async () => {
        const key = await chooseFrom(items, `${testID}.list`);
        // Compared with undefined rather than tested for truth, so that an empty key still counts
        // as a choice. Leaving the sheet without choosing changes nothing.
        if (key !== undefined) onChoose(key);
      }}
      style={[styles.dropdown, { backgroundColor: isDark ? grey[800] : grey[100] }]}
    >
      <Text testID={`${testID}.hint`} numberOfLines={1} style={[text, styles.dropdownText]}>
        {hint}
      </Text>
      <MaterialIcons name="expand-more" size={20} color={text.color as string} />
    </Pressable>
  );
}

function Preview({ model, side }: { model: PhotoChangeModel; side: number }): React.ReactElement {
  const { theme, isDark } = useAppTheme();
  const t = useLangText();
  // The loading and empty boxes take the same size as the picture, so the columns do not jump when
  // one replaces another.
  const box = { width: side, height: side, backgroundColor: isDark ? grey[800] : grey[300] };
  // Tested before the picture, so a preview the model still holds is hidden while a new one is
  // being made.
  if (model.busy) {
    return (
      <View testID="photoChange.preview.busy" style={[box, styles.center]}>
        <CustomLoadingWidget />
      </View>
    );
  }
  const picture = model.preview;
  if (picture === null) {
    return (
      <View testID="photoChange.preview.none" style={[box, styles.center]}>
        <Text style={bodyText(theme)}>{t('Profile', 'v5')}</Text>
      </View>
    );
  }
  // The model keeps bare base64, so the data prefix is added here to make it something Image can
  // load.
  return <Image testID="photoChange.preview" source={{ uri: 'data:image/jpeg;base64,' + picture }} style={{ width: side, height: side }} />;
}

/** The mask editor: the masked photo beside the original, emojis by feeling and activity, and the save. */
export function UserPhotoChangePage({ pick, source }: { pick: MaskedPick; source?: PhotoMaskSource }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { width } = useWindowDimensions();
  const users = userProviderSlot.useRead();
  const [button] = useState(() => new LoadingButtonController());
  // Created once per page, together with the id from uuidV1, so redraws keep the same id and the
  // same edits. A later change of pick or source has no effect on the existing model. The optional
  // source lets a caller replace the repository.
  const [model] = useState(() => new PhotoChangeModel(source ?? usersImageRepository(), (b64) => users.profilPhotoUpdate(b64), pick, uuidV1()));
  // Loading starts after the first render, which is why the page has to cope with lists that are
  // still null. The cleanup closes the model on unmount.
  useEffect(() => {
    model.load();
    return () => model.close();
  }, [model]);
  // The model is changed in place and its reference stays the same, so React would not notice on
  // its own; this subscription triggers the redraws.
  useNotifier(model);
  const text = bodyText(theme);
  const up = Utils.stringOneUpper;
  // Two squares share the row: 12 per column covers the padding of 8 at both edges and the gap of
  // 8 between them. A width of 400 gives 188 each, and 188 + 188 + 24 is 400 again.
  const half = width / 2 - 12;
  const save = async () => {
    try {
      // The model decides the outcome: 'close' leaves the page, 'success' and any other value stay
      // on it and show their result on the button through its controller.
      const outcome = await model.save();
      if (outcome === 'close') goBackIfCan();
      else if (outcome === 'success') button.success();
      else button.error();
    } catch {
      // A save that throws leaves the page as 'close' does, without an error shown on the button.
      goBackIfCan();
    }
  };
  // The model stores the chosen key, and the entry is looked up again on each render for its icon
  // and name. Before the lists arrive, or with no matching key, the result is undefined and the
  // dropdown shows its placeholder text.
  const feeling = model.feelings?.find((f) => f.feelingKey === model.feeling);
  const activity = model.activities?.find((a) => a.activityKey === model.activity);
  const saveButton = <CustomButton testID="photoChange.save" controller={button} width={120} text={up(t('Profile', 'kaydet'))} onTap={save} />;
  // The areas below the pictures wait separately. Both filter lists must be present before either
  // dropdown appears, while the emoji grid depends on its own list and is left out as long as that
  // is null.
  return (
    <View testID="photoChange" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" actions={saveButton} />
      <View style={styles.columns}>
        <View style={styles.column}>
          <Text style={[text, styles.caption]}>{t('Profile', 'v1')}</Text>
          <Preview model={model} side={half} />
        </View>
        <View style={styles.column}>
          <Text style={[text, styles.caption]}>{t('Profile', 'v2')}</Text>
          <Image testID="photoChange.original" source={{ uri: 'data:image/jpeg;base64,' + pick.imageBase64 }} style={{ width: half, height: half }} />
        </View>
      </View>
      {model.feelings === null || model.activities === null ? (
        <CustomLoadingWidget />
      ) : (
        <View style={styles.filters}>
          <Dropdown
            testID="photoChange.feeling"
            hint={feeling ? `${feeling.feelingIcon} ${feeling.feelingName}` : t('Profile', 'v3')}
            items={model.feelings.map((f) => ({ key: f.feelingKey, label: `${f.feelingIcon} ${f.feelingName}` }))}
            onChoose={(k) => model.chooseFeeling(k)}
          />
          <Dropdown
            testID="photoChange.activity"
            hint={activity ? `${activity.activityIcon} ${activity.activityName}` : t('Profile', 'v4')}
            items={model.activities.map((a) => ({ key: a.activityKey, label: `${a.activityIcon} ${a.activityName}` }))}
            onChoose={(k) => model.chooseActivity(k)}
          />
        </View>
      )}
      {model.emojis !== null ? (
        <FlatList
          testID="photoChange.emojis"
          data={model.emojis}
          numColumns={5}
          keyExtractor={(e) => String(e.emojisId)}
          renderItem={({ item }) => (
            <Pressable testID={`photoChange.emoji.${item.emojisId}`} onPress={() => void model.changeEmoji(item)} style={styles.cell}>
              <NetworkImage uri={item.emojisPathUrl} style={styles.cellImage} resizeMode="contain" fallback={<MaterialIcons name="image" size={24} color={grey[500]} />} />
            </Pressable>
          )}
        />
      ) : null}
    </View>
  );
}

export function UserPhotoChangeRoute({ route }: { route: { params?: LaterPageParams['UserPhotoChangePage'] } }): React.ReactElement | null {
  const key = route.params?.inputKey;
  // Read once and kept in state, so redraws do not depend on the store still holding the entry.
  const [pick] = useState(() => pageInput<MaskedPick>(key));
  // Frees the stored pick when the route unmounts; otherwise its base64 pictures would stay in
  // memory. The outer function does nothing but return the cleanup, so nothing is dropped while
  // the page is open.
  useEffect(() => () => dropPageInput(key), [key]);
  // Without a stored pick there is nothing to edit, and the route draws nothing.
  return pick ? <UserPhotoChangePage pick={pick} /> : null;
}

/**
 * The cell's flex of 1 / 5 matches the five columns of the grid. A last row of two emojis adds up
 * to 2 / 5 and leaves the rest empty, so its cells keep the size of those above. Changing the
 * column count means changing both.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  columns: { flexDirection: 'row', gap: 8, padding: 8 },
  column: { flex: 1, alignItems: 'center', gap: 4 },
  caption: { fontSize: 15, fontWeight: '500' },
  center: { alignItems: 'center', justifyContent: 'center' },
  filters: { flexDirection: 'row', gap: 8, paddingHorizontal: 8, paddingBottom: 8 },
  dropdown: { flex: 1, flexDirection: 'row', alignItems: 'center', padding: 10, borderRadius: 6 },
  dropdownText: { flex: 1, fontSize: 15 },
  cell: { flex: 1 / 5, aspectRatio: 1, padding: 4 },
  cellImage: { width: '100%', height: '100%' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 8, maxHeight: 420 },
  choice: { paddingVertical: 12, paddingHorizontal: 8 },
  choiceText: { fontSize: 16 },
});
