/*
 * Shows where a link leads before it is opened, with a card built from whatever preview data is at
 * hand. `isGoUrlBottomSheet` passes the address and the preview to `PreviewSheet`, which swaps
 * missing fields for fallbacks and always prints the address itself. A tap on the card or the
 * button hands that address to `customWebView`, and a long press on the card copies it. The
 * preview affects only what is displayed, never which address is opened.
 */
import React, { useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '@zentri/core';

import { CustomButton } from '../buttons/custom_button';
import { customWebView } from '../links/custom_web_view';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useLangText } from '../../helpers/lang_text';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { uiHost, type UiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { SheetHandle } from './sheet_handle';

/**
 * Each field may be absent, null or blank, and all three are treated the same through `given`.
 */
export interface LinkPreview {
  description?: string | null;
  favicon?: string | null;
  image?: string | null;
  title?: string | null;
}

/**
 * Turns blank text into null so that `??` can move on to the next choice; plain `??` would keep an
 * empty string. Text that passes is returned untrimmed: "   " gives null, " a " stays " a ".
 */
const given = (v: string | null | undefined): string | null => (typeof v === 'string' && v.trim() !== '' ? v : null);

/**
 * Receives no `close` callback, so neither opening nor copying closes the sheet from here.
 */
function PreviewSheet({ address, preview }: { address: string; preview: LinkPreview }): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  // Set by the first load error and not cleared while the sheet is mounted; the picture's box then
  // keeps its place with an icon in it.
  const [failed, setFailed] = useState(false);
  // The choice is made from the fields, not from what loads: if `image` is given but fails, the
  // favicon is not tried. With neither given the title takes the whole row.
  const picture = given(preview.image) ?? given(preview.favicon);
  // Without a title the address stands in, so it appears twice on the card: here in two lines at
  // most, and below in up to six.
  const title = given(preview.title) ?? address;
  const description = given(preview.description);
  // A link that is not a web or product link is never opened: it can only be copied.
  const open = () => void customWebView(address);
  // Copies the address as passed in, not the title or the shortened text on the card.
  const copy = () => void ConvertHelper.copyText(null, address);
  return (
    <View testID="linkPreview" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor }]}>
      <SheetHandle />
      <Text style={[bodyText(theme), styles.pad]}>{t('UrlControl', 'baglantiEminMisin')}</Text>
      <Pressable testID="linkPreview.card" onPress={open} onLongPress={copy} style={[styles.card, { backgroundColor: theme.cardColor }]}>
        <View style={styles.row}>
          {picture !== null ? (
            <View style={styles.picture}>
              {failed ? (
                <MaterialIcons name="image" size={30} color={theme.iconColor} />
              ) : (
                <Image testID="linkPreview.picture" source={{ uri: picture }} style={StyleSheet.absoluteFill} onError={() => setFailed(true)} />
              )}
            </View>
          ) : null}
          <Text testID="linkPreview.title" numberOfLines={2} style={[bodyText(theme), styles.title]}>
            {title}
          </Text>
        </View>
        {description !== null ? (
          <Text testID="linkPreview.description" numberOfLines={4} style={[bodyText(theme), styles.below]}>
            {description}
          </Text>
        ) : null}
        <Text testID="linkPreview.address" numberOfLines={6} style={[bodyText(theme), styles.below, styles.light]}>
          {address}
        </Text>
      </Pressable>
      <View style={[styles.pad, styles.button]}>
        <CustomButton testID="linkPreview.open" text={Utils.stringOneUpper(t('UrlControl', 'baglantiAc'))} onTap={open} />
      </View>
      <View style={{ height: 24 }} />
    </View>
  );
}

/** Asks before opening a link from a post's text, with a preview card; never closes with a value. */
export function isGoUrlBottomSheet(address: string, preview: LinkPreview = {}, host: UiHost = uiHost): Promise<string | undefined> {
  // Whatever the host resolves with is dropped, so a caller must not read the result as the user's
  // consent to open the link.
  return host.sheet<string>(() => <PreviewSheet address={address} preview={preview} />, { testID: 'linkPreview.layer' }).then(() => undefined);
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, minHeight: 50 },
  pad: { paddingHorizontal: 8 },
  card: { margin: 8, padding: 8, borderRadius: 6, marginTop: 12 },
  row: { flexDirection: 'row', alignItems: 'center' },
  picture: { flex: 1, aspectRatio: 1, marginRight: 8, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  title: { flex: 5, fontWeight: '500' },
  below: { marginTop: 6 },
  light: { fontWeight: '300' },
  button: { marginTop: 12 },
});
