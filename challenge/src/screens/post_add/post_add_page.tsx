/*
 * Lets the user write a post over a draft that lives in a shared provider, so text, photos,
 * question and settings survive the page being closed. ComposerState holds what belongs to the
 * open page alone and passes each text change on to the draft. Sending resets the draft only once
 * the post was accepted; a failure leaves it ready for another try. Leaving a changed draft is
 * held back by a question, so code that closes the page itself must first mark it as leaving. The
 * route loads the photo picker's code and then shows the page.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View, type NativeSyntheticEvent, type TextInputSelectionChangeEventData } from 'react-native';
import { useNavigation } from '@react-navigation/native';
import { placeCaret } from '@zentri/core/ui';
import { ChangeNotifier, logger, MaterialIcons, PrefKey, useNotifier, type MaterialIconName, nameForDrawing } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { appRatingBottomSheet } from '../../components/bottom_sheet/app_rating_bottom_sheet';
import { personMentionBottomSheet } from '../../components/bottom_sheet/person_mention_bottom_sheet';
import { postAskBottomSheet } from '../../components/bottom_sheet/post_ask_bottom_sheet';
import { LoadBtn, LoadBtnController } from '../../components/buttons/load_btn';
import { customRichText } from '../../components/fields/custom_rich_text';
import { TextEditingController } from '../../components/fields/text_editing_controller';
import { CustomToast } from '../../components/toast/custom_toast';
import { ProfilePhoto } from '../../components/level/profile_photo';
import { L, locator } from '../../helpers/locator';
import { useLangText } from '../../helpers/lang_text';
import type { SelectImage } from '../../helpers/select_image';
import { addedProviderSlot } from '../../providers/added_provider_slot';
import type { AddedProvider } from '../../providers/added_provider';
import { postProviderSlot, type PostProvider } from '../../providers/post_provider';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { AskRepository } from '../../repository/ask_repository';
import { SearchRepository } from '../../repository/search_repository';
import { takePostDraftImages } from '../../services/post_draft_images';
import { bodyText, grey } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { AspectRatioEnum, BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { addPostWillPopDialog } from './add_post_will_pop_dialog';
import { ADMIN_CONFIRM, ADMIN_LANGS, draftToPost, insertAtSelection, leavesAtOnce, MAX_PHOTOS, POST_TEXT_MAX, postLanguage, type Selection } from './post_draft';
import { showFailureToast } from '../../components/toast/failure_toast';

const BLUE = '#2196F3';
const RED = '#F44336';
const GREEN = '#4CAF50';
/**
 * Both the strip's height and the side of each square tile, so a tile fills the strip exactly.
 */
const PREVIEW = 110;
/**
 * In the order the rows are drawn. Each number needs a label in settingLabels and is stored as it
 * stands in the draft's commentstatus.
 */
const COMMENT_SETTINGS = [4, 3, 0] as const;

/**
 * Only the one method the page calls, so anything that offers it can be passed in.
 */
type Picker = Pick<SelectImage, 'selectedImageBottomSheet'>;

/** The composer's own state beside the draft: the field, its selection and the send. */
class ComposerState extends ChangeNotifier {
  readonly field: TextEditingController;
  /**
   * Null until the field first reports one; write hands it on to insertAtSelection as it is.
   */
  selection: Selection | null = null;
  /** Where the caret goes after a button wrote into the field. */
  caret: Selection | undefined = undefined;
  send = LoadBtnController.idle;
  /** Set once the page may close without asking (sent, kept or discarded). */
  leaving = false;

  /**
   * Tells no listeners: only the navigation check reads the flag, so nothing has to be redrawn.
   */
  allowLeaving(): void {
    this.leaving = true;
  }

  constructor(
    readonly drafts: AddedProvider,
    readonly posts: PostProvider,
  ) {
    super();
    // Starts from the draft's text, so a kept draft comes back. That copy was trimmed, so outer
    // spaces typed earlier are gone.
    this.field = new TextEditingController(drafts.addedPostModel.text ?? '');
  }

  /** Every change of the field goes into the draft, trimmed. */
  setText(text: string): void {
    // The field keeps the text exactly as typed. Trimming it here too would swallow the space
    // after a word before the next word could be typed.
    this.field.text = text;
    this.drafts.changeAddedPost({ text: text.trim() });
    this.notifyListeners();
  }

