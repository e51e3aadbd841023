/*
 * Draws the page where a new topic is written, and sends it. Title and text live in controllers,
 * the chosen picture in state as base64; sharing trims and checks the two fields, looks up the
 * device's address, then calls the repository. A refusal at either stage frees the button and
 * leaves everything typed and chosen in place, while a success shows a toast and goes back. Since
 * picking and sending both outlast a render, a ref records whether the page is still mounted, and
 * late results are dropped when it is not.
 */
import React, { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, useNotifier, nameForDrawing } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { textFormField } from '../../components/fields/text_form_field';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { CustomToast } from '../../components/toast/custom_toast';
import { goBackIfCan } from '../../helpers/app_navigation';
import { AppLang, useAppLocalizations, type LangRef } from '../../helpers/app_lang';
import { useLangText } from '../../helpers/lang_text';
import { L, locator } from '../../helpers/locator';
import { ForumRepositoryKey } from '../../repository/forum_repository';
import { SelectImage, type ImageUploadModel } from '../../helpers/select_image';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { AspectRatioEnum, BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { showFailureToast } from '../../components/toast/failure_toast';

const SHARE_BLUE = '#2196F3';

/** The checks before a topic is sent, text first: both need 3 characters after trimming. */
export function checkTopic(text: string, title: string): { ok: true; text: string; title: string } | { ok: false; warning: LangRef } {
  // Lengths are taken after trimming, so '  ab  ' counts as 2 and is refused, while ' xyz  '
  // counts as 3 and passes. The trimmed values are returned, and these are what the caller must
  // send.
  const t = text.trim();
  const h = title.trim();
  // The text comes first, so when both are too short, such as text 'cd' with title 'ab', only the
  // text's warning is given.
  if (t.length <= 2) return { ok: false, warning: ['AddPage', 'zorunluAlanDoldur'] };
  if (h.length <= 2) return { ok: false, warning: ['AddPage', 'b_yaz'] };
  return { ok: true, text: t, title: h };
}

/** Writes a new topic under a challenge: a title, a text and at most one picture. */
export function ForumAddPage({ challengeId }: { challengeId: number }): React.ReactElement {
  const t = useLangText();
  const loc = useAppLocalizations();
  const { theme } = useAppTheme();
  const { width } = useWindowDimensions();
  const user = userProviderSlot.use().user;
  // The controllers are built in state initialisers so that one instance lasts as long as the
  // page; building them in the render body would lose the typed text on each redraw.
  const [title] = useState(() => new TextEditingController());
  const [text] = useState(() => new TextEditingController());
  // Shared by the button, which shows its state, and by onShare, which has to end the busy state
  // on each refused path.
  const [share] = useState(() => new LoadingButtonController());
  const [select] = useState(() => new SelectImage());
  // Bare base64, or null without a picture. The data: prefix is added only for the preview, and
  // the repository gets the value as it stands here.
  const [picture, setPicture] = useState<string | null>(null);
  // Holds the picture that failed to draw, not a flag. A newly chosen picture differs from it and
  // so gets its own attempt without any reset.
  const [broken, setBroken] = useState<string | null>(null);
  // The preview keeps the picture's own shape once it has loaded.
  const [ratio, setRatio] = useState<number>(1);
  // Subscribes the page to the text controller, so that typing and clearing redraw the controlled
  // input below.
  const typed = useNotifier(text).text;
  const textInput = useRef<TextInput>(null);
  // A ref and not state: the async functions read its current value after their awaits, and
  // changing it needs no redraw.
  const shown = useRef(true);
  React.useEffect(
    () => () => {
      shown.current = false;
    },
    [],
  );

  // Takes the pending pick itself, so the camera and the gallery button share one way of handling
  // cancel, replacement and a page that closed meanwhile.
  const take = async (p: Promise<ImageUploadModel | null>) => {
    const picked = await p;
    // A cancelled choice keeps the picture there was; a new one replaces it.
    if (picked && shown.current) setPicture(picked.imageBase64);
  };

  const onShare = async () => {
    // Reads the controllers directly, so the check sees the text as it is at the press.
    const check = checkTopic(text.text, title.text);
    if (!check.ok) {
      share.reset();
      CustomToast.show(BarType.warning, AppLang.refText(loc, check.warning));
      return;
    }
    // Looked up only after the check has passed, so a refused topic costs neither this nor a
    // request.
    const ip = await locator.get(L.DeviceInfo).getIPAdress();
    const ok = await locator.get(ForumRepositoryKey).addForum(challengeId, picture, ip, check.text, check.title);
    // If the user left while the request ran, stop here: going back now would close whichever page
    // is open instead, and the toast would appear out of place.
    if (!shown.current) return;
    if (!ok) {
      // Frees the button for another try. Title, text and picture are untouched, so a second press
      // sends the same topic again.
      share.reset();
      void showFailureToast(BarType.error, 'opps!', t);
      return;
    }
    text.clear();
    share.success();
    CustomToast.show(BarType.success, t('AddPage', 'paylasildi'));
    // Comes last, as it takes this page away; the toast belongs to the shared host and stays
    // visible over the page underneath.
    goBackIfCan();
  };

  const ink = bodyText(theme);
  return (
    <View testID="forumAdd" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title=""
        actions={
          <CustomButton
            testID="forumAdd.share"
            controller={share}
            width={width / 2}
            buttonColor={theme.appBar.backgroundColor}
            textColor={SHARE_BLUE}
            mainAxisAlignment="flex-end"
            text={Utils.stringOneUpper(t('AddPage', 'paylas'))}
            onTap={() => onShare()}
          />
        }
      />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.column}>
        <Pressable testID="forumAdd.column" onPress={() => textInput.current?.focus()} style={styles.columnInner}>
          <View style={styles.user}>
            <ProfilePhoto imageUrl={user?.image} size={width / 8} testID="forumAdd.photo" />
            <Text numberOfLines={1} style={[ink, styles.name]}>
              {nameForDrawing(user?.name)}
            </Text>
          </View>
          <View style={{ height: 12 }} />
          {textFormField(title, { maxLength: 99, maxLines: 2, hintText: `${t('AddPage', 'b_yaz')}...`, testID: 'forumAdd.title' })}
          <View style={{ height: 10 }} />
          <TextInput
            testID="forumAdd.text"
            ref={textInput}
            autoFocus
            value={typed}
            onChangeText={(v) => text.setText(v)}
            placeholder={`${t('AddPage', 'sSor')} Yaz...`}
            placeholderTextColor="#9E9E9E"
            maxLength={999}
            multiline
            numberOfLines={2}
            returnKeyType="done"
            style={[ink, styles.text]}
          />
          <View style={{ height: 12 }} />
          {picture !== null ? (
            broken === picture ? (
              <MaterialIcons testID="forumAdd.preview.error" name="error" size={40} color="#F44336" />
            ) : (
              <Image
                testID="forumAdd.preview"
                source={{ uri: 'data:image/jpeg;base64,' + picture }}
                style={[styles.preview, { width: width - 24, height: (width - 24) / ratio }]}
                resizeMode="cover"
                onLoad={(e) => {
                  // The event may come without a source; both sizes are then undefined, the test
                  // below fails and the old ratio stays.
                  const { width: w, height: h } = e.nativeEvent.source ?? {};
                  // Sizes of zero are passed over because the preview height divides by this
                  // ratio. A picture of 800 by 400 gives 2, so on a screen 424 wide the preview is
                  // 400 wide and 200 high.
                  if (w > 0 && h > 0) setRatio(w / h);
                }}
                onError={() => setBroken(picture)}
              />
            )
          ) : null}
        </Pressable>
      </ScrollView>
      <View style={[styles.bottom, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <Pressable testID="forumAdd.camera" accessibilityRole="button" hitSlop={6} onPress={() => void take(select.imageCamera({ aspectRatioEnum: AspectRatioEnum.free }))} style={styles.tool}>
          <MaterialIcons name="photo-camera" size={26} color={theme.iconColor} />
        </Pressable>
        <Pressable testID="forumAdd.gallery" accessibilityRole="button" hitSlop={6} onPress={() => void take(select.imageGalery({ aspectRatioEnum: AspectRatioEnum.free }))} style={styles.tool}>
          <MaterialIcons name="photo-library" size={26} color={theme.iconColor} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * Turns untyped route parameters into the page's props. The route's key becomes the component's
 * key, so another route gets a new page with empty fields rather than the old one's controllers.
 */
export function ForumAddRoute({ route }: { route: { key?: string; params?: object } }): React.ReactElement {
  const id = (route.params as { challengeId?: unknown } | undefined)?.challengeId;
  // Anything but an integer number becomes -1, so a missing id, the string '101' and 10.5 all end
  // the same way, and the page always receives a number.
  return <ForumAddPage key={route.key} challengeId={typeof id === 'number' && Number.isInteger(id) ? id : -1} />;
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  column: { paddingBottom: 80 },
  columnInner: { padding: 12 },
  user: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  name: { fontSize: 17, fontWeight: '600', flexShrink: 1 },
  text: { fontSize: 17, minHeight: 48, paddingVertical: 4, borderWidth: 0, textAlignVertical: 'top' },
  preview: { borderRadius: 10 },
  bottom: { flexDirection: 'row', paddingHorizontal: 8, paddingVertical: 6 },
  tool: { padding: 8 },
});
