/*
 * Sends challenge operations to routes under "/challenge" and checks the answers before they
 * become models, ids or booleans. Operations run inside the shared RepositoryCalls, so an error
 * thrown while an answer is being read ends as that operation's failure value. Writes divide in
 * two: statusCall demands "status": true, and plainCall accepts any success that does not deny
 * itself. Reads add checks after fromJson, through challengeRow for lists and wholeChallenge for a
 * single challenge.
 */
import { isJsonMap, locatorKey, ResponseType, type ApiModel, type JsonMap } from '@zentri/core';

import { L } from '../helpers/locator';

import { ChallengeModel } from '../models/challenge_model';
import { ModelParseError } from '../models/json_fields';
import { dayMapToJsonText, type DayMap } from '../models/day_map';
import { JoinChallengeModel } from '../models/join_challenge_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';
import { statusTrue } from './repository_result';

export type ChallengeApi = RepositoryApi;

/** A challenge draft as the wizard keeps it; its JSON form carries the day map as JSON text. */
export interface ChallengeDraft {
  /**
   * May be null while the draft is being filled in, but addChallenge refuses such a draft before
   * sending anything.
   */
  dayMap: DayMap | null;
  toJson(): JsonMap;
}

const TAG = 'ChallengeRepository -> ';
/**
 * The limit sent by getMeJoinChallenges; the created list writes its own limit of ten into its
 * route.
 */
export const JOINED_PAGE_SIZE = 10;

/**
 * The language is a callback, so each getChallenges call asks DeviceInfo anew and does not keep
 * the value from the time the repository was built.
 */
export const ChallengeRepositoryKey = locatorKey<ChallengeRepository>('ChallengeRepository', (l) => new ChallengeRepository(l.get(L.Api), () => l.get(L.DeviceInfo).getLang()));

/** The "/challenge" routes. None throws: each failure is its operation's failure result. */
export class ChallengeRepository {
  private readonly calls: RepositoryCalls;

  constructor(
    readonly api: ChallengeApi,
    private readonly lang: () => string = () => 'en',
  ) {
    // A 200 refusal carries no message: its line says "refused".
    this.calls = new RepositoryCalls(api, TAG, undefined, 'refused');
  }

  /**
   * previousidList holds the ids already shown. Null, the default, is sent as JSON null for a
   * first request.
   */
  getChallenges(count: number, { previousidList = null }: { previousidList?: number[] | null } = {}): Promise<ChallengeModel[] | null> {
    return this.calls.run('getChallenges', null, async () => {
      const res = await this.api.post(
        ApiToken.jwt,
        { lang: this.lang(), count, previousidlist: previousidList },
        '/challenge/getChallenges',
        { responseType: ResponseType.list },
      );
      // challengeRow throws on a row without an id, so one such row turns the whole answer into
      // null and not into a shorter list.
      return this.calls.ok('getChallenges', res) ? listOf(res).map(challengeRow) : null;
    });
  }

  getMeJoinChallenges(pageNumber: number): Promise<JoinChallengeModel[] | null> {
    return this.calls.list('getMeJoinChallenges', `/challenge/getMeJoinChallenges?limit=${JOINED_PAGE_SIZE}&pageNumber=${pageNumber}`, JoinChallengeModel.fromJson);
  }

  getMeCreatedChallenges(pageNumber = 1): Promise<ChallengeModel[] | null> {
    return this.calls.list('getMeCreatedChallenges', `/challenge/getMeCreatedChallenges?limit=10&pageNumber=${pageNumber}`, challengeRow);
  }

  /**
   * Page first, then user. Both are numbers, so swapped arguments compile and ask for another
   * user's page. No limit is sent, so the server settles the page size.
   */
  getUserCreatedChallenges(pageNumber: number, userId: number): Promise<ChallengeModel[] | null> {
    return this.calls.list('getUserCreatedChallenges', `/challenge/getUserCreatedChallenges?user=${userId}&pageNumber=${pageNumber}`, challengeRow);
  }

