/*
 * Lets the user choose between a plain profile photo and one whose face is covered, and runs the
 * picking and masking for the second. The page opens a sheet that moves through a few steps held
 * in local state and completes a promise with the finished pick, or with nothing. The page then
 * acts on that result: a masked pick travels to the editor page through the page input store, an
 * unmasked one ends in a notice. One SelectImage serves both paths.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { setting } from '@zentri/core';

import { PageAppBar } from '../../components/app_bar/page_app_bar';
import { CustomButton } from '../../components/buttons/custom_button';
import { NetworkImage } from '../../components/images/network_image';
import { CustomToast } from '../../components/toast/custom_toast';
import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { L, locator } from '../../helpers/locator';
import { SelectImage, type ImageUploadModel } from '../../helpers/select_image';
import { userProviderSlot } from '../../providers/user_provider_slot';
import { UsersImageRepository } from '../../repository/users_image_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost } from '../../ui/ui_host';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { putPageInput } from '../challenge/page_inputs';
import type { MaskedPick } from './photo_change_model';

/** The repository of the mask calls, made for the photo pages (the first screen does not carry it). */
export function usersImageRepository(): UsersImageRepository {
  // Builds a new repository on each call and looks the Api up at that moment, so the Api must be
  // registered in the locator before a photo page asks for it.
  return new UsersImageRepository(locator.get(L.Api));
}

/**
 * The sheet's states, of which one holds at a time. The masked state carries the picture beside
 * the pick because the mask's own base64 may be null; storing the checked string spares the
 * drawing code another test.
 */
type Step = { kind: 'choose' } | { kind: 'masking' } | { kind: 'noFace' } | { kind: 'masked'; pick: MaskedPick; picture: string };

/**
 * One shared object for the starting state, used again wherever the sheet returns to the two
 * buttons.
 */
const CHOOSE: Step = { kind: 'choose' };

/**
 * The masked-photo sheet: gallery or camera, a square crop, then the server's mask. A masked
 * gallery pick closes the sheet with it. A camera shot, which the user has not seen yet, is
 * shown masked in the sheet first, to be added or dropped for another try. A gallery pick the
 * server could not mask comes back unmasked, so the page can say so; a camera pick without a
 * face offers another try in the sheet.
 */
export function changeUserImageBottomSheet(select: SelectImage, repo: Pick<UsersImageRepository, 'imageMask'>): Promise<MaskedPick | undefined> {
  // The promise settles with whatever the sheet hands to close. Undefined means it ended without a
  // pick, and callers must allow for that.
  return uiHost.sheet<MaskedPick>((close) => <MaskSheet select={select} repo={repo} close={close} />, { testID: 'maskSheet' });
}

