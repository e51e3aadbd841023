import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { DialogFrame } from './dialog_frame';
import { systemTextStyle } from './text_direction';

export interface MessageDialogProps {
  message: string;
  title?: string;
  /** Drawn between the message and the OK button. */
  extra?: React.ReactNode;
  /** The package's own OK button. */
  ok: React.ReactNode;
  background: string;
  /** Colour and font of the title and the message. */
  textStyle: TextStyle;
  testID: string;
}

/** A message box: an optional title, the message (both selectable), then the OK button. */
export function MessageDialog({ message, title, extra, ok, background, textStyle, testID }: MessageDialogProps): React.ReactElement {
  return (
    <DialogFrame testID={testID} background={background}>
      {title !== undefined ? (
        <Text testID={`${testID}.title`} selectable style={[styles.title, textStyle, systemTextStyle(title)]}>
          {title}
        </Text>
      ) : null}
      <Text testID={`${testID}.text`} selectable style={[styles.message, textStyle, systemTextStyle(message)]}>
        {message}
      </Text>
      {extra ?? null}
      {ok}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  message: { fontSize: 18, fontWeight: '400', textAlign: 'center' },
});