  select(selection: Selection): void {
    this.selection = selection;
    // Once the field reports a selection, the forced caret is given up. Left in place, it would go
    // on pinning the caret through the `selection` prop while the user types or moves it.
    this.caret = undefined;
  }

  /** Writes in place of the selection; answers where the caret then stands. */
  write(insert: string): number {
    // Example: 'hello world' with 6 to 11 selected and '#' inserted becomes 'hello #' with the
    // caret at 7.
    const next = insertAtSelection(this.field.text, this.selection, insert);
    // Moved along at once, so a second button pressed before the field reports back writes behind
    // the first insertion.
    this.selection = { start: next.caret, end: next.caret };
    // Must come before setText, which notifies: the redraw has to find the new text and the caret
    // together.
    this.caret = this.selection;
    this.setText(next.text);
    return next.caret;
  }

  setSend(state: LoadBtnController): void {
    // A send can end after this state was disposed; its result is then dropped.
    if (this.isDisposed) return;
    this.send = state;
    this.notifyListeners();
  }
}

/** Sends the draft; true when the post was shared (the draft is reset then). */
async function sendPost(page: ComposerState, userLang: string | null, t: ReturnType<typeof useLangText>): Promise<boolean> {
  const draft = page.drafts.addedPostModel;
  try {
    // The draft has no text until something was typed, so the field's own text stands in.
    const text = draft.text ?? page.field.text.trim();
    // Blank text ends here with a warning, before the address is looked up or anything is sent.
    if (text.trim() === '') {
      page.setSend(LoadBtnController.idle);
      CustomToast.show(BarType.warning, t('AddPage', 'yaz1'));
      return false;
    }
    const device = locator.get(L.DeviceInfo);
    // Resolved from the draft's pick, the account's language and the device's. An account in 'tr'
    // that picked 'fa' sends 'fa'; without a pick it sends 'tr'.
    const lang = postLanguage(draft.lang, userLang, device.getLang());
    draft.lang = lang;
    const ipadress = await device.getIPAdress();
    draft.ipadress = ipadress;
    // A false answer means the post was not accepted. The draft stays as it is and the button goes
    // back to idle, so the user can press it again.
    if (!(await page.posts.addPost(draftToPost(draft, text, lang, ipadress)))) {
      page.setSend(LoadBtnController.idle);
      await showFailureToast(BarType.error, 'opps!', t);
      return false;
    }
    // Only reached after the post was accepted. The field holds its own copy of the text and is
    // cleared separately, and not through setText, which would write an empty text into the fresh
    // draft.
    page.drafts.deleteAddedPost();
    page.field.clear();
    page.setSend(LoadBtnController.success);
    CustomToast.show(BarType.success, t('AddPage', 'paylasildi'));
    return true;
  } catch (e) {
    // Whatever throws above, from the address lookup to the post itself, ends here; the button is
    // released so that the send can be repeated.
    logger.debug('post_add_page : send ERROR(catch) : ', e);
    page.setSend(LoadBtnController.idle);
    CustomToast.show(BarType.error, 'Try Again');
    return false;
  }
}

function ToolButton({ icon, label, onPress, testID }: { icon: MaterialIconName; label?: string; onPress: () => void; testID: string }): React.ReactElement {
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={styles.tool}>
      <MaterialIcons name={icon} size={20} color="#FFFFFF" />
      {label !== undefined ? (
        <Text numberOfLines={1} style={styles.toolText}>
          {label}
        </Text>
      ) : null}
    </Pressable>
  );
}

function Preview({ base64, onDelete, index }: { base64: string; onDelete: () => void; index: number }): React.ReactElement {
  // A picture that cannot be drawn gets an error icon in its place. It stays in the draft, and its
  // delete button keeps working.
  const [broken, setBroken] = useState(false);
  return (
    <View testID={`postAdd.photo.${index}`} style={styles.preview}>
      {broken ? (
        <MaterialIcons name="error" size={40} color={RED} />
      ) : (
        <Image source={{ uri: `data:image/jpeg;base64,${base64}` }} resizeMode="cover" style={styles.previewImage} onError={() => setBroken(true)} />
      )}
      <Pressable testID={`postAdd.photo.${index}.delete`} accessibilityRole="button" onPress={onDelete} style={styles.previewDelete}>
        <MaterialIcons name="close" size={16} color="#FFFFFF" />
      </Pressable>
    </View>
  );
}

