/*
 * Builds the top bars of the host's pages: a plain one, and several that scroll with the content.
 * The static builders of MyAppBar return elements, and the scrolling ones go to a SliverScaffold,
 * which reads height, pinned and snap from the props of the element it gets and moves the bar
 * accordingly. The search and profile bars stay in step with a controller or user source by
 * subscribing to it, so text or a name changed elsewhere shows up without the page passing it down
 * again.
 */
import React, { useCallback, useSyncExternalStore } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { NavigationContext, StackActions } from '@react-navigation/native';
import { MaterialIcons, USER_NAME_DRAW_LIMIT } from '@zentri/core';
import type { ChangeNotifier } from '@zentri/core';
import { ConvertHelper } from '../../helpers/convert_helper';
import { useAppLocalizations } from '../../helpers/app_lang';
import { Utils } from '../../utils/utils';
import { useLangText } from '../../helpers/lang_text';
import { bodyText, FONT_BODY, FONT_BRAND, PRODUCT_NAME } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import type { TextEditingController } from '../fields/text_editing_controller';
import { PageAppBar } from './page_app_bar';

/** Routes the home bar's actions open; registered as pages of every tab's stack. */
export const AppBarRoutes = { SearchPage: 'SearchPage', MessagePage: 'MessagePage' } as const;

/**
 * SliverAppBar draws with height alone; pinned and snap are on the element for the scaffold, which
 * reads them from its props. Left out, they count there as not pinned and snapping.
 */
interface SliverProps {
  height?: number;
  pinned?: boolean;
  snap?: boolean;
  children: React.ReactNode;
  testID: string;
}

/** A scrolling bar; put it in a `SliverScaffold` as its `appBar` so it scrolls with the page. */
export function SliverAppBar({ height = 56, children, testID }: SliverProps): React.ReactElement {
  // The default height of 56 is repeated in the scaffold's behaviourOf, which sees only the props
  // given and not defaults set here. Change both together, or the content's top padding no longer
  // matches the bar.
  const { theme } = useAppTheme();
  return (
    <View testID={testID} style={[styles.sliver, { height, backgroundColor: theme.appBar.backgroundColor }]}>
      {children}
    </View>
  );
}

/**
 * Returns a fragment, so the title and actions become direct children of the bar's row. The title
 * takes the width the actions leave, which means a centred title is centred in that remainder and
 * not across the whole bar.
 */
function BarTitle({ title, centerTitle, actions, testID }: { title: string; centerTitle: boolean; actions?: React.ReactNode; testID: string }): React.ReactElement {
  const { theme } = useAppTheme();
  return (
    <>
      <Text testID={`${testID}.title`} numberOfLines={1} style={[bodyText(theme), styles.title, { textAlign: centerTitle ? 'center' : 'auto', fontFamily: FONT_BODY }]}>
        {title}
      </Text>
      <View style={styles.actions}>{actions}</View>
    </>
  );
}

/**
 * The controller owns the text and the input only mirrors it: typing goes to setText, and the new
 * value comes back through the subscription. Submitting reads the controller directly, so it sends
 * the latest text even if a render is pending.
 */
function SearchBox({ onSearch, controller }: { onSearch: (text: string) => void; controller: TextEditingController }): React.ReactElement {
  const { isDark } = useAppTheme();
  const t = useLangText();
  // Memoised on the controller, because useSyncExternalStore unsubscribes and subscribes again
  // whenever it gets a different function. A new controller does need that switch.
  const subscribe = useCallback((cb: () => void) => {
    controller.addListener(cb);
    return () => controller.removeListener(cb);
  }, [controller]);
  const text = useSyncExternalStore(subscribe, () => controller.text);
  const fill = isDark ? '#424242' : '#F5F5F5';
  const ink = isDark ? '#F5F5F5' : 'rgba(0,0,0,0.87)';
  return (
    <View style={[styles.search, { backgroundColor: fill }]}>
      <MaterialIcons name="search" size={20} color={ink} />
      <TextInput
        testID="appBar.search.input"
        maxLength={USER_NAME_DRAW_LIMIT}
        autoFocus
        value={text}
        onChangeText={(v) => controller.setText(v)}
        onSubmitEditing={() => onSearch(controller.text)}
        placeholder={Utils.stringOneUpper(t('ExplorePage', 'ara'))}
        placeholderTextColor={ink}
        keyboardType="default"
        returnKeyType="search"
        style={[styles.searchInput, { color: ink }]}
      />
    </View>
  );
}

