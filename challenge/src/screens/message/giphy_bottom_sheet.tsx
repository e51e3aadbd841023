/*
 * Shows a bottom sheet with a search field and a three-column grid of GIFs, and resolves with the
 * one tapped. A search starts from the button or from the keyboard, and both go through `run`,
 * which numbers the request, stores the answer and frees the button. The stored result has three
 * states: none yet, failed, or a list that may be empty. The area under the field is drawn from
 * that state alone.
 */
import React, { useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { MaterialIcons, USER_NAME_DRAW_LIMIT } from '@zentri/core';
import { LoadingButtonController } from '@zentri/core/ui';

import { CustomButton } from '../../components/buttons/custom_button';
import type { GifModel } from '../../models/gif_model';
import type { GifRepository } from '../../repository/gif_repository';
import { bodyText } from '../../theme/app_theme';
import { useAppTheme } from '../../theme/theme_scope';
import { useLangText } from '../../helpers/lang_text';
import { uiHost } from '../../ui/ui_host';
import { Utils } from '../../utils/utils';
import { isWebAddress } from './chat_balloon';

/**
 * Only `searchGifs` is needed, so a caller can pass any object that has this one method.
 */
export type GifSearch = Pick<GifRepository, 'searchGifs'>;

/** Searches GIFs and gives the one tapped; nothing when the sheet is dismissed. */
export function giphyBottomSheet(search: GifSearch): Promise<GifModel | undefined> {
  // The host's `close` is handed over as `pick`, so tapping a GIF closes the sheet and makes that
  // GIF the value of the promise.
  return uiHost.sheet<GifModel>((close) => <GifSheet search={search} pick={close} />, { testID: 'gifSheet.layer' });
}

/**
 * A square cell that draws the error icon when the address is not a web address or the image fails
 * to load. `failed` is not cleared again while the cell stays mounted.
 */
function GifCell({ gif, size, onTap }: { gif: GifModel; size: number; onTap: () => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const [failed, setFailed] = useState(false);
  return (
    <Pressable testID={`gifSheet.gif.${gif.id ?? ''}`} onPress={onTap} style={[styles.cell, { width: size, height: size, backgroundColor: theme.cardColor }]}>
      {isWebAddress(gif.gifUrl) && !failed ? (
        <Image source={{ uri: gif.gifUrl }} style={styles.fill} resizeMode="cover" onError={() => setFailed(true)} />
      ) : (
        <MaterialIcons name="error" size={28} color="#9E9E9E" />
      )}
    </Pressable>
  );
}

/**
 * The typed text and the query of the last stored result are kept apart, so the header still names
 * what was searched while the user types on.
 */
function GifSheet({ search, pick }: { search: GifSearch; pick: (g: GifModel) => void }): React.ReactElement {
  const { theme } = useAppTheme();
  const { width, height } = useWindowDimensions();
  const [text, setText] = useState('');
  // `gifs` null: the search failed (a refusal or no network), not a search without hits
  const [results, setResults] = useState<{ gifs: GifModel[] | null; query: string } | null>(null);
  const [controller] = useState(() => new LoadingButtonController());
  const input = useRef<TextInput>(null);
  // Only the newest search may fill the grid: an earlier, slower answer is dropped.
  const seq = useRef(0);
  const run = async (raw: string): Promise<void> => {
    // Takes the next number and remembers it. If search 1 for "cat" is slow and search 2 for "dog"
    // answers first, 2 equals `seq.current` and fills the grid; the late answer 1 no longer
    // matches and is dropped.
    const n = ++seq.current;
    // The trimmed text is both sent and shown in the header. Text made only of spaces is still
    // searched, as an empty query.
    const query = raw.trim();
    try {
      const gifs = await search.searchGifs(query);
      if (n === seq.current) setResults({ gifs, query });
    } finally {
      // Runs after a thrown error too, so the button cannot stay loading. An older search must not
      // reset it, because the controller is shared and the newer search is still running.
      if (n === seq.current) controller.reset();
    }
  };
  const fromButton = async (): Promise<void> => {
    // The field loses focus only after the answer; the optional call covers a sheet that was
    // closed in the meantime.
    await run(text);
    input.current?.blur();
  };
  const fromKeyboard = (): void => {
    // The keyboard's search key does not pass through the button, so the loading state is started
    // by hand here; `run` ends it.
    controller.start();
    void run(text);
  };
  // The 16 is the sheet's side padding, and the four 8s are the grid's two side paddings and the
  // two gaps between three columns. At a width of 390 this gives (390 - 16 - 32) / 3 = 114. Change
  // it together with `numColumns` and the styles below.
  const cell = (width - 16 - 8 * 4) / 3;
  const ink = bodyText(theme);
  const t = useLangText();
  // The search button takes an eighth of the width but at least 64: at 390 the eighth is 48.75, so
  // 64 is used. Grid keys include the index, which keeps them unique when an id is missing or
  // repeated.
  return (
    <View testID="gifSheet" style={[styles.sheet, { backgroundColor: theme.scaffoldBackgroundColor, width, height: height - 90 }]}>
      <View style={styles.row}>
        <TextInput
          ref={input}
          testID="gifSheet.field"
          maxLength={USER_NAME_DRAW_LIMIT}
          value={text}
          onChangeText={setText}
          placeholder={Utils.stringOneUpper('Search') + '...'}
          placeholderTextColor="#9E9E9E"
          returnKeyType="search"
          onSubmitEditing={fromKeyboard}
          style={[ink, styles.field, { backgroundColor: theme.cardColor }]}
        />
        <View style={{ width: 2 }} />
        <CustomButton testID="gifSheet.search" controller={controller} width={Math.max(width / 8, 64)} height={45} text="Search" onTap={fromButton} />
      </View>
      {results && results.gifs === null ? (
        <Text testID="gifSheet.failed" style={[ink, styles.header]}>
          {`OOPS! ${Utils.stringOneUpper(t('descriptionChangeDialog', 'tekrarDene'))}`}
        </Text>
      ) : results && results.gifs ? (
        <>
          <Text testID="gifSheet.header" numberOfLines={1} style={[ink, styles.header]}>
            {`Search Results (${results.gifs.length}) : ${results.query}`}
          </Text>
          <FlatList
            testID="gifSheet.grid"
            data={results.gifs}
            numColumns={3}
            keyExtractor={(g, i) => `${g.id ?? ''}.${i}`}
            contentContainerStyle={styles.grid}
            columnWrapperStyle={styles.gridRow}
            renderItem={({ item }) => <GifCell gif={item} size={cell} onTap={() => pick(item)} />}
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * The side paddings of `sheet`, the padding of `grid` and the gap of `gridRow` are counted in the
 * cell size above, so a change here alone makes the three columns too wide or too narrow.
 */
const styles = StyleSheet.create({
  sheet: { paddingLeft: 8, paddingRight: 8, paddingTop: 40, paddingBottom: 30 },
  row: { flexDirection: 'row', alignItems: 'center' },
  field: { flex: 1, height: 45, borderRadius: 5, paddingHorizontal: 8 },
  header: { marginTop: 8 },
  grid: { padding: 8, gap: 8 },
  gridRow: { gap: 8 },
  cell: { borderRadius: 5, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
  fill: { width: '100%', height: '100%' },
});
