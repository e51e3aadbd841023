import { LoadBtnController } from '@zentri/core/ui';
/**
 * The host's closed sets of states and kinds. Each member's value is its own name, spelt
 * exactly: several of them travel as text (link segments, push topics, message types,
 * route segments, stored layout keys), so nothing may convert case or separators.
 * Members are declared in the order that positions rely on.
 */
import { ResponseStatus, ResponseType } from '@zentri/core';

export { ResponseStatus, ResponseType };

// Request and answer kinds

/** Which bearer token the REST client puts on a call. */
export enum ApiToken {
  loginToken = 'loginToken',
  jwt = 'jwt',
  reToken = 'reToken',
  demo = 'demo',
}

// Session and account states

export enum LoginStatus {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
  jwtRefreshError = 'jwtRefreshError',
  notInternet = 'notInternet',
}

export enum UserConfirm {
  loading = 'loading',
  notConfirm = 'notConfirm',
  mailConfirm = 'mailConfirm',
  phoneConfirm = 'phoneConfirm',
  allConfirm = 'allConfirm',
  bannUser = 'bannUser',
  demo = 'demo',
}

// Navigation

/** The root shell's tabs, in bar order. */
export enum TabItem {
  home = 'home',
  social = 'social',
  add = 'add',
  notification = 'notification',
  myProfil = 'myProfil',
}

export enum ActivePageEnum {
  non = 'non',
  groupMessageDetail = 'groupMessageDetail',
  chatMessageDetail = 'chatMessageDetail',
}

// Load states of provider lists

export enum GetPostEnum {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
  notStarted = 'notStarted',
  dataFinished = 'dataFinished',
}

export enum GetChallengeEnum {
  loading = 'loading',
  success = 'success',
  empty = 'empty',
  error = 'error',
  notStarted = 'notStarted',
  dataFinished = 'dataFinished',
}

export enum GetMoreDataLoading {
  loadingTrue = 'loadingTrue',
  loadingFalse = 'loadingFalse',
}

// Feedback

export enum BarType {
  success = 'success',
  error = 'error',
  warning = 'warning',
  info = 'info',
}

// The states of the kit's loading button, offered here with the other enumerations.
export { LoadBtnController };

export enum VibrationTypeEnum {
  short = 'short',
  normal = 'normal',
  long = 'long',
}

// Kinds whose member names travel as text

/** The first path segment of a shared link. */
export enum DeepLinkEnum {
  post = 'post',
  forum = 'forum',
  chain = 'chain',
  challenge = 'challenge',
  group = 'group',
  user = 'user',
}

/** Sent as "topic_name". */
export enum DeviceTopicEnum {
  zentri_user_message = 'zentri_user_message',
  zentri_user_post = 'zentri_user_post',
  zentri_user_forum = 'zentri_user_forum',
}

/** Sent as the message type. */
export enum MessageTypeEnum {
  text = 'text',
  image = 'image',
  giphy = 'giphy',
}

/** Sent as "noti_value". */
export enum NotiValueEnum {
  challenge = 'challenge',
  chain = 'chain',
}

/** The last segment of the category route "/challenge/getCategory/<name>". */
export enum ChallengeCategoryIdToStringTypeEnum {
  category1 = 'category1',
  category2 = 'category2',
}

/** Keys of the stored home layout, in the layout editor's order. */
export enum HomeDesignEnum {
  continue_challenge = 'continue_challenge',
  continue_chain = 'continue_chain',
  suggest_challenge = 'suggest_challenge',
  suggest_chain = 'suggest_chain',
  leader = 'leader',
  all_apps = 'all_apps',
}

/** The mini-apps, in the order a link word is compared with them. */
export enum ModuleAppEnum {
  lexin = 'lexin',
  focus = 'focus',
  vexaHours = 'vexaHours',
  humeo = 'humeo',
}

// Choices of the screens

export enum AspectRatioEnum {
  i1to1 = 'i1to1',
  i2to3 = 'i2to3',
  free = 'free',
}

/** The feed kind; stored as "last", "sugges" or "follow" by the post provider, not by name. */
export enum HomePagePostShort {
  last = 'last',
  suggested = 'suggested',
  follow = 'follow',
}

export enum AddedType {
  challenge = 'challenge',
  chain = 'chain',
}

export enum ChainComplatedStatus {
  complated = 'complated',
  today = 'today',
  notComplated = 'notComplated',
}

export enum IsBlockType {
  userProfile = 'userProfile',
  post = 'post',
  postComment = 'postComment',
  forum = 'forum',
  forumComment = 'forumComment',
}

// Generic operations: ordered members, positions, names and text forms

/** A string enumeration whose values are its member names. */
type NamedEnum<M extends string> = { readonly [name: string]: M };

const ENUM_NAMES = new Map<object, string>([
  [ApiToken, 'ApiToken'],
  [ResponseType, 'ResponseType'],
  [ResponseStatus, 'ResponseStatus'],
  [LoginStatus, 'LoginStatus'],
  [UserConfirm, 'UserConfirm'],
  [TabItem, 'TabItem'],
  [ActivePageEnum, 'ActivePageEnum'],
  [GetPostEnum, 'GetPostEnum'],
  [GetChallengeEnum, 'GetChallengeEnum'],
  [GetMoreDataLoading, 'GetMoreDataLoading'],
  [BarType, 'BarType'],
  [LoadBtnController, 'LoadBtnController'],
  [VibrationTypeEnum, 'VibrationTypeEnum'],
  [DeepLinkEnum, 'DeepLinkEnum'],
  [DeviceTopicEnum, 'DeviceTopicEnum'],
  [MessageTypeEnum, 'MessageTypeEnum'],
  [NotiValueEnum, 'NotiValueEnum'],
  [ChallengeCategoryIdToStringTypeEnum, 'ChallengeCategoryIdToStringTypeEnum'],
  [HomeDesignEnum, 'HomeDesignEnum'],
  [ModuleAppEnum, 'ModuleAppEnum'],
  [AspectRatioEnum, 'AspectRatioEnum'],
  [HomePagePostShort, 'HomePagePostShort'],
  [AddedType, 'AddedType'],
  [ChainComplatedStatus, 'ChainComplatedStatus'],
  [IsBlockType, 'IsBlockType'],
]);

/** Every member, in declaration order. */
export function enumValues<M extends string>(e: NamedEnum<M>): readonly M[] {
  return Object.values(e);
}

/** The member's position, counted from 0 in declaration order. */
export function enumIndex<M extends string>(e: NamedEnum<M>, member: M): number {
  return enumValues(e).indexOf(member);
}

/** The member at a position; null outside the range. */
export function enumAt<M extends string>(e: NamedEnum<M>, index: number): M | null {
  return enumValues(e)[index] ?? null;
}

/** The member with exactly this name (case included); null when there is none. */
export function enumByName<M extends string>(e: NamedEnum<M>, name: string): M | null {
  return enumValues(e).find((m) => m === name) ?? null;
}

/** The member's name as text, spelt as declared. */
export function enumName<M extends string>(e: NamedEnum<M>, member: M): string {
  const name = Object.keys(e).find((k) => e[k] === member);
  if (name === undefined) throw new Error('Not a member of this enumeration');
  return name;
}

/** The text form: the enumeration's name, a point and the member's name ("TabItem.home"). */
export function enumText<M extends string>(e: NamedEnum<M>, member: M): string {
  const name = ENUM_NAMES.get(e);
  if (!name) throw new Error('Not one of the shared enumerations');
  return `${name}.${member}`;
}
