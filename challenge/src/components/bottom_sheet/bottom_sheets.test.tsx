/*
 * Exercises the level, verified-mark and update sheets through a mounted UI host instead of
 * rendering their components alone. Each test mounts the host, opens a sheet through its public
 * function, then reads the screen or fires taps. Where closing matters, the test awaits the
 * `closed` promise that `openLayer` hands back. The level tests share one small table whose icon
 * addresses encode the level, so an expected picture can be worked out from a level number.
 */
import { StyleSheet } from 'react-native';
import { MaterialIcons, setting } from '@zentri/core';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LevelModel } from '../../models/level_model';
import { mountUiHost, openLayer } from '../../../test/ui_host_fixture';
import { uiHost } from '../../ui/ui_host';
import { appUpdateBottomSheet } from './app_update_bottom_sheet';
import { levelInfoBottomSheet } from './level_info_bottom_sheet';
import { zentriIconInfoBottomSheet } from './zentri_icon_info_bottom_sheet';

const icon = (level: number) => `https://site.example/level${level}.png`;
/**
 * Entry `i` is the XP at which level `i + 1` begins, so level 3 begins at `THRESHOLDS[2]`, which
 * is 300. The expectations below rely on this offset.
 */
const THRESHOLDS = [0, 100, 300, 600, 1000];
/**
 * Keys are level numbers as strings, starting at "1". The padded address of level 3 is expected
 * back without its spaces, so the cases that show level 3 also check the trimming.
 */
const table = LevelModel.fromJson({
  xp: Object.fromEntries(THRESHOLDS.map((t, i) => [String(i + 1), t])),
  frame: Object.fromEntries(THRESHOLDS.map((_t, i) => [String(i + 1), ''])),
  // Level 3's address comes with spaces around it.
  icon: Object.fromEntries(THRESHOLDS.map((_t, i) => [String(i + 1), i === 2 ? `  ${icon(3)} ` : icon(i + 1)])),
});

afterEach(() => {
  // All tests use the same `uiHost` and many end with their sheet still open, so it is reset
  // before the next one. `act` lets the mounted host process the change.
  act(() => uiHost.reset());
});

const mount = mountUiHost;

const open = openLayer;

/**
 * Flattens the style arrays the sheets pass, so one property can be compared whichever entry sets
 * it.
 */
const style = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
/**
 * The name filter leaves out other icons, such as the "image" placeholder. The query returns an
 * empty list when nothing matches, which the cases without arrows need.
 */
const arrows = () => screen.UNSAFE_queryAllByType(MaterialIcons).filter((i) => String(i.props.name).startsWith('arrow'));

describe('level sheet', () => {
  // Each row holds a title, the XP, the table, the level whose icon is expected (null for no icon)
  // and the next levels expected in order. The XP values 99, 100 and 300 pin the thresholds as
  // inclusive.
  it.each<[string, number | null, LevelModel | null, number | null, number[]]>([
    ['XP 300 reaches level 3; levels 4 and 5 follow', 300, table, 3, [4, 5]],
    ['XP equal to a threshold reaches that level', 100, table, 2, [3, 4, 5]],
    ['XP just below a threshold stays on the level before', 99, table, 1, [2, 3, 4]],
    ['the top level has no next levels', 1000, table, 5, []],
    ['XP far above the table shows the top level', 1e9, table, 5, []],
    ['XP below level 1 shows only the text', -1, table, null, []],
    ['no XP shows only the text', null, table, null, []],
    ['no level table shows only the text', 500, null, null, []],
  ])('%s', async (_name, xp, model, current, next) => {
    await mount();
    await open(() => levelInfoBottomSheet(xp, model));

    if (current === null) expect(screen.queryByTestId('levelInfoSheet.icon')).toBeNull();
    else expect(screen.getByTestId('levelInfoSheet.icon').props.source).toEqual({ uri: icon(current) });

    next.forEach((level, i) => {
      expect(screen.getByTestId(`levelInfoSheet.next.${i}.image`).props.source).toEqual({ uri: icon(level) });
      expect(screen.getByTestId(`levelInfoSheet.next.${i}`)).toHaveTextContent(`${THRESHOLDS[level - 1]}XP`);
    });
    // The index just past the expected list must be absent, which catches an extra entry: with
    // `[4, 5]` that is index 2.
    expect(screen.queryByTestId(`levelInfoSheet.next.${next.length}`)).toBeNull();
    // Arrows stand only between entries: three next levels give two, one gives none, and
    // `Math.max` keeps an empty list from expecting -1.
    expect(arrows()).toHaveLength(Math.max(0, next.length - 1));
    if (next.length === 0) {
      expect(screen.queryByTestId('levelInfoSheet.header')).toBeNull();
      expect(screen.queryByTestId('levelInfoSheet.row')).toBeNull();
    } else {
      expect(screen.getByTestId('levelInfoSheet.header')).toHaveTextContent('Next Levels');
    }
    expect(screen.getByTestId('levelInfoSheet.text')).toHaveTextContent(/^You earn XP by completing challenge days/);
  });

  it('drops a next level that has no icon or no threshold in the table', async () => {
    // Level 3 has an icon but no threshold, and level 5 is in neither map. With 150 XP level 2 is
    // reached, so both gaps lie among the levels that would follow.
    const gaps = LevelModel.fromJson({
      xp: { '1': 0, '2': 100, '4': 600 },
      frame: {},
      icon: { '1': icon(1), '2': icon(2), '3': icon(3), '4': icon(4) },
    });
    await mount();
    // Level 3 has no threshold (it reads as 0): only level 4 remains, without an arrow.
    await open(() => levelInfoBottomSheet(150, gaps));
    expect(screen.getByTestId('levelInfoSheet.next.0.image').props.source).toEqual({ uri: icon(4) });
    expect(screen.queryByTestId('levelInfoSheet.next.1')).toBeNull();
    expect(arrows()).toHaveLength(0);
  });

  it.each([
    ['en', 'left', 'row', 'arrow-forward'],
    ['ar', 'right', 'row-reverse', 'arrow-back'],
  ])('in %s the header sits at the %s and the arrows follow the reading direction', async (locale, align, direction, arrow) => {
    // The locale is fixed when the host is mounted, before the sheet opens, since the sheet takes
    // its direction from it.
    await mount(locale);
    await open(() => levelInfoBottomSheet(100, table));
    expect(style('levelInfoSheet.header').textAlign).toBe(align);
    expect(style('levelInfoSheet.row').flexDirection).toBe(direction);
    // 100 XP reaches level 2, so levels 3, 4 and 5 follow with two arrows between them.
    expect(arrows().map((a) => a.props.name)).toEqual([arrow, arrow]);
  });

  it('shows the placeholder for a picture that fails, and closes with no value on a tap beside it', async () => {
    await mount();
    const { closed } = await open(() => levelInfoBottomSheet(300, table));
    // A load error is simulated on the main icon only; the next level's picture must stay, which
    // shows that each picture falls back on its own.
    fireEvent(screen.getByTestId('levelInfoSheet.icon'), 'error');
    expect(screen.getByTestId('levelInfoSheet.icon.fallback')).toBeTruthy();
    expect(screen.getByTestId('levelInfoSheet.next.0.image')).toBeTruthy();
    fireEvent.press(screen.getByTestId('levelInfoSheet.layer.barrier'));
    await expect(closed).resolves.toBeUndefined();
    expect(screen.queryByTestId('levelInfoSheet')).toBeNull();
  });
});

