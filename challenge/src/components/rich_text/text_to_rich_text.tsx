import React, { useMemo } from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';
import { balancedIsolates, boundForDrawing, hasDirectionControls, ISOLATE_END, ISOLATE_START, type JsonMap } from '@zentri/core';

import { pushPage } from '../../helpers/app_navigation';
import { useLangText } from '../../helpers/lang_text';
import { Routes } from '../../helpers/routes';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { Utils } from '../../utils/utils';
import { isGoUrlBottomSheet } from '../bottom_sheet/is_go_url_bottom_sheet';
import { linkTarget, previewFor, richTextSpans, type RichSpan } from './rich_text_tokens';

const LINK_BLUE = '#2196F3';

export interface TextToRichTextProps {
  text: string;
  /** The post's link preview, shown in the sheet when the tapped link is its address. */
  urljson?: JsonMap | null;
  textColor?: string | null;
  linkColor?: string | null;
  showAllText: boolean;
  testID?: string;
}

/** What a tapped token opens: a profile, a hashtag's posts, or the sheet that asks before opening a link. */
export function handleTap(span: RichSpan, urljson: JsonMap | null): void {
  const token = span.text.trim();
  if (span.kind === 'mention') {
    pushPage(Routes.UserProfile, { userId: 0, userName: token });
  } else if (span.kind === 'hashtag') {
    pushPage(Routes.PostHashtagPage, { hashtag: token });
  } else {
    const target = linkTarget(token);
    void isGoUrlBottomSheet(target.url, previewFor(target, urljson));
  }
}

/**
 * A user's text with tappable links, @mentions and #hashtags. Collapsed, a long tail ends in
 * "... " and the show-more text. Everything is drawn as text: markup in it stays literal. A text
 * of any length is bounded for drawing, and its direction controls end with it.
 */
export function TextToRichText({ text, urljson = null, textColor, linkColor, showAllText, testID = 'richText' }: TextToRichTextProps): React.ReactElement {
  const { theme } = useAppTheme();
  const t = useLangText();
  const rich = useMemo(() => {
    // bounded first: everything before the last token is drawn whole, even collapsed
    const bounded = boundForDrawing(text);
    const isolated = hasDirectionControls(bounded);
    return { ...richTextSpans(isolated ? balancedIsolates(bounded) : bounded, showAllText), isolated };
  }, [text, showAllText]);
  const base: TextStyle = { ...bodyText(theme), ...(textColor ? { color: textColor } : null) };
  const link: TextStyle = { color: linkColor ?? LINK_BLUE };
  return (
    <Text testID={testID} style={[base, styles.text]} numberOfLines={showAllText ? 200 : 8} ellipsizeMode="tail">
      {rich.isolated ? ISOLATE_START : null}
      {rich.spans.map((s, i) =>
        s.kind === 'text' ? (
          s.text
        ) : (
          <Text
            key={i}
            testID={`${testID}.${s.kind}`}
            accessibilityRole="link"
            style={link}
            onPress={(e) => {
              e?.stopPropagation?.();
              handleTap(s, urljson);
            }}
          >
            {s.text}
          </Text>
        ),
      )}
      {rich.isolated ? ISOLATE_END : null}
      {rich.truncated ? (
        <Text testID={`${testID}.more`} style={{ color: LINK_BLUE }}>
          {Utils.stringOneUpper(t('notiWidget', 'dahaFazlasiniGoster'))}
        </Text>
      ) : null}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 17, fontWeight: '400' },
});