/**
 * Holds no state of its own. Looks like a checkbox but works as one choice of several here: each
 * press overwrites the draft's single setting, which unchecks the other rows.
 */
function CheckRow({ checked, label, onPress, testID }: { checked: boolean; label: string; onPress: () => void; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <Pressable testID={testID} accessibilityRole="checkbox" accessibilityState={{ checked }} onPress={onPress} style={styles.check}>
      <MaterialIcons name={checked ? 'check-box' : 'check-box-outline-blank'} size={24} color={theme.iconColor} />
      <Text style={[bodyText(theme), styles.checkText]}>{label}</Text>
    </Pressable>
  );
}

/** The new-post page over the app's one post draft, which outlives it. */
export function PostAddPage({ picker }: { picker: Picker }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const { width } = useWindowDimensions();
  const navigation = useNavigation();
  const drafts = addedProviderSlot.use();
  const user = userProviderSlot.use().user;
  const posts = postProviderSlot.useRead();
  // Made once for the page's life through the initialiser; a new one on each render would lose the
  // selection and the send state.
  const [page] = useState(() => new ComposerState(drafts, posts));
  useNotifier(page);
  // The field is a notifier of its own, so a clear() that bypasses ComposerState still redraws the
  // text and the counter.
  const text = useNotifier(page.field).text;
  const [settingsOpen, setSettingsOpen] = useState(false);
  // The device's language is passed as a function, so it is looked up when needed and not fixed
  // when the page opens.
  const [repos] = useState(() => {
    const api = locator.get(L.Api);
    return { asks: new AskRepository(api, () => locator.get(L.DeviceInfo).getLang()), search: new SearchRepository(api) };
  });
  const field = useRef<TextInput>(null);
  const draft = drafts.addedPostModel;
  // An empty list for drawing only. The check on leaving is given the draft itself, where photos
  // added and then removed still count as a change.
  const images = draft.images ?? [];
  const ink = bodyText(theme);

  useEffect(() => {
    // pictures a share card handed over before the page opened
    for (const imageBase64 of takePostDraftImages()) drafts.changeAddedPost({ imageBase64 });
  }, [drafts]);

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (e) => {
        // Two ways out without a question: the page has already settled the draft, or the draft
        // was never touched.
        if (page.leaving || leavesAtOnce(page.field.text, drafts.addedPostModel)) return;
        // The navigation must be stopped at once, as the answer only comes later; the stored
        // action is sent again afterwards.
        e.preventDefault();
        void addPostWillPopDialog().then((keep) => {
          // A tap outside gives undefined, and the page stays open with its draft. This has to
          // come before the test for false, which deletes.
          if (keep === undefined) return;
          if (!keep) drafts.deleteAddedPost();
          // Has to come before the dispatch: the repeated action runs into this same listener,
          // which would otherwise ask again.
          page.allowLeaving();
          navigation.dispatch(e.data.action);
        });
      }),
    [navigation, page, drafts],
  );

  const send = async () => {
    page.setSend(LoadBtnController.loading);
    // On failure sendPost has already put the button back to idle and shown the reason, so the
    // page just stays open.
    if (!(await sendPost(page, user?.lang ?? null, t))) return;
    // Not awaited, so the page closes without waiting for the feed to load.
    void page.posts.refresh(page.posts.shownKind);
    const rated = (await locator.get(L.PrefService).getBool(PrefKey.puanVer)) === true;
    // The rating sheet is for users who have not rated yet and have at least two posts of their
    // own in the provider.
    const fewPosts = page.posts.ownPosts.length < 2;
    // Marked before goBack, so no question can come up even if something was typed while the send
    // was running.
    page.allowLeaving();
    navigation.goBack();
    if (!rated && !fewPosts) void appRatingBottomSheet();
  };

  const addPhoto = async () => {
    // Checked before the sheet opens, so with three photos the picker is not asked at all.
    if (images.length >= MAX_PHOTOS) {
      CustomToast.show(BarType.info, 'Up to 3 photos can be added.');
      return;
    }
    const picked = await picker.selectedImageBottomSheet({ aspectRatioEnum: AspectRatioEnum.free });
    // Closing the sheet without a picture leaves the draft unchanged.
    if (picked) drafts.changeAddedPost({ imageBase64: picked.imageBase64 });
  };
  const mention = async () => {
    const username = await personMentionBottomSheet(repos.search);
    if (username) placeCaret(field.current, page.write(`@${username} `));
  };
  const ask = async () => {
    const picked = await postAskBottomSheet(repos.asks, user?.image ?? null);
    // The question's text is stored beside its id so that the page can draw it without loading it;
    // if the text is missing, the id is shown.
    if (picked) drafts.changeAddedPost({ askid: picked.askId, askText: picked.askText });
  };
  // Shown in capitals behind the label of setting 3, for example 'TR'.
  const deviceLang = locator.get(L.DeviceInfo).getLang().toUpperCase();
  // Keyed by the numbers in COMMENT_SETTINGS; one added there without a label here would reach
  // stringOneUpper as undefined.
  const settingLabels: Record<number, string> = {
    4: t('PostEdit2', 'herkes'),
    3: `${t('PostEdit2', 'sadeceBuDiliKonusabilen')} : ${deviceLang}`,
    0: t('PostEdit2', 'hicKimse'),
  };

  return (
    <View testID="postAdd" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar
        title=""
        actions={
          <LoadBtn
            testID="postAdd.send"
            state={page.send}
            onTap={send}
            text={Utils.stringOneUpper(t('AddPage', 'paylas'))}
            buttonColor="transparent"
            textColor={BLUE}
            textStyle={styles.sendText}
            buttonAlign="flex-end"
            mainAxisSize="min"
            width={width / 2}
          />
        }
      />
      <ScrollView testID="postAdd.list" keyboardShouldPersistTaps="handled" keyboardDismissMode="on-drag" contentContainerStyle={styles.fill}>
        {/* a tap anywhere on the list, outside its own buttons, goes to the text */}
        <Pressable testID="postAdd.list.area" accessible={false} onPress={() => field.current?.focus()} style={styles.list}>
          <View style={styles.author}>
            <ProfilePhoto imageUrl={user?.image} size={width / 8} />
            <Text numberOfLines={1} style={[ink, styles.authorName]}>
              {nameForDrawing(user?.name)}
            </Text>
          </View>
          {draft.askid !== null ? (
            <View testID="postAdd.question" style={styles.question}>
              <Text style={[ink, styles.bold]}>{`${Utils.stringOneUpper(t('AskPage', 'soru'))}: `}</Text>
              <View style={styles.grow}>{customRichText([{ text: draft.askText ?? String(draft.askid) }], { testID: 'postAdd.question.text' })}</View>
              <Pressable testID="postAdd.question.delete" accessibilityRole="button" onPress={() => drafts.changeDeleteAddedPost()} style={styles.row}>
                <MaterialIcons name="delete" size={18} color={RED} />
                <Text style={{ color: RED }}>{t('addChallengeDayWidget', 'sil')}</Text>
              </Pressable>
            </View>
          ) : null}
          <TextInput
            testID="postAdd.text"
            ref={field}
            autoFocus
            multiline
            value={text}
            onChangeText={(v) => page.setText(v)}
            onSelectionChange={(e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => page.select(e.nativeEvent.selection)}
            selection={page.caret}
            maxLength={POST_TEXT_MAX}
            numberOfLines={2}
            placeholder={t('AddPage', 't1')}
            placeholderTextColor={grey[500]}
            style={[ink, styles.field]}
          />
          <Text testID="postAdd.counter" style={[ink, styles.counter]}>{`${text.length}/${POST_TEXT_MAX}`}</Text>
          {images.length > 0 ? (
            <ScrollView horizontal testID="postAdd.photos" style={styles.strip} contentContainerStyle={styles.stripContent}>
              {images.map((img, i) => (
                <Preview key={`${i}-${img.imageBase64.length}`} index={i} base64={img.imageBase64} onDelete={() => drafts.changeDeleteImageAddedPost(i)} />
              ))}
            </ScrollView>
          ) : null}
          <Pressable testID="postAdd.settings" onPress={() => setSettingsOpen(!settingsOpen)} style={styles.row}>
            <MaterialIcons name="settings" size={22} color={theme.iconColor} />
            <Text style={[ink, styles.settingsTitle]}>{Utils.stringOneUpper(`${t('PostEdit2', 'yorumAyarlari')} :`)}</Text>
            <MaterialIcons name={settingsOpen ? 'expand-less' : 'expand-more'} size={22} color={theme.iconColor} />
          </Pressable>
          {settingsOpen
            ? COMMENT_SETTINGS.map((v) => (
                <CheckRow key={v} testID={`postAdd.setting.${v}`} checked={draft.commentstatus === v} label={Utils.stringOneUpper(settingLabels[v])} onPress={() => drafts.changeAddedPost({ commentstatus: v })} />
              ))
            : null}
          {user?.confirm === ADMIN_CONFIRM ? (
            <View testID="postAdd.langs" style={styles.chips}>
              {ADMIN_LANGS.map((code) => (
                <Pressable
                  key={code}
                  testID={`postAdd.lang.${code}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: draft.lang === code }}
                  onPress={() => drafts.changeAddedPost({ lang: code })}
                  style={[styles.chip, { backgroundColor: draft.lang === code ? GREEN : grey[400] }]}
                >
                  <Text style={styles.chipText}>{code}</Text>
                </Pressable>
              ))}
            </View>
          ) : null}
        </Pressable>
      </ScrollView>
      <View style={[styles.tools, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <ToolButton testID="postAdd.tool.photo" icon="photo" onPress={() => void addPhoto()} />
        <ToolButton testID="postAdd.tool.mention" icon="person" label={Utils.stringOneUpper(t('UrlControl', 'kisi'))} onPress={() => void mention()} />
        <ToolButton testID="postAdd.tool.hashtag" icon="tag" label={Utils.stringOneUpper(t('UrlControl', 'etiket'))} onPress={() => placeCaret(field.current, page.write('#'))} />
        <ToolButton testID="postAdd.tool.ask" icon="help-outline" label={Utils.stringOneUpper(t('AddPage', 'sSor'))} onPress={() => void ask()} />
      </View>
    </View>
  );
}

/** The composer once the drafts' code (which comes with the create pages) is in. */
export function PostAddRoute(): React.ReactElement {
  const { theme } = useAppTheme();
  // Null while the code is loading, which keeps PostAddPage unmounted, so the page can count on
  // having a picker.
  const [picker, setPicker] = useState<Picker | null>(null);
  useEffect(() => {
    let live = true;
    // Imported on demand, so the create pages' code is requested when the composer opens and not
    // before.
    void import('../add_page/add_family').then((m) => {
      // The import cannot be cancelled. If the page was left meanwhile, its result is ignored.
      if (live) setPicker(new m.SelectImage());
    });
    return () => {
      live = false;
    };
  }, []);
  // The app bar is drawn already, so the user can go back while the code loads.
  if (!picker) {
    return (
      <View testID="postAdd.loading" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <PageAppBar title="" />
      </View>
    );
  }
  return <PostAddPage picker={picker} />;
}

/**
 * The tools float over the bottom of the list, and the list's bottom padding of 80 lets its last
 * rows scroll clear of them. `flexGrow: 0` holds the photo strip at its set height.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  sendText: { fontSize: 17, fontWeight: '500' },
  list: { flexGrow: 1, paddingTop: 8, paddingHorizontal: 8, paddingBottom: 80, gap: 8 },
  author: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  authorName: { fontSize: 17, flex: 1 },
  question: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  bold: { fontWeight: '700' },
  grow: { flex: 1 },
  fill: { flexGrow: 1 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  field: { minHeight: 60, fontSize: 17, textAlignVertical: 'top', padding: 0 },
  counter: { alignSelf: 'flex-end', fontSize: 12, opacity: 0.6 },
  strip: { height: PREVIEW, flexGrow: 0 },
  stripContent: { gap: 8 },
  preview: { width: PREVIEW, height: PREVIEW, borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: grey[200] },
  previewImage: { width: PREVIEW, height: PREVIEW },
  previewDelete: { position: 'absolute', top: 4, alignSelf: 'center', width: 24, height: 24, borderRadius: 12, backgroundColor: RED, alignItems: 'center', justifyContent: 'center' },
  settingsTitle: { fontSize: 16.8, flex: 1 },
  check: { flexDirection: 'row', alignItems: 'center', gap: 5, padding: 5 },
  checkText: { fontSize: 16 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16 },
  chipText: { color: '#FFFFFF' },
  tools: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', gap: 6, padding: 8 },
  tool: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 4, backgroundColor: grey[600], borderRadius: 8, paddingVertical: 8 },
  toolText: { color: '#FFFFFF', fontSize: 14 },
});
