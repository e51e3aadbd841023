/*
 * Lets the user pick a picture from the gallery or the camera and passes it on as Base64. The
 * sheet method mounts a component in the UI host and gives it the instance, the crop ratio and the
 * host's close function; its two buttons call back into the instance, and both sources end in one
 * private pick. Whether an upload callback was given decides the rest: without it the model goes
 * out through close, with it the model moves into component state and on to the callback.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { imagePicker, logger, MaterialIcons, type CropRatio, type PictureSource } from '@zentri/core';

import { CustomButton } from '../components/buttons/custom_button';
import { LoadingButtonController } from '../components/buttons/loading_button_controller';
import { CustomToast } from '../components/toast/custom_toast';
import { useAppTheme } from '../theme/theme_scope';
import { uiHost } from '../ui/ui_host';
import { AspectRatioEnum, BarType } from '../utils/enums';
import { Utils } from '../utils/utils';
import { langText, useLangText } from './lang_text';

/** A picked picture: its bytes as standard Base64, as every create and upload request sends it. */
export interface ImageUploadModel {
  /**
   * Carries no data-URI prefix; the preview below puts one in front itself.
   */
  imageBase64: string;
  /**
   * Set to false by pick for both sources.
   */
  isMasked: boolean;
}

/**
 * With the ratio left out, all three public methods crop 1:1.
 */
export interface SelectImageOptions {
  aspectRatioEnum?: AspectRatioEnum;
}

/** What uploads a profile photo at once (the user provider). */
export type ProfilePhotoUpload = (imageBase64: string) => Promise<boolean>;

/**
 * Typed as a Record over the enum, so a new ratio without an entry here does not compile and the
 * lookup in pick finds a value for each member.
 */
const RATIO: Record<AspectRatioEnum, CropRatio> = {
  [AspectRatioEnum.i1to1]: 'i1to1',
  [AspectRatioEnum.i2to3]: 'i2to3',
  [AspectRatioEnum.free]: 'free',
};

/**
 * Every picture the user adds goes through here: gallery or camera, the crop, then Base64.
 * Nothing picked (or the picker failed) gives null; a file that is no picture says so in a toast.
 */
export class SelectImage {
  imageGalery({ aspectRatioEnum = AspectRatioEnum.i1to1 }: SelectImageOptions = {}): Promise<ImageUploadModel | null> {
    return this.pick('gallery', aspectRatioEnum);
  }

  imageCamera({ aspectRatioEnum = AspectRatioEnum.i1to1 }: SelectImageOptions = {}): Promise<ImageUploadModel | null> {
    return this.pick('camera', aspectRatioEnum);
  }

  /**
   * The choice sheet. Without `profilePhotoUpload` a picked picture closes it and is the answer;
   * with it the picture stays in the sheet, whose button uploads it (the sheet then answers nothing).
   */
  selectedImageBottomSheet({
    aspectRatioEnum = AspectRatioEnum.i1to1,
    profilePhotoUpload,
  }: SelectImageOptions & { profilePhotoUpload?: ProfilePhotoUpload } = {}): Promise<ImageUploadModel | undefined> {
    // A model given to close becomes the answer; a close without a value, as when the host closes
    // the layer, answers undefined.
    return uiHost.sheet<ImageUploadModel>(
      (close) => <SelectImageSheet select={this} ratio={aspectRatioEnum} upload={profilePhotoUpload} close={close} />,
      { testID: 'selectImage' },
    );
  }

  /**
   * A cancel, a file that is no picture and a failing picker all come out as null, so callers
   * cannot tell them apart; the toast and the log are the difference.
   */
  private async pick(source: PictureSource, ratio: AspectRatioEnum): Promise<ImageUploadModel | null> {
    let result;
    try {
      // Awaited inside the try, so a rejected promise ends in the catch just like a direct throw.
      result = await imagePicker().pick(source, RATIO[ratio]);
    } catch (e) {
      logger.debug('SelectImage -> pick ERROR(catch) : ', e);
      return null;
    }
    if (result.status === 'picked') return { imageBase64: result.picture.base64, isMasked: false };
    if (result.status === 'notImage') CustomToast.show(BarType.warning, langText(null, 'selectedImage', 'resimDegil'));
    return null;
  }
}

/**
 * Two views in one layer: the preview while a picture is held and an upload callback exists, else
 * the two source buttons. The back arrow clears the held picture, which returns to the buttons
 * without closing the sheet.
 */
function SelectImageSheet({
  select,
  ratio,
  upload,
  close,
}: {
  select: SelectImage;
  ratio: AspectRatioEnum;
  upload?: ProfilePhotoUpload;
  close: (v?: ImageUploadModel) => void;
}): React.ReactElement {
  const t = useLangText();
  const { theme } = useAppTheme();
  const [held, setHeld] = useState<ImageUploadModel | null>(null);
  // Created once through the lazy initialiser, so the button keeps the same controller across
  // renders.
  const [controller] = useState(() => new LoadingButtonController());
  const take = async (p: Promise<ImageUploadModel | null>) => {
    const model = await p;
    // Null leaves the sheet as it is, so the user can try again or choose the other source.
    if (!model) return;
    if (upload) setHeld(model);
    else close(model);
  };
  const textColor = theme.text.bodyMedium.color;
  if (held && upload) {
    return (
      <View testID="selectImage.preview" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
        <View style={[styles.bar, { backgroundColor: theme.appBar.backgroundColor }]}>
          <Pressable testID="selectImage.back" hitSlop={8} onPress={() => setHeld(null)}>
            <MaterialIcons name="arrow-back" size={24} color={textColor} />
          </Pressable>
        </View>
        <Image source={{ uri: 'data:image/jpeg;base64,' + held.imageBase64 }} style={styles.preview} resizeMode="contain" />
        <CustomButton
          testID="selectImage.upload"
          controller={controller}
          buttonColor="#4CAF50"
          textColor="#FFFFFF"
          text={Utils.stringOneUpper(t('selectedImage', 'fotografiEkle'))}
          onTap={async () => {
            // The callback's boolean sets the button's end state; neither result closes the sheet
            // or drops the held picture.
            if (await upload(held.imageBase64)) controller.success();
            else controller.error();
          }}
        />
      </View>
    );
  }
  return (
    <View testID="selectImage.sheet" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <Text style={[styles.title, { color: textColor }]}>{Utils.stringOneUpper(t('selectedImage', 'fotoSec'))}</Text>
      <CustomButton testID="selectImage.gallery" icon="photo-library" text={Utils.stringOneUpper(t('selectedImage', 'gSec'))} onTap={() => take(select.imageGalery({ aspectRatioEnum: ratio }))} />
      <View style={styles.gap} />
      <CustomButton testID="selectImage.camera" icon="photo-camera" text={Utils.stringOneUpper(t('selectedImage', 'KSec'))} onTap={() => take(select.imageCamera({ aspectRatioEnum: ratio }))} />
    </View>
  );
}

/**
 * The preview box is square and the image is contained in it, so a 2:3 picture shows whole, at
 * full height and two thirds of the width.
 */
const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 16, borderTopRightRadius: 16, padding: 12, paddingBottom: 24 },
  title: { fontSize: 18.6, fontWeight: '700', fontFamily: 'jost', marginBottom: 12 },
  gap: { height: 8 },
  bar: { height: 45, justifyContent: 'center', paddingHorizontal: 8 },
  preview: { width: '100%', aspectRatio: 1, marginVertical: 8 },
});