function HomeBarContent(): React.ReactElement {
  const { theme } = useAppTheme();
  // The context is read directly since useNavigation throws when there is no navigator above; here
  // the value is just undefined and the buttons do nothing. The push action adds a new page on
  // each press, even when one of the same name is already open.
  const navigation = React.useContext(NavigationContext);
  const color = bodyText(theme).color as string;
  return (
    <>
      <Text testID="appBar.home.title" style={[styles.brand, { color }]}>
        {PRODUCT_NAME}
      </Text>
      {/* The gap, not the name, takes the free width: the name starts the bar in either direction. */}
      <View style={styles.grow} />
      <View style={styles.actions}>
        <Pressable testID="appBar.home.search" accessibilityRole="button" hitSlop={8} onPress={() => navigation?.dispatch(StackActions.push(AppBarRoutes.SearchPage))}>
          <MaterialIcons name="search" size={24} color={color} />
        </Pressable>
        <Pressable testID="appBar.home.messages" accessibilityRole="button" hitSlop={8} onPress={() => navigation?.dispatch(StackActions.push(AppBarRoutes.MessagePage))}>
          <MaterialIcons name="chat-bubble-outline" size={24} color={color} />
        </Pressable>
      </View>
    </>
  );
}

/** What the own-profile bar reads of the user provider. */
export interface SignedInUserSource extends ChangeNotifier {
  /**
   * Null while there is no user; the profile bar then shows a bare '@'.
   */
  user: { username?: string | null } | null;
}

function ProfileBar({ users, onSettings }: { users: SignedInUserSource; onSettings?: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const loc = useAppLocalizations();
  // Kept stable for the same source, so that a re-render doesn't drop and re-add the listener.
  const subscribe = useCallback((cb: () => void) => {
    users.addListener(cb);
    return () => users.removeListener(cb);
  }, [users]);
  // The snapshot is a string, compared by value: a notification that leaves the username alone
  // causes no render, and a user object changed in place is still noticed.
  const username = useSyncExternalStore(subscribe, () => users.user?.username ?? '');
  const color = bodyText(theme).color as string;
  const handle = '@' + username;
  return (
    <SliverAppBar testID="appBar.profile">
      <Pressable testID="appBar.profile.title" style={styles.grow} onPress={() => void ConvertHelper.copyText(loc, handle)}>
        <Text numberOfLines={1} style={[styles.profileTitle, { color }]}>
          {handle}
        </Text>
      </Pressable>
      <Pressable testID="appBar.profile.settings" accessibilityRole="button" hitSlop={8} onPress={onSettings}>
        <MaterialIcons name="settings" size={31} color={color} />
      </Pressable>
    </SliverAppBar>
  );
}

/** The builders of every host page's top bar. */
export class MyAppBar {
  /**
   * For pages with a fixed bar. PageAppBar adds the back arrow when the navigator can go back, and
   * the title is centred with an elevation of 1 unless told otherwise.
   */
  static pageAppBar(title: string, opts: { actions?: React.ReactNode; centerTitle?: boolean; elevation?: number } = {}): React.ReactElement {
    return <PageAppBar title={title} actions={opts.actions} centerTitle={opts.centerTitle ?? true} elevation={opts.elevation ?? 1} />;
  }

  /**
   * The scrolling counterpart, with no back arrow and no shadow. It leaves with the content unless
   * pinned is set.
   */
  static pageSliverAppBar(title: string, opts: { actions?: React.ReactNode; centerTitle?: boolean; pinned?: boolean } = {}): React.ReactElement {
    return (
      <SliverAppBar testID="appBar" pinned={opts.pinned ?? false}>
        <BarTitle testID="appBar" title={title} centerTitle={opts.centerTitle ?? true} actions={opts.actions} />
      </SliverAppBar>
    );
  }

  /**
   * The height of 60 is what the search box needs: 40 of its own plus a margin of 10 above and
   * below. The caller keeps the controller, so it can read or clear the text from outside.
   */
  static searchPageAppBar(onSearch: (text: string) => void, controller: TextEditingController): React.ReactElement {
    return (
      <SliverAppBar testID="appBar.search" height={60}>
        <SearchBox onSearch={onSearch} controller={controller} />
      </SliverAppBar>
    );
  }

  static homePageAppBar(): React.ReactElement {
    // the scaffold reads how a bar scrolls from the element it is given: the bar itself, not a wrapper
    return (
      <SliverAppBar testID="appBar.home" pinned>
        <HomeBarContent />
      </SliverAppBar>
    );
  }

  static profileSliverAppBar(users: SignedInUserSource, opts: { onSettings?: () => void } = {}): React.ReactElement {
    // The element handed back is ProfileBar, whose props carry no height, pinned or snap. A
    // scaffold therefore falls back to 56, unpinned and snapping, which agrees with the
    // SliverAppBar drawn inside; a height set on that inner bar alone would go unseen.
    return <ProfileBar users={users} onSettings={opts.onSettings} />;
  }
}

const styles = StyleSheet.create({
  sliver: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  title: { flex: 1 },
  actions: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  brand: { fontFamily: FONT_BRAND, fontSize: 26, fontWeight: '400' },
  grow: { flex: 1 },
  profileTitle: { fontSize: 19, fontWeight: '600', fontFamily: FONT_BODY },
  search: { flex: 1, height: 40, borderRadius: 10, marginVertical: 10, marginEnd: 15, paddingHorizontal: 15, paddingVertical: 5, flexDirection: 'row', alignItems: 'center', gap: 8 },
  searchInput: { flex: 1, fontSize: 16.5, fontFamily: FONT_BODY, padding: 0 },
});
