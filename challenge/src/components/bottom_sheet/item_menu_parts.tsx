/*
 * Supplies the shared pieces from which item menus are put together: the frame, a divider, the
 * mention row and the author's edit and delete rows. `OwnItemRows` knows nothing about the kind of
 * item; the menu passes in the texts and the `edit`, `remove` and `close` functions. Each row has
 * its own loading controller, which its handler resets on the paths where the menu stays open for
 * another try. On success the handler shows a toast and closes the menu with a result the opener
 * can act on.
 */
import React, { useState } from 'react';
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { LoadingButtonController } from '@zentri/core/ui';

import { DELETE_RED } from '../dialogs/confirm_colors';
import { isDeleteDialog } from '../dialogs/is_delete_dialog';
import { CustomToast } from '../toast/custom_toast';
import { useLangText } from '../../helpers/lang_text';
import { mentionProvider } from '../../providers/mention_provider';
import { useAppTheme } from '../../theme/theme_scope';
import { BarType } from '../../utils/enums';
import { Utils } from '../../utils/utils';
import { PostBottomSheetWidget } from './post_bottom_sheet_widget';

/** An item menu (a post's, a topic's, a comment's): full width, rounded top, a grab handle, at most the screen less 70 high. */
export function ItemMenuFrame({ testID, children }: { testID: string; children: React.ReactNode }): React.ReactElement {
  const { theme } = useAppTheme();
  // Read through the hook so that the limit follows a rotation or resize: a window 800 high allows
  // 730, and rows beyond that scroll.
  const { height } = useWindowDimensions();
  return (
    <View testID={testID} style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, maxHeight: height - 70 }]}>
      <ScrollView>
        <View style={styles.handle} />
        <View style={styles.rows}>{children}</View>
      </ScrollView>
    </View>
  );
}

export function MenuDivider(): React.ReactElement {
  return <View style={styles.divider} />;
}

/** The mention row: the next comment starts with "@username ". */
export function MentionRow({ username, testID }: { username: string | null; testID: string }): React.ReactElement {
  const t = useLangText();
  // The initializer function makes the controller once; building it in the render body would give
  // the row a new one on each render.
  const [mention] = useState(() => new LoadingButtonController());
  return PostBottomSheetWidget.listButton(
    mention,
    'alternate-email',
    () => {
      mentionProvider.setPostCommentMention(`@${username ?? ''} `);
      // This row only sets the mention and reports success; it does not close the menu.
      mention.success();
    },
    Utils.stringOneUpper(t('UrlControl', 'bahset')),
    { testID },
  );
}

/** The texts of the author's rows, in the item's own words. */
export interface OwnRowTexts {
  /**
   * `edit` and `remove` label the rows, `edited` and `removed` are the success toasts. All four
   * pass through `stringOneUpper` before they are shown.
   */
  edit: string;
  edited: string;
  remove: string;
  removed: string;
}

/**
 * The author's rows of an item's menu, then a divider: edit opens the item's editor and closes
 * the menu with what it gave; delete asks first and closes the menu with {isDelete: true}.
 */
export function OwnItemRows<E extends { text: string }>({
  testID,
  texts,
  edit,
  remove,
  close,
}: {
  testID: string;
  texts: OwnRowTexts;
  /**
   * Resolves with the edited item, or `undefined` when nothing was changed.
   */
  edit: () => Promise<E | undefined>;
  /**
   * Resolves with `false` when the item was not deleted; the row then shows the error toast.
   */
  remove: () => Promise<boolean>;
  /**
   * The opener tells the two results apart by `isDelete`; an edit passes on the editor's object
   * unchanged.
   */
  close: (r?: { isDelete: true } | E) => void;
}): React.ReactElement {
  // Two controllers, so that resetting one row leaves the other alone.
  const [editing] = useState(() => new LoadingButtonController());
  const [removing] = useState(() => new LoadingButtonController());
  return (
    <>
      {PostBottomSheetWidget.listButton(
        editing,
        'edit',
        async () => {
          const r = await edit();
          // Tests the type and not the length, so an edit that leaves an empty text still counts
          // as a result.
          if (r && typeof r.text === 'string') {
            CustomToast.show(BarType.success, Utils.stringOneUpper(texts.edited));
            close(r);
          } else editing.reset();
        },
        Utils.stringOneUpper(texts.edit),
        { testID: `${testID}.edit` },
      )}
      {PostBottomSheetWidget.listButton(
        removing,
        'delete',
        async () => {
          // Only an explicit `true` goes on to delete; a dialog closed without an answer counts as
          // a refusal, and `remove` is not called.
          if ((await isDeleteDialog()) !== true) return removing.reset();
          if (await remove()) {
            CustomToast.show(BarType.success, Utils.stringOneUpper(texts.removed));
            close({ isDelete: true });
          } else {
            // The menu stays open after a failed delete, so the row is reset to let the user try
            // again.
            removing.reset();
            CustomToast.show(BarType.error, 'opps!');
          }
        },
        Utils.stringOneUpper(texts.remove),
        { testID: `${testID}.delete`, iconColor: DELETE_RED, textColor: DELETE_RED },
      )}
      <MenuDivider />
    </>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 10, borderTopRightRadius: 10, minHeight: 30 },
  handle: { alignSelf: 'center', marginTop: 12, width: 36, height: 3.8, borderRadius: 10, backgroundColor: '#BDBDBD' },
  rows: { paddingTop: 20, paddingBottom: 25 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#BDBDBD', marginVertical: 6 },
});
