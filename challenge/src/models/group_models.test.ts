/*
 * Checks how group and message records are read from JSON, and what a membership code gives a
 * user. The record tests patch one base row, so each refusal comes from a single changed key. The
 * code tests then send one number through the label, the room panel and the socket rule, and a
 * pair of numbers through the role actions for both places where these are offered.
 */
import { GroupMessageModel, GroupModel } from './group_model';
import { groupRoleActions, groupRoomPanel, groupStatusLabel, joinsGroupRoom } from './group_roles';

/**
 * This row has to parse as it stands: the refusal cases spread it and replace one key, so a fault
 * in the row itself would let them pass for the wrong reason.
 */
const groupRow = {
  group_id: 7,
  group_title: 'Runners',
  group_description: null,
  group_image: 'https://x/g.jpg',
  group_confirm: 1,
  group_createdat: '2026-01-02T10:00:00.000Z',
  groupmessage_message: null,
  groupmessage_createdat: null,
  user_name: null,
  groupactor_id: 70,
  groupactor_group_id: 7,
  groupactor_user_id: 3,
  groupactor_createdat: '2026-01-02T10:00:00.000Z',
  groupactor_status: -4,
  groupactor_notification: 0,
};

describe('group records', () => {
  it('keeps a group removed by the platform and reads notifications off from 0', () => {
    const g = GroupModel.fromJson(groupRow);
    expect([g.groupactorStatus, g.notificationsOn, g.groupCreatedat.toISOString()]).toEqual([-4, false, '2026-01-02T10:00:00.000Z']);
  });

  // A patch value of undefined still overrides the row's own value in the spread, so it stands for
  // a key that was not sent.
  it.each([
    ['a checked-only key of the wrong type', { groupactor_u_q: 'x' }],
    ['a missing membership date', { groupactor_createdat: undefined }],
    ['an unreadable date', { group_createdat: 'yesterday' }],
  ])('refuses %s', (_case, patch) => {
    expect(() => GroupModel.fromJson({ ...groupRow, ...patch })).toThrow();
  });

  it('writes a message back with its six keys and finds the log entry of a system line', () => {
    const m = GroupMessageModel.fromJson({
      groupmessage_id: 1,
      groupmessage_group_id: 7,
      groupmessage_user_id: 3,
      groupmessage_message: 'Bob joined',
      groupmessage_confirm: 1,
      groupmessage_createdat: '2026-01-02T10:00:00.000Z',
      groupmessage_type: 'system',
      groupmessage_json: { groupaction_id: 55 },
      user_name: 'Ann',
      user_image: '',
    });
    // Comparing arrays fixes the order of the keys as well as their names; the id, the date and
    // the user's name and image are read but not written back.
    expect(Object.keys(m.toJson())).toEqual(['groupmessage_group_id', 'groupmessage_user_id', 'groupmessage_message', 'groupmessage_confirm', 'groupmessage_type', 'groupmessage_json']);
    expect(m.groupactionId).toBe(55);
    // Only the type changes here and the stored JSON still holds 55, so the lookup has to follow
    // the current type and not a result fixed at parsing.
    m.groupmessageType = 'text';
    expect(m.groupactionId).toBeNull();
  });
});

describe('membership codes', () => {
  // Codes 4 and 10 have no label of their own yet get the input and join the room, because both of
  // those rules test only for 0 or more. Code -5 falls through to the defaults of the label and
  // the panel.
  it.each([
    [3, 'uc', '', { kind: 'input' }, true],
    [2, 'iki', '', { kind: 'input' }, true],
    [1, 'bir', '', { kind: 'input' }, true],
    [0, 'bir', '', { kind: 'input' }, true],
    [-1, 'eksi_bir', '', { kind: 'rejoin', note: 'sizinTarifindan' }, false],
    [-2, 'eksi_iki', '', { kind: 'note', note: 'yoneticiTarifindan' }, false],
    [-3, 'eksi_uc', '', { kind: 'note', note: 'olusturanTarifindan' }, false],
    [-4, 'diger', ' !!!', { kind: 'note', note: 'zentriTarifindan' }, false],
    [-5, 'diger', ' !!!', { kind: 'note', note: 'uygulamayiGuncelle' }, false],
    [4, 'diger', ' !!!', { kind: 'input' }, true],
    [10, 'diger', ' !!!', { kind: 'input' }, true],
  ])('code %i: label %s%s, room panel, joins the socket room', (code, key, suffix, panel, joins) => {
    expect(groupStatusLabel(code)).toEqual({ key, suffix });
    expect(groupRoomPanel(code)).toEqual(panel);
    expect(joinsGroupRoom(code)).toBe(joins);
  });
});

// The page and the sheet differ on purpose in some rows. For a founder and member code 0, the page
// offers addManager since 0 < 2, while the sheet wants exactly 1; for code -3 the sheet offers
// nothing, as its removal range starts at -2.
describe('role actions', () => {
  // my code, member code, members page, member sheet
  const table: [number, number, string, string][] = [
    [3, 3, '', ''],
    [3, 2, 'removeManager removeFromGroup', 'removeManager removeFromGroup'],
    [3, 1, 'addManager removeFromGroup', 'addManager removeFromGroup'],
    [3, 0, 'addManager removeFromGroup', 'removeFromGroup'],
    [3, -2, 'addManager removeFromGroup', 'removeFromGroup'],
    [3, -3, 'addManager removeFromGroup', ''],
    [2, 3, '', ''],
    [2, 2, '', ''],
    [2, 1, 'addManager removeFromGroup', 'addManager removeFromGroup'],
    [2, 0, 'removeFromGroup', 'removeFromGroup'],
    [2, -1, 'removeFromGroup', 'removeFromGroup'],
    [2, -2, 'removeFromGroup', ''],
    [1, 0, '', ''],
    [0, 1, '', ''],
    [-1, 1, '', ''],
  ];
  it.each(table)('my %i on member %i', (my, member, page, sheet) => {
    // Joining makes the button order part of the check and turns an empty list into ''. The cast
    // is needed because the result may also be the text 'updateApp', which no row of this table
    // reaches.
    expect((groupRoleActions(my, member, 'page') as string[]).join(' ')).toBe(page);
    expect((groupRoleActions(my, member, 'sheet') as string[]).join(' ')).toBe(sheet);
  });

  it('a code above the founder asks for an update in both places', () => {
    // The test for a code above 3 comes before the rules, so neither the member's code nor the
    // place changes the answer.
    expect([groupRoleActions(4, 1, 'page'), groupRoleActions(9, 0, 'sheet')]).toEqual(['updateApp', 'updateApp']);
  });
});