describe('verified-mark sheet', () => {
  it("shows the product's blue icon from the web site and the explanation, every word capitalised", async () => {
    await mount();
    const { closed } = await open(() => zentriIconInfoBottomSheet());
    expect(screen.getByTestId('zentriIconSheet.icon').props.source).toEqual({ uri: `${setting('site.origin')}/images/ic_launcher_blue.png` });
    expect(screen.getByTestId('zentriIconSheet.text')).toHaveTextContent('This Account Has Been Verified By Zentri.');
    // The braces keep the result of `dismissTop` from being returned to `act`, which treats a
    // returned promise differently.
    act(() => {
      uiHost.dismissTop();
    });
    await expect(closed).resolves.toBeUndefined();
  });
});

describe('update sheet', () => {
  // The spaces are deliberate: the opener must receive the link without them.
  const link = '  https://store.example/app  ';

  it.each([
    ['the button', 'appUpdateSheet.button'],
    ['the picture', 'appUpdateSheet.image'],
    ['the text', 'appUpdateSheet.text'],
  ])('%s opens the trimmed store link and the sheet stays open', async (_name, target) => {
    await mount();
    const opened: string[] = [];
    // `void` drops the number that `push` returns; the fake opener only records the address and
    // resolves.
    await open(() => appUpdateBottomSheet({ isMounted: () => true }, link, { open: async (url) => void opened.push(url) }));
    expect(screen.getByTestId('appUpdateSheet.image').props.source).toEqual({ uri: `${setting('site.origin')}/images/xscxzxpng.png` });
    expect(screen.getByTestId('appUpdateSheet.button')).toHaveTextContent('UPDATE');
    // The async form lets the handler's awaited opening settle before the checks that follow.
    await act(async () => {
      fireEvent.press(screen.getByTestId(target));
    });
    expect(opened).toEqual(['https://store.example/app']);
    expect(screen.getByTestId('appUpdateSheet')).toBeTruthy();
  });

  it.each([
    [true, ['OPPS! ERROR!!']],
    [false, []],
  ])('a link that cannot be opened, the asking screen still shown: %p, shows the toasts %p', async (mounted, toasts) => {
    await mount();
    // Being async, it rejects instead of throwing at the call, as a failed link would.
    const fail = async () => {
      throw new Error('no store');
    };
    await open(() => appUpdateBottomSheet({ isMounted: () => mounted }, link, { open: fail }));
    await act(async () => {
      fireEvent.press(screen.getByTestId('appUpdateSheet.button'));
    });
    // Kind and message are joined so that one comparison covers both, as well as the number and
    // order of toasts. An unmounted asking screen must give an empty list.
    expect(uiHost.getSnapshot().toasts.map((t) => `${t.kind}:${t.message}`)).toEqual(toasts.map((m) => `error:${m}`));
    expect(screen.getByTestId('appUpdateSheet')).toBeTruthy();
  });
});
