/** Membership codes ("groupactor_status") the server gives a user in a group. */
export const GroupStatus = {
  founder: 3,
  manager: 2,
  member: 1,
  newMember: 0,
  left: -1,
  removedByManager: -2,
  removedByFounder: -3,
  removedByPlatform: -4,
} as const;

/** Translation key (group "groupActorStatus") of a code; unknown codes get "diger" and a " !!!" mark. */
export function groupStatusLabel(code: number): { key: string; suffix: string } {
  switch (code) {
    case 3:
      return { key: 'uc', suffix: '' };
    case 2:
      return { key: 'iki', suffix: '' };
    case 1:
    case 0:
      return { key: 'bir', suffix: '' };
    case -1:
      return { key: 'eksi_bir', suffix: '' };
    case -2:
      return { key: 'eksi_iki', suffix: '' };
    case -3:
      return { key: 'eksi_uc', suffix: '' };
    default:
      return { key: 'diger', suffix: ' !!!' };
  }
}

/** Role word under a member's name (group "Group"), for founders and managers only. */
export function groupRoleWord(code: number): 'kurucu' | 'yonetici' | null {
  if (code === 3) return 'kurucu';
  if (code === 2) return 'yonetici';
  return null;
}

/** What the room shows at the bottom for my own code. */
export type GroupRoomPanel =
  | { kind: 'input' }
  | { kind: 'rejoin'; note: 'sizinTarifindan' }
  | { kind: 'note'; note: 'yoneticiTarifindan' | 'olusturanTarifindan' | 'zentriTarifindan' | 'uygulamayiGuncelle' };

/** Any code of 0 or more is a member, also one above the founder's that this version does not name. */
export function groupRoomPanel(code: number): GroupRoomPanel {
  if (code >= 0) return { kind: 'input' };
  switch (code) {
    case -1:
      return { kind: 'rejoin', note: 'sizinTarifindan' };
    case -2:
      return { kind: 'note', note: 'yoneticiTarifindan' };
    case -3:
      return { kind: 'note', note: 'olusturanTarifindan' };
    case -4:
      return { kind: 'note', note: 'zentriTarifindan' };
    default:
      return { kind: 'note', note: 'uygulamayiGuncelle' };
  }
}

/** The room joins its socket room only for a user who still belongs to the group. */
export function joinsGroupRoom(code: number): boolean {
  return code >= 0;
}

export type GroupRoleAction = 'addManager' | 'removeManager' | 'removeFromGroup';

/** Where the actions are offered: the members page or one member's sheet. */
export type GroupActionPlace = 'page' | 'sheet';

type Rule = { action: GroupRoleAction; my: number; page: (m: number) => boolean; sheet: (m: number) => boolean };

// Order matters: the buttons stand in this order.
const RULES: readonly Rule[] = [
  { action: 'addManager', my: 3, page: (m) => m < 2, sheet: (m) => m === 1 },
  { action: 'removeManager', my: 3, page: (m) => m === 2, sheet: (m) => m === 2 },
  { action: 'removeFromGroup', my: 3, page: (m) => m < 3, sheet: (m) => m >= -2 && m <= 2 },
  { action: 'addManager', my: 2, page: (m) => m === 1, sheet: (m) => m === 1 },
  { action: 'removeFromGroup', my: 2, page: (m) => m < 2, sheet: (m) => m >= -1 && m <= 1 },
];

/**
 * The role actions offered to a user of code `my` on a member of code `member`. Only managers
 * and founders get any; a code above the founder's is one this version does not know, and the
 * place shows "Update the application." instead.
 */
export function groupRoleActions(my: number, member: number, place: GroupActionPlace): GroupRoleAction[] | 'updateApp' {
  if (my > 3) return 'updateApp';
  return RULES.filter((r) => r.my === my && (place === 'page' ? r.page(member) : r.sheet(member))).map((r) => r.action);
}
