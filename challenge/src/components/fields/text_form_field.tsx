import React from 'react';
import { TextField, ERROR_RED, type FieldLook, type TextFieldProps } from '@zentri/core/ui';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useAppLocalizations } from '../../helpers/app_lang';
import { isDirectionRTL } from '../../utils/utils';
import type { TextEditingController } from './text_editing_controller';

export { ERROR_RED };

export type TextFormFieldOptions = Omit<TextFieldProps, 'look' | 'controller' | 'inputTestID'>;

/** The host's look: body text colour and size, corners of 9, the label floating inside. */
function useHostFieldLook(): FieldLook {
  const { theme } = useAppTheme();
  // Empty or neutral input (a hint, password dots) would otherwise guess left to right.
  const rtl = isDirectionRTL(useAppLocalizations()?.locale);
  return {
    text: rtl ? { ...bodyText(theme), writingDirection: 'rtl' } : bodyText(theme),
    outlineRadius: 9,
    outlinePadding: { paddingLeft: 10, paddingRight: 10, paddingTop: 0, paddingBottom: 16 },
    inputPadding: { paddingTop: 14, paddingBottom: 0 },
    labelPlacement: 'floating',
    errorStyle: { color: ERROR_RED, fontSize: 16.6, marginTop: 4 },
    errorLines: 10,
  };
}

/** The outlined text field of every host form. Throws without a controller and without `initialValue`. */
export function textFormField(controller: TextEditingController | null | undefined, opts: TextFormFieldOptions = {}): React.ReactElement {
  if (!controller && opts.initialValue === undefined) {
    throw new Error('textFormField needs a controller or an initialValue');
  }
  return <TextFormField controller={controller ?? undefined} {...opts} />;
}

export function TextFormField(props: TextFormFieldOptions & { controller?: TextEditingController }): React.ReactElement {
  const look = useHostFieldLook();
  return <TextField {...props} look={look} />;
}
