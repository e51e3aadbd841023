/*
 * Dresses the shared kit's text field and value card in the diary's theme. The titled field wraps
 * the plain one, so a change to TextFormField reaches both. The text lives in the controller that
 * the caller passes in, and the look is taken from the theme hooks at each render.
 */
import React from 'react';
import { StyleSheet, Text, useWindowDimensions, View, type KeyboardTypeOptions, type ReturnKeyTypeOptions, type TextInput } from 'react-native';
import { KitCardText, kitFieldLook, type KitCardTextProps } from '@zentri/core/kit';
import { TextField, type FieldLook, type TextEditingController } from '@zentri/core/ui';

import { isDirectionRTL, stringOneUpper } from '../helpers/utils';
import { useHumeoTheme, useThemeProvider } from '../providers/humeo_context';

/**
 * Calls a hook, so it may be used only while a component renders; the ink is the theme's body
 * colour and the size its medium one.
 */
function useHumeoFieldLook(): FieldLook {
  const theme = useHumeoTheme();
  return kitFieldLook(theme.text.body, theme.text.sizes.medium);
}

export interface HumeoFieldProps {
  /**
   * The one required prop; the fields here hold no text state of their own.
   */
  controller: TextEditingController;
  hintText?: string;
  textInputAction?: ReturnKeyTypeOptions;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  maxLines?: number;
  testID?: string;
  /** testID of the input itself. */
  inputTestID?: string;
  /**
   * A ref to the native input, which lets a form move the focus from one field to the next.
   */
  focusNode?: React.Ref<TextInput>;
  onChanged?: (text: string) => void;
  onFieldSubmitted?: (text: string) => void;
}

/** The outlined one-line field of the diary's forms; "next" on the keyboard, no autofocus. */
export function TextFormField({ hintText, textInputAction = 'next', maxLines = 1, testID = 'humeo.field', ...rest }: HumeoFieldProps): React.ReactElement {
  // The caller's props are spread first, so the values named after them win, such as autofocus and
  // the look. An empty hint is passed as undefined, the same as no hint.
  return <TextField {...rest} testID={testID} maxLines={maxLines} hiddenMaxLength textInputAction={textInputAction} autofocus={false} hintText={hintText === '' ? undefined : hintText} look={useHumeoFieldLook()} />;
}

/** A titled field: the title and the hint with each word capitalised. */
export function CustomTextFormAndText({ title, hintText, ...rest }: HumeoFieldProps & { title: string }): React.ReactElement {
  const theme = useHumeoTheme();
  return (
    <View style={styles.column}>
      <Text style={[styles.fieldTitle, { color: theme.text.body }]}>{stringOneUpper(title)}</Text>
      <TextFormField {...rest} hintText={hintText ? stringOneUpper(hintText) : undefined} />
    </View>
  );
}

/**
 * Only these kit props are open to callers; the dark, direction and see-through settings are
 * worked out in the widget itself.
 */
export type CustomCardTextWidgetProps = Pick<KitCardTextProps, 'title' | 'value' | 'icon' | 'imageUrl' | 'onTap' | 'showTitle' | 'valueColor' | 'valueWidget'> & {
  blurryCard?: boolean;
  testID?: string;
};

/** A titled value on a box; an icon wins over a picture; a chevron when it can be tapped. */
export function CustomCardTextWidget({ blurryCard = false, testID = 'humeo.cardText', ...rest }: CustomCardTextWidgetProps): React.ReactElement {
  // The card is see-through only when the caller asks for it and a background picture is set;
  // without a picture, blurryCard has no effect.
  const themeProvider = useThemeProvider();
  const { width } = useWindowDimensions();
  return (
    <KitCardText
      {...rest}
      testID={testID}
      dark={themeProvider.getIsDarkTheme}
      seeThrough={blurryCard && themeProvider.dailyBgImage !== null}
      rtl={isDirectionRTL()}
      missingImageSize={(width / 10) * 0.8}
      stretch
    />
  );
}

const styles = StyleSheet.create({
  column: { alignSelf: 'stretch', gap: 4 },
  fieldTitle: { fontSize: 17.8, fontWeight: '500' },
});
