/*
 * Builds one tappable menu row in two variants behind a single entry point. With a controller, the
 * row subscribes to it and takes its background and busy flag from the controller's state; without
 * one, the colour is fixed and the row never looks busy. Both variants end in the same pressable,
 * which sizes the row and draws the icon or spinner beside the texts. The controller belongs to
 * the caller: a tap here only starts it or hands over its reset, so the success and error colours
 * appear when the owner sets those states.
 */
import React from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, useNotifier } from '@zentri/core';
import { runAction, type IconName, type LoadingButtonController } from '@zentri/core/ui';

import { smallBottomSheetColor } from '../../providers/theme_provider';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';

const GREEN_100 = '#C8E6C9';
const RED_100 = '#FFCDD2';

export interface ListButtonOptions {
  iconColor?: string;
  textColor?: string;
  subtitle?: string;
  testID?: string;
  /** Less than the screen's width, for rows that share a line. */
  width?: number;
}

interface RowProps extends ListButtonOptions {
  controller: LoadingButtonController | null;
  icon: IconName;
  onTap: () => unknown;
  label: string;
}

function RowFace({ icon, label, subtitle, iconColor, textColor, loading, testID }: RowProps & { loading: boolean; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  // Fallback colour for icon, spinner, label and subtitle alike; iconColor and textColor override
  // it separately, so a row can tint its icon and keep normal text.
  const ink = bodyText(theme).color as string;
  return (
    <View style={styles.face}>
      {loading ? (
        <ActivityIndicator testID={`${testID}.loading`} size={26} color={iconColor ?? ink} />
      ) : (
        <MaterialIcons name={icon} size={26} color={iconColor ?? ink} />
      )}
      <View style={styles.texts}>
        <Text testID={`${testID}.label`} numberOfLines={1} ellipsizeMode="tail" style={[bodyText(theme), styles.label, { color: textColor ?? ink }]}>
          {label}
        </Text>
        {subtitle !== undefined ? (
          <Text numberOfLines={2} ellipsizeMode="tail" style={[bodyText(theme), styles.subtitle, { color: textColor ?? ink }]}>
            {subtitle}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Kept apart from the plain row because useNotifier is a hook and needs a real controller: hooks
 * can't be called conditionally inside one shared component.
 */
function ControlledRow(props: RowProps & { controller: LoadingButtonController; testID: string }): React.ReactElement {
  const { isDark } = useAppTheme();
  const state = useNotifier(props.controller).state;
  const background = state === 'success' ? GREEN_100 : state === 'error' ? RED_100 : smallBottomSheetColor(isDark);
  return (
    <Row
      {...props}
      background={background}
      busy={state === 'loading'}
      onPress={() => {
        // The controller decides whether a tap counts: when start() returns false the press ends
        // before onTap, so a refused tap runs nothing.
        if (!props.controller.start()) return;
        runAction(props.onTap, () => props.controller.reset());
      }}
    />
  );
}

function Row(props: RowProps & { testID: string; background: string; busy: boolean; onPress: () => void }): React.ReactElement {
  const screenWidth = useWindowDimensions().width;
  // Rows that share a line must pass a width, otherwise each one takes the full window width.
  const width = props.width ?? screenWidth;
  return (
    <Pressable
      testID={props.testID}
      accessibilityRole="button"
      accessibilityState={{ busy: props.busy }}
      onPress={props.onPress}
      style={[styles.row, { width, height: props.subtitle !== undefined ? 88 : 50, backgroundColor: props.background }]}
    >
      <RowFace {...props} loading={props.busy} />
    </Pressable>
  );
}

function PlainRow(props: RowProps & { testID: string }): React.ReactElement {
  const { isDark } = useAppTheme();
  return <Row {...props} background={smallBottomSheetColor(isDark)} busy={false} onPress={() => runAction(props.onTap, () => undefined)} />;
}

/** The rows of the item menus and small sheets. */
export class PostBottomSheetWidget {
  /**
   * One menu row: an icon and a one-line label (and a subtitle under it). With a controller
   * it starts loading when tapped and shows the owner's success or error.
   */
  static listButton(
    controller: LoadingButtonController | null,
    icon: IconName,
    onTap: () => unknown,
    label: string,
    opts: ListButtonOptions = {},
  ): React.ReactElement {
    const testID = opts.testID ?? 'listButton';
    // The options are spread first so the named arguments win, and testID comes last so the
    // 'listButton' default also replaces an explicit undefined.
    const props = { ...opts, controller, icon, onTap, label, testID };
    return controller ? <ControlledRow {...props} controller={controller} /> : <PlainRow {...props} />;
  }
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 8, paddingVertical: 4, justifyContent: 'center' },
  face: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  texts: { flex: 1 },
  label: { fontSize: 17.4 },
  subtitle: { fontSize: 16.4 },
});
