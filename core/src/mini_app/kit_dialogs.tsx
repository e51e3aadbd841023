import React, { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { KitButtonProps } from '../ui/custom_button';
import { DialogFrame } from '../ui/dialog_frame';
import { LoadingButtonController } from '../ui/loading_button_controller';
import { answeredYes } from '../ui/run_action';
import { systemTextStyle } from '../ui/text_direction';

/** What the dialogs of one mini-app share: its testID prefix ("humeo"), its button, its face. */
export interface KitDialogLook {
  app: string;
  Button: React.ComponentType<Omit<KitButtonProps, 'look'>>;
  fontFamily?: string;
}

export interface ConfirmColors {
  background: string;
  text: string;
}

/** The confirm button's red. */
export const CONFIRM_RED = '#F44336';

/** Background and text of the confirmation dialogs in the light or the dark theme. */
export function kitConfirmColors(dark: boolean): ConfirmColors {
  return dark ? { background: '#424242', text: '#F5F5F5' } : { background: '#F5F5F5', text: 'rgba(0,0,0,0.87)' };
}

/** A message (and a title) with an OK button. */
export function KitMessageDialog({
  look,
  message,
  title,
  textSize = 18,
  extra,
  okText,
  close,
  testID = `${look.app}.dialog.message`,
}: {
  look: KitDialogLook;
  message: string;
  title?: string;
  textSize?: number;
  /** Drawn between the message and the button. */
  extra?: React.ReactNode;
  okText: string;
  close: () => void;
  /** Its title, text and button add ".title", ".text" and ".ok". */
  testID?: string;
}): React.ReactElement {
  const font = { fontFamily: look.fontFamily };
  const { Button } = look;
  return (
    <DialogFrame testID={testID} background="#FFFFFF">
      {title !== undefined ? (
        <Text testID={`${testID}.title`} style={[styles.title, styles.ink, font, systemTextStyle(title)]}>
          {title}
        </Text>
      ) : null}
      <Text testID={`${testID}.text`} style={[styles.message, font, { fontSize: textSize }, systemTextStyle(message)]}>
        {message}
      </Text>
      {extra}
      <Button testID={`${testID}.ok`} width="100%" text={okText} onTap={() => close()} />
    </DialogFrame>
  );
}

interface ConfirmProps {
  look: KitDialogLook;
  question: string;
  subText?: string;
  confirmText: string;
  cancelText: string;
  /** Read at each drawing: an app whose colours follow its theme passes a hook. */
  useColors: () => ConfirmColors;
  confirmColor?: string;
  close: (confirmed: boolean) => void;
}

function ConfirmFrame({
  look,
  kind,
  question,
  subText,
  cancelText,
  colors,
  close,
  children,
}: Omit<ConfirmProps, 'confirmText' | 'useColors' | 'confirmColor'> & { kind: string; colors: ConfirmColors; children: React.ReactNode }): React.ReactElement {
  const font = { fontFamily: look.fontFamily };
  const { Button } = look;
  const id = `${look.app}.dialog.${kind}`;
  return (
    <DialogFrame testID={id} background={colors.background}>
      <Text style={[styles.question, font, { color: colors.text }, systemTextStyle(question)]}>{question}</Text>
      {subText !== undefined ? <Text style={[styles.subText, font, { color: colors.text }, systemTextStyle(subText)]}>{subText}</Text> : null}
      <Button testID={`${id}.no`} width="100%" buttonColor={colors.text} textColor={colors.background} text={cancelText} onTap={() => close(false)} />
      {children}
    </DialogFrame>
  );
}

/** Yes or no: the cancel button in the text colour, the confirm one in red on the background. */
export function KitConfirmDialog({ confirmText, useColors, confirmColor = CONFIRM_RED, ...rest }: ConfirmProps): React.ReactElement {
  const colors = useColors();
  const { Button } = rest.look;
  return (
    <ConfirmFrame {...rest} kind="confirm" colors={colors}>
      <Button testID={`${rest.look.app}.dialog.confirm.yes`} width="100%" buttonColor={colors.background} textColor={confirmColor} text={confirmText} onTap={() => rest.close(true)} />
    </ConfirmFrame>
  );
}

/**
 * A confirmation whose confirm button runs the action with a loading state: closed with true
 * once it answered true; a false answer (or a failure) is reported and leaves it open for
 * another try. A dialog closed meanwhile reports nothing.
 */
export function KitAsyncConfirmDialog({
  confirmText,
  useColors,
  confirmColor = CONFIRM_RED,
  action,
  onResult,
  ...rest
}: ConfirmProps & { action: () => Promise<boolean>; onResult: (ok: boolean) => void }): React.ReactElement {
  const colors = useColors();
  const [controller] = useState(() => new LoadingButtonController());
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  const confirm = async (): Promise<void> => {
    const ok = await answeredYes(action);
    if (!open.current) return;
    onResult(ok);
    if (ok) rest.close(true);
    else controller.reset();
  };
  const { Button } = rest.look;
  return (
    <ConfirmFrame {...rest} kind="confirmAsync" colors={colors}>
      <Button testID={`${rest.look.app}.dialog.confirmAsync.yes`} width="100%" controller={controller} buttonColor={colors.background} textColor={confirmColor} text={confirmText} onTap={confirm} />
    </ConfirmFrame>
  );
}

export interface ThemeChoice<M extends number> {
  mode: M;
  label: string;
  sub?: string;
}

/** The theme chooser: one row a mode, the current one marked; closed with true once another mode was stored. */
export function KitThemeDialog<M extends number>({
  look,
  title,
  choices,
  current,
  colors,
  mark,
  store,
  close,
}: {
  look: KitDialogLook;
  title: string;
  choices: readonly ThemeChoice<M>[];
  current: number;
  colors: { background: string; card: string; text: string };
  /** The radio mark of a row: each app draws its own. */
  mark: (checked: boolean) => React.ReactNode;
  /** Stores and applies a mode; false (or a failure) leaves the dialog open. */
  store: (mode: M) => Promise<boolean>;
  close: (changed: boolean) => void;
}): React.ReactElement {
  const font = { fontFamily: look.fontFamily };
  return (
    <DialogFrame testID={`${look.app}.dialog.theme`} background={colors.background}>
      <Text style={[styles.title, font, { color: colors.text }]}>{title}</Text>
      {choices.map((o) => (
        <Pressable
          key={o.mode}
          testID={`${look.app}.dialog.theme.${o.mode}`}
          accessibilityRole="radio"
          accessibilityState={{ checked: o.mode === current }}
          style={[styles.option, { backgroundColor: colors.card }]}
          onPress={async () => {
            if (o.mode === current) return;
            try {
              if (!(await store(o.mode))) return;
            } catch {
              return;
            }
            close(true);
          }}
        >
          {mark(o.mode === current)}
          <View style={styles.optionText}>
            <Text style={[styles.optionLabel, font, { color: colors.text }]}>{o.label}</Text>
            {o.sub ? <Text style={[styles.optionSub, { color: colors.text }]}>{o.sub}</Text> : null}
          </View>
        </Pressable>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  ink: { color: 'rgba(0,0,0,0.87)' },
  message: { fontWeight: '400', textAlign: 'center', color: 'rgba(0,0,0,0.87)' },
  question: { fontSize: 18, fontWeight: '500', textAlign: 'center' },
  subText: { fontSize: 16.8, fontWeight: '400', textAlign: 'center' },
  option: { borderRadius: 5, padding: 8, flexDirection: 'row', alignItems: 'center', gap: 8 },
  optionText: { flex: 1 },
  optionLabel: { fontSize: 17, fontWeight: '500' },
  optionSub: { fontSize: 14.5, fontWeight: '400', marginTop: 1 },
});