function MaskSheet({ select, repo, close }: { select: SelectImage; repo: Pick<UsersImageRepository, 'imageMask'>; close: (v?: MaskedPick) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const [step, setStep] = useState<Step>(CHOOSE);
  const text = bodyText(theme);
  const up = Utils.stringOneUpper;
  // Receives the picker's promise already running, since the button handler starts the gallery or
  // camera. The source decides what follows: a gallery pick closes the sheet whether or not it was
  // masked, a camera pick keeps it open.
  const take = async (source: 'gallery' | 'camera', picked: Promise<ImageUploadModel | null>) => {
    const pick = await picked;
    // Nothing was picked, so the step stays as it was and the two buttons remain in place.
    if (!pick) return;
    // Set before the request so that the spinner replaces the buttons while the server works,
    // which also prevents a second pick from starting meanwhile.
    setStep({ kind: 'masking' });
    const mask = await repo.imageMask(pick.imageBase64);
    // Both parts are needed: the answer itself can be null, and an answer can arrive without a
    // picture.
    if (mask && mask.base64 != null) {
      // The untouched picture is kept next to the mask result, because the editor page shows the
      // original beside the masked one.
      const masked: MaskedPick = { imageBase64: pick.imageBase64, isMasked: true, maskResult: mask };
      if (source === 'gallery') close(masked);
      else setStep({ kind: 'masked', pick: masked, picture: mask.base64 });
      return;
    }
    // Reached when no masked picture came back. For the gallery, a missing answer and an answer
    // without a picture are treated alike.
    if (source === 'gallery') {
      close({ imageBase64: pick.imageBase64, isMasked: false, maskResult: null });
      return;
    }
    // For the camera the two failures differ: an answer without a picture means no face and shows
    // that message, while no answer at all leads straight back to the buttons.
    setStep(mask ? { kind: 'noFace' } : CHOOSE);
  };
  // The title stays in place while the body follows the step. Dropping a masked shot or trying
  // again only resets the step, so the sheet remains open and its promise pending.
  return (
    <View testID="maskSheet.body" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={[text, styles.sheetTitle]}>{up(t('selectedImage', 'fotografEkle'))}</Text>
      {step.kind === 'masking' ? (
        <ActivityIndicator testID="maskSheet.masking" color="#2196F3" style={styles.masking} />
      ) : step.kind === 'masked' ? (
        <View testID="maskSheet.masked" style={styles.gapColumn}>
          <Image testID="maskSheet.masked.picture" source={{ uri: 'data:image/jpeg;base64,' + step.picture }} style={styles.maskedPicture} resizeMode="contain" />
          <CustomButton testID="maskSheet.add" buttonColor="#4CAF50" textColor="#FFFFFF" text={up(t('selectedImage', 'fotografiEkle'))} onTap={() => close(step.pick)} />
          <CustomButton testID="maskSheet.cancel" buttonColor="#F44336" textColor="#FFFFFF" text={up(t('selectedImage', 'Vazgeç'))} onTap={() => setStep(CHOOSE)} />
        </View>
      ) : step.kind === 'noFace' ? (
        <View style={styles.gapColumn}>
          <Text testID="maskSheet.noFace" style={text}>
            {t('selectedImage', 'yuzYok')}
          </Text>
          <CustomButton testID="maskSheet.again" text={up(t('selectedImage', 'aS'))} onTap={() => setStep(CHOOSE)} />
        </View>
      ) : (
        <View style={styles.gapColumn}>
          <CustomButton testID="maskSheet.gallery" icon="photo-library" text={up(t('selectedImage', 'gSec'))} onTap={() => take('gallery', select.imageGalery())} />
          <CustomButton testID="maskSheet.camera" icon="photo-camera" text={up(t('selectedImage', 'KSec'))} onTap={() => take('camera', select.imageCamera())} />
        </View>
      )}
    </View>
  );
}

function Tile({ picture, caption, onPress, testID }: { picture: string; caption: string; onPress: () => void; testID: string }): React.ReactElement {
  const { width } = useWindowDimensions();
  // Two tiles fill a row: 36 is the page padding of 12 on both sides plus the gap of 12 between
  // them. A width of 396 gives tiles of 180. Changing those styles means changing this number too.
  const side = (width - 36) / 2;
  // Children are painted in order, so the shade darkens the picture and the caption stays bright
  // on top of both.
  return (
    <Pressable testID={testID} accessibilityRole="button" onPress={onPress} style={[styles.tile, { width: side, height: side }]}>
      <NetworkImage uri={setting('site.origin') + picture} style={StyleSheet.absoluteFill} resizeMode="cover" fallback={null} />
      <View style={styles.shade} />
      <Text style={styles.tileCaption}>{caption}</Text>
    </Pressable>
  );
}

/** The photo choice: a plain photo, or one whose face an emoji covers. */
export function SelectUserPhotoPage(): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const users = userProviderSlot.useRead();
  // The initializer function makes one SelectImage for the life of the page instead of a new one
  // per render.
  const [select] = useState(() => new SelectImage());
  const text = bodyText(theme);
  const up = Utils.stringOneUpper;
  const service = setting('site.imageService');
  // Leaves the bare host for display: the first replace removes the scheme, the second cuts from
  // the next slash on. In the opposite order the cut would hit the scheme's own slashes and leave
  // just "https:".
  const serviceName = service.replace(/^https?:\/\//, '').replace(/\/.*$/, '');
  const plain = async () => {
    // The upload is passed in as a callback, so the picker sheet runs it and this page sees only
    // the result.
    const picked = await select.selectedImageBottomSheet({ profilePhotoUpload: (b64) => users.profilPhotoUpdate(b64) });
    if (picked) CustomToast.show(BarType.warning, t('Profile', 'a1'));
  };
  const masked = async () => {
    const pick = await changeUserImageBottomSheet(select, usersImageRepository());
    if (!pick) return;
    // Only a key goes into the route parameters; the pick with its large base64 strings waits in
    // the page input store, where the editor's route fetches it by that key.
    if (pick.isMasked) pushPage('UserPhotoChangePage', { inputKey: putPageInput(pick) });
    else CustomToast.show(BarType.warning, t('Profile', 'a1'));
  };
  return (
    <View testID="selectUserPhoto" style={[styles.page, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <PageAppBar title="" />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.tiles}>
          <Tile testID="selectUserPhoto.plain" picture="/images/asdsad.jpg" caption={up(t('Profile', 'a2'))} onPress={() => void plain()} />
          <Tile testID="selectUserPhoto.masked" picture="/images/sacSF_mask.png" caption={up(t('Profile', 'a3'))} onPress={() => void masked()} />
        </View>
        <Text style={[text, styles.explain]}>{t('Profile', 'a4')}</Text>
        <View style={styles.divider} />
        <Text style={[text, styles.credit]}>
          <Text onPress={() => void Utils.goUrl(service)}>Powered by Brevik.</Text>
          {' '}
          <Text testID="selectUserPhoto.service" style={styles.link} onPress={() => void Utils.goUrl(service)}>
            {serviceName}
          </Text>
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The tile hides its overflow so that the picture and the shade, both stretched over it, are cut
 * to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { padding: 12, gap: 12 },
  tiles: { flexDirection: 'row', gap: 12 },
  tile: { borderRadius: 8, overflow: 'hidden', alignItems: 'center', justifyContent: 'center', backgroundColor: '#455A64' },
  shade: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: 'rgba(0,0,0,0.45)' },
  tileCaption: { color: '#FFFFFF', fontSize: 17, fontWeight: '600', textAlign: 'center', padding: 8 },
  explain: { fontSize: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#9E9E9E' },
  credit: { fontSize: 14 },
  link: { color: '#2196F3' },
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12, paddingBottom: 24 },
  sheetTitle: { fontSize: 18.6, fontWeight: '700', marginBottom: 12 },
  gapColumn: { gap: 8 },
  masking: { paddingVertical: 24 },
  maskedPicture: { width: '100%', aspectRatio: 1 },
});
