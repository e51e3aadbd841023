/*
 * Checks the generic enumeration helpers against every enumeration the module exports, then pins
 * member order and spelling with literal lists. The module is imported twice: as a namespace, so
 * that enumerations can be discovered, and by name for the tables. The literal lists matter
 * because the helpers read the enumerations themselves and would still agree after a member was
 * renamed or moved.
 */
import * as shared from './enums';
import {
  ActivePageEnum,
  AspectRatioEnum,
  BarType,
  ChallengeCategoryIdToStringTypeEnum,
  DeepLinkEnum,
  DeviceTopicEnum,
  enumAt,
  enumByName,
  enumIndex,
  enumName,
  enumText,
  enumValues,
  GetChallengeEnum,
  GetPostEnum,
  HomeDesignEnum,
  HomePagePostShort,
  IsBlockType,
  LoadBtnController,
  LoginStatus,
  MessageTypeEnum,
  ModuleAppEnum,
  NotiValueEnum,
  TabItem,
  ResponseType,
  VibrationTypeEnum,
} from './enums';

describe('shared enumerations', () => {
  it('turn bar positions into tabs in bar order', () => {
    expect(enumAt(TabItem, 0)).toBe(TabItem.home);
    expect(enumAt(TabItem, 2)).toBe(TabItem.add);
    expect(enumAt(TabItem, 4)).toBe(TabItem.myProfil);
    // The five tabs hold positions 0 to 4, so 5 is the first one outside the range and gives null,
    // not undefined.
    expect(enumAt(TabItem, 5)).toBeNull();
    expect(enumIndex(TabItem, TabItem.notification)).toBe(3);
  });

  it('give the text form as enumeration name, point and member name', () => {
    // An enum object does not know its own name at run time, so the part before the point comes
    // from a lookup table keyed by the object.
    expect(enumText(TabItem, TabItem.home)).toBe('TabItem.home');
    expect(enumText(ChallengeCategoryIdToStringTypeEnum, ChallengeCategoryIdToStringTypeEnum.category2)).toBe(
      'ChallengeCategoryIdToStringTypeEnum.category2',
    );
  });

  // Every exported enumeration, found from the module itself so a new one cannot be missed.
  const everyEnum = Object.entries(shared).filter(([, v]) => typeof v === 'object' && v !== null) as [string, Record<string, string>][];

  // The expected prefix is the export name. An enumeration missing from the name table makes
  // enumText throw, so a new one fails here until it is entered there.
  it.each(everyEnum)('%s offers each member, its position, its name and its text form', (name, e) => {
    const members = enumValues(e);
    // Without this an empty enumeration would pass, as the loop below would check nothing.
    expect(members.length).toBeGreaterThan(0);
    members.forEach((m, i) => {
      // String enums have no reverse mapping, so the keys are the members alone and the key at
      // position i belongs to the value at position i.
      expect(enumName(e, m)).toBe(Object.keys(e)[i]);
      expect(enumIndex(e, m)).toBe(i);
      expect(enumAt(e, i)).toBe(m);
      expect(enumText(e, m)).toBe(`${name}.${enumName(e, m)}`);
    });
  });

  it('keeps ResponseType in declaration order: map (the default) before list', () => {
    expect(enumValues(ResponseType)).toEqual([ResponseType.map, ResponseType.list]);
    expect(enumText(ResponseType, ResponseType.list)).toBe('ResponseType.list');
  });

  // Declaration order is fixed where positions are used.
  it.each<[string, Record<string, string>, string[]]>([
    ['LoginStatus', LoginStatus, ['loading', 'success', 'empty', 'error', 'jwtRefreshError', 'notInternet']],
    ['ActivePageEnum', ActivePageEnum, ['non', 'groupMessageDetail', 'chatMessageDetail']],
    ['GetPostEnum', GetPostEnum, ['loading', 'success', 'empty', 'error', 'notStarted', 'dataFinished']],
    ['GetChallengeEnum', GetChallengeEnum, ['loading', 'success', 'empty', 'error', 'notStarted', 'dataFinished']],
    ['BarType', BarType, ['success', 'error', 'warning', 'info']],
    ['LoadBtnController', LoadBtnController, ['idle', 'loading', 'success', 'error']],
    ['VibrationTypeEnum', VibrationTypeEnum, ['short', 'normal', 'long']],
    ['ChallengeCategoryIdToStringTypeEnum', ChallengeCategoryIdToStringTypeEnum, ['category1', 'category2']],
    ['ModuleAppEnum', ModuleAppEnum, ['lexin', 'focus', 'vexaHours', 'humeo']],
    ['AspectRatioEnum', AspectRatioEnum, ['i1to1', 'i2to3', 'free']],
    ['HomePagePostShort', HomePagePostShort, ['last', 'suggested', 'follow']],
    ['IsBlockType', IsBlockType, ['userProfile', 'post', 'postComment', 'forum', 'forumComment']],
  ])('%s members are declared in order', (_name, e, members) => {
    // Array equality covers order as well as content, so a member inserted in the middle fails
    // here even if the rest are untouched.
    expect(enumValues(e)).toEqual(members);
  });

  it.each<[string, Record<string, string>, string[]]>([
    ['DeepLinkEnum', DeepLinkEnum, ['post', 'forum', 'chain', 'challenge', 'group', 'user']],
    ['DeviceTopicEnum', DeviceTopicEnum, ['zentri_user_message', 'zentri_user_post', 'zentri_user_forum']],
    ['MessageTypeEnum', MessageTypeEnum, ['text', 'image', 'giphy']],
    ['NotiValueEnum', NotiValueEnum, ['challenge', 'chain']],
    [
      'HomeDesignEnum',
      HomeDesignEnum,
      ['continue_challenge', 'continue_chain', 'suggest_challenge', 'suggest_chain', 'leader', 'all_apps'],
    ],
  ])('%s members travel as their exact names', (_name, e, names) => {
    expect(enumValues(e)).toEqual(names);
    // The line above sees values only; this one also catches a key renamed without its value.
    for (const [key, value] of Object.entries(e)) expect(value).toBe(key);
  });

  it('find members by exact name only, so a lower-cased link word never finds vexaHours', () => {
    // These names are all lower case already, so lower-casing a link word leaves them findable.
    for (const word of ['lexin', 'focus', 'humeo']) expect(enumByName(ModuleAppEnum, word)).toBe(word);
    // The word becomes 'vexahours', which differs from the member in one capital, and the strict
    // comparison gives null.
    expect(enumByName(ModuleAppEnum, 'vexaHours'.toLowerCase())).toBeNull();
    expect(enumByName(DeviceTopicEnum, 'zentri_user_post')).toBe(DeviceTopicEnum.zentri_user_post);
  });
});