  getOneChallenge(id: number): Promise<ChallengeModel | null> {
    // Only this read uses wholeChallenge. A list row without its day list is still accepted, since
    // challengeRow checks just the id.
    return this.getOne('getOneChallenge', '/challenge/getOneChallenge?id=' + id, wholeChallenge);
  }

  getOneJoinChallenge(id: number): Promise<JoinChallengeModel | null> {
    return this.getOne('getOneJoinChallenge', '/challenge/getOneJoinChallenge?id=' + id, JoinChallengeModel.fromJson);
  }

  isJoinChallenge(id: number): Promise<boolean> {
    return this.calls.run('isJoinChallenge', false, async () => {
      const res = await this.api.get(ApiToken.jwt, '/challenge/isJoinChallenge?id=' + id);
      // A failed request also gives false, so false does not prove that the user has not joined.
      return this.calls.ok('isJoinChallenge', res) && res.data?.isJoin === true;
    });
  }

  /** true joined, false refused (no "status": true), null failed. */
  joinChallenge(challengeId: number): Promise<boolean | null> {
    // Null is kept apart from false: a second join of the same challenge is answered with a
    // refusal, while a lost connection gives null. Both are falsy, so compare explicitly.
    return this.calls.run('joinChallenge', null, async () => {
      const res = await this.api.post(ApiToken.jwt, { challengeId }, '/challenge/joinChallenge');
      return this.calls.ok('joinChallenge', res) ? statusTrue(res) : null;
    });
  }

  exitJoinChallenge(challengeId: number): Promise<boolean> {
    return this.statusCall('exitJoinChallenge', '/challenge/exitJoinChallenge', { challengeId });
  }

  joinChallengeReStart(challengeId: number): Promise<boolean> {
    return this.plainCall('joinChallengeReStart', '/challenge/joinChallengeReStart', { challengeId });
  }

  joinChallengeComplate(joinId: number): Promise<boolean> {
    // joinId is the id of the join record, not of the challenge; getOneJoinChallenge supplies it
    // as joinid.
    return this.plainCall('joinChallengeComplate', '/challenge/joinChallengeComplate', { joinId, complateNumber: 1 });
  }

  complateDayChallenge(challengeId: number, dayIndex: number): Promise<boolean> {
    // dayIndex counts as a key of the day map, so 0 is a valid day and must not be taken for
    // "none".
    return this.statusCall('complateDayChallenge', '/challenge/complateDayChallenge', { challengeId, dayIndex, isAdded: true });
  }

  joinChallengeNotification(challengeId: number, isRemove: boolean, timeString: string): Promise<boolean> {
    return this.statusCall('joinChallengeNotification', '/challenge/joinChallengeNotification', { challengeId, isRemove, timeString });
  }

  addHitChallenge(id: number, rang: number): Promise<boolean> {
    // The operation is named addHitChallenge but the route is "/challenge/addHit"; keep the two
    // apart when searching for either.
    return this.plainCall('addHitChallenge', '/challenge/addHit', { id, rang });
  }

  /** The new challenge's id, or null. */
  addChallenge(draft: ChallengeDraft): Promise<number | null> {
    return this.calls.run('addChallenge', null, async () => {
      // Thrown inside run, so the caller gets null and no request is sent.
      if (draft.dayMap === null) throw new Error('the draft has no day map');
      // The spread comes first so that the text form replaces any "challenge" toJson supplied. A
      // replaced key keeps its place in the object, which keeps the order of the sent JSON. For
      // days 0 and 1 the value is the string {"0":"a","1":"b"}, not a nested object.
      const body = { ...draft.toJson(), challenge: dayMapToJsonText(draft.dayMap) };
      const res = await this.api.post(ApiToken.jwt, body, '/challenge/addChallenge');
      if (!this.calls.ok('addChallenge', res)) return null;
      const id = res.data?.id;
      // Any other type, such as a missing id or true, becomes empty text, which the pattern below
      // rejects.
      const text = typeof id === 'number' || typeof id === 'string' ? String(id).trim() : '';
      // Whole numbers only: 15 and " 123 " give 15 and 123, while 1.5 and "12a" give null. The
      // pattern is needed because Number("") would be 0 and pass for an id.
      return /^-?\d+$/.test(text) ? Number(text) : null;
    });
  }

