/*
 * Checks the home page layout from stored JSON to the list of sections, and the reading of
 * leaderboard rows with their wreath limits. Layout cases go through two helpers: one wraps a
 * value in a valid record and parses it, the other builds the sections and reduces them to plain
 * keys. The leaderboard cases patch one valid row, a key at a time.
 */
import { buildHomeSections, defaultHomedesignModel, HomedesignModel } from './homedesign_model';
import { hasWreath, CARD_WREATH_ABOVE, LeaderModel } from './leader_model';
import { ModelParseError } from './json_fields';

const read = (value: unknown) => HomedesignModel.fromJson({ homedesign_id: 1, homedesign_user_id: 2, homedesign_value: value });
/**
 * A null from the builder becomes 'default', while an empty list stays [], so the cases can tell a
 * layout that cannot be built from one with no sections.
 */
const keys = (layout: HomedesignModel) => buildHomeSections(layout)?.map((s) => (s.kind === 'section' ? s.key : `unknown:${s.key}`)) ?? 'default';
const DEFAULT_KEYS = ['continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps'];

describe('home layout builder', () => {
  // JavaScript lists whole-number keys first, in ascending order, and other keys after them. So
  // '-1' arrives when two sections are placed and is skipped as -1 < 2, whereas 0 arrives at an
  // empty list and ends the build.
  it.each<[string, unknown, string[] | 'default']>([
    ['positions 1..n in order', { 1: 'leader', 2: 'all_apps' }, ['leader', 'all_apps']],
    ['a first member at position 2 ends the build', { 2: 'all_apps', 3: 'leader' }, 'default'],
    ['a gap ends the build', { 1: 'leader', 3: 'all_apps', 4: 'continue_chain' }, 'default'],
    ['a first member at position 0 ends the build', { 0: 'leader', 1: 'all_apps' }, 'default'],
    ['a position below the number placed is skipped', { 1: 'continue_chain', 2: 'leader', '-1': 'all_apps' }, ['continue_chain', 'leader']],
    ['an unknown key shows the update card in its place', { 1: 'leader', 2: 'all_apps', 3: 'stories' }, ['leader', 'all_apps', 'unknown:stories']],
    ['an empty map has no sections', {}, []],
    ['a value map that is not a map has no sections', ['leader'], []],
    ['a value that is not text empties the layout', { 1: 'leader', 2: 5 }, []],
    ['non-integer member names are skipped', { x: 'leader', '1.5': 'all_apps', 1: 'suggest_chain' }, ['suggest_chain']],
  ])('%s', (_name, value, expected) => {
    expect(keys(read(value))).toEqual(expected);
  });

  it('builds in stored order, not in the order of the positions', () => {
    // The constructor is called directly because an object would list 1 before 2. Here position 2
    // meets an empty list, and index 1 would leave a gap.
    expect(keys(new HomedesignModel([[2, 'all_apps'], [1, 'leader']]))).toBe('default');
    // The second entry at position 1 pushes the first one back, so two are placed and position 3
    // fits at index 2.
    expect(keys(new HomedesignModel([[1, 'all_apps'], [1, 'leader'], [3, 'suggest_chain']]))).toEqual(['leader', 'all_apps', 'suggest_chain']);
  });

  it('the default layout is the six sections in order, and saves as "mapData" 1..6', () => {
    const d = defaultHomedesignModel();
    expect(keys(d)).toEqual(DEFAULT_KEYS);
    // Comparing the serialized text fixes the order of the positions too, which comparing objects
    // would not.
    expect(JSON.stringify({ mapData: d.toMapData() })).toBe(
      '{"mapData":{"1":"continue_challenge","2":"continue_chain","3":"suggest_challenge","4":"suggest_chain","5":"leader","6":"all_apps"}}',
    );
  });

  // The layout value is a valid empty map in both objects, so only the missing id or the text id
  // can cause the refusal.
  it.each([{ homedesign_user_id: 2, homedesign_value: {} }, { homedesign_id: '1', homedesign_user_id: 2, homedesign_value: {} }, 'x'])(
    'refuses an answer without integer ids (%j)',
    (json) => {
      expect(() => HomedesignModel.fromJson(json)).toThrow(ModelParseError);
    },
  );
});

describe('LeaderModel', () => {
  const row = {
    leader_id: 1,
    leader_type: 7,
    user_confirm: 1,
    leader_user_id: 5,
    leader_point: 99,
    leader_createdat: '2025-03-05T10:04:00Z',
    user_name: 'Ada',
    user_username: 'ada',
    user_image: 'https://img.example/a.png',
    rank: 1,
  };

  it('reads a row, its time as an instant', () => {
    const m = LeaderModel.fromJson(row);
    expect([m.leaderUserId, m.leaderPoint, m.userUsername, m.rank, m.leaderCreatedat.toISOString()]).toEqual([5, 99, 'ada', 1, '2025-03-05T10:04:00.000Z']);
  });

  // The type is not kept in the model, yet a null there still fails the row, because it is checked
  // as an integer while reading.
  it.each(['leader_type', 'leader_createdat', 'user_name', 'rank'])('fails a row whose "%s" is null', (key) => {
    expect(() => LeaderModel.fromJson({ ...row, [key]: null })).toThrow(ModelParseError);
  });

  it('keeps a row whose user has no picture', () => {
    expect(LeaderModel.fromJson({ ...row, user_image: null }).userImage).toBeNull();
  });

  // Both limits are exclusive: 98 > 98 is false, so the row's wreath starts at 99, and 89 > 89 is
  // false, so the card's starts at 90.
  it.each<[number, boolean, boolean]>([
    [89, false, false],
    [90, false, true],
    [95, false, true],
    [98, false, true],
    [99, true, true],
    [100, true, true],
  ])('point %i: wreath on the row %s, on the share card %s', (point, row, card) => {
    expect([hasWreath(point), hasWreath(point, CARD_WREATH_ABOVE)]).toEqual([row, card]);
  });
});