  /**
   * The parameter order differs from the body's, and description and title are both strings, so a
   * swap would compile.
   */
  editChallenge(dayMap: DayMap, id: number, daysLength: number, description: string, image: string | null, title: string): Promise<boolean> {
    return this.statusCall('editChallenge', '/challenge/editChallenge', {
      id,
      title,
      description,
      image,
      daysLength,
      challenge: dayMapToJsonText(dayMap),
    });
  }

  editConfirm(id: number, confirm: number): Promise<boolean> {
    return this.statusCall('editConfirm', '/challenge/editConfirm', { id, confirm });
  }

  /** Picture suggestions for a title; empty on any failure. */
  async getChallengeImage(name: string, lang: string): Promise<string[]> {
    // Only null is replaced; a search that found nothing is already an empty array. Callers that
    // must tell the two apart use challengeImages.
    return (await this.challengeImages(name, lang)) ?? [];
  }

  /** Picture suggestions for a title; null on any failure, so the page can say they did not load. */
  challengeImages(name: string, lang: string): Promise<string[] | null> {
    return this.calls.run('getChallengeImage', null, async () => {
      // The title is the user's text: encoded so it stays one query value.
      const route = `/challenge/challengeImage?name=${encodeURIComponent(name)}&lang=${encodeURIComponent(lang)}`;
      const res = await this.api.get(ApiToken.jwt, route, { responseType: ResponseType.list });
      if (!this.calls.ok('getChallengeImage', res)) return null;
      const out: string[] = [];
      // A row without an address is skipped, but a row that is not an object, or whose address is
      // not text, fails the whole search. So [{a}, {}, {c}] gives two addresses, and one numeric
      // address gives null.
      for (const e of listOf(res)) {
        if (!isJsonMap(e)) throw new Error('an image row is not an object');
        const url = e.webformatURL;
        if (url === undefined || url === null) continue;
        if (typeof url !== 'string') throw new Error('"webformatURL" is not a text');
        out.push(url);
      }
      return out;
    });
  }

  private getOne<T>(op: string, route: string, fromJson: (j: unknown) => T): Promise<T | null> {
    return this.calls.one(op, () => this.api.get(ApiToken.jwt, route), fromJson);
  }

  /** Needs "status": true in the answer. */
  private statusCall(op: string, route: string, body: JsonMap): Promise<boolean> {
    return this.calls.run(op, false, async () => {
      const res = await this.api.post(ApiToken.jwt, body, route);
      // A success answer without a status counts as failure here, unlike in plainCall. Choose
      // between the two by what the route answers.
      return this.calls.ok(op, res) && statusTrue(res);
    });
  }

  /** Any success answer, unless it says "status": false. */
  private plainCall(op: string, route: string, body: JsonMap): Promise<boolean> {
    return this.calls.flag(op, () => this.api.post(ApiToken.jwt, body, route));
  }
}

/** A listed challenge: one without an id could be neither opened nor told apart. */
function challengeRow(json: unknown): ChallengeModel {
  const model = ChallengeModel.fromJson(json);
  // fromJson lets a missing id through as null, so the check has to be made here.
  if (model.id === null) throw new ModelParseError('ChallengeModel', 'id', 'an integer');
  return model;
}

/** The challenge a page shows: with its id and its day list, else the page would be drawn from holes. */
function wholeChallenge(json: unknown): ChallengeModel {
  const model = challengeRow(json);
  // Looks at the raw JSON, after challengeRow has checked the id. For example, { id: 101,
  // challenge: null } passes the first check and stops here.
  if (!isJsonMap((json as JsonMap).challenge)) throw new ModelParseError('ChallengeModel', 'challenge', 'an object');
  return model;
}

function listOf(res: ApiModel): unknown[] {
  // An empty array is truthy and passes as a list with no rows; only an absent or null list
  // throws.
  if (!res.dataList) throw new Error('the answer is not a list');
  return res.dataList;
}
