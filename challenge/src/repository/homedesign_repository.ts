import { locatorKey, logger, requestJson, setting, type ApiModel } from '@zentri/core';

import type { Api } from '../apis/api';
import { L } from '../helpers/locator';
import { HomedesignModel } from '../models/homedesign_model';
import { SysNotiModel } from '../models/sys_noti_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls } from './repository_calls';

export const HomedesignRepositoryKey = locatorKey<HomedesignRepository>(
  'HomedesignRepository',
  (l) =>
    new HomedesignRepository({
      api: l.get(L.Api),
      lang: () => l.get(L.DeviceInfo).getLang(),
      closedNotices: () => l.get(L.HiveDbHelper).getAllSysNoti(),
    }),
);

export const NOTICE_FILE_PATH = '/zn_apps_noti.json';

export interface HomedesignRepositoryDeps {
  api: Pick<Api, 'get' | 'post' | 'getToken' | 'baseUrl' | 'apiPath'>;
  /** The device language code. */
  lang: () => string;
  /** Keys of the notices the user closed on this device. */
  closedNotices: () => string[];
  siteOrigin?: string;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

/** The user's home layout (read and save) and the web site's system notice. None throws. */
export class HomedesignRepository {
  private readonly calls: RepositoryCalls;

  constructor(private readonly deps: HomedesignRepositoryDeps) {
    this.calls = new RepositoryCalls(deps.api, 'HomedesignRepository -> ');
  }

  /** The stored layout; null on any failure. */
  get(): Promise<HomedesignModel | null> {
    return this.calls.one('get', (): Promise<ApiModel> => this.deps.api.get(ApiToken.jwt, '/other/homedesign/get'), HomedesignModel.fromJson);
  }

  /**
   * Saves a layout. This one call goes outside the route envelope: a plain JSON POST with the
   * bearer token, and without the error middleware.
   */
  async update(layout: HomedesignModel): Promise<boolean> {
    try {
      const { api } = this.deps;
      const token = await api.getToken(ApiToken.jwt, { body: {} });
      const res = await requestJson(api.baseUrl + api.apiPath + '/other/homedesign/update', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
        json: { mapData: layout.toMapData() },
        fetch: this.deps.fetch,
        timeoutMs: this.deps.timeoutMs,
      });
      if (!res.ok) throw new Error(res.failure);
      if (res.status === 200) return true;
      logger.debug('HomedesignRepository -> update ERROR : ' + res.text);
      return false;
    } catch (e) {
      logger.debug('HomedesignRepository -> update ERROR(catch) : ', e);
      return false;
    }
  }

  /**
   * The notice to show now: the first active one in the device language, else the last active
   * "other" one, leaving out those the user closed. Null when there is none or on any failure.
   */
  async sysNotiModel(): Promise<SysNotiModel | null> {
    try {
      const lang = this.deps.lang();
      const closed = new Set(this.deps.closedNotices());
      const origin = this.deps.siteOrigin ?? setting('site.origin');
      const res = await requestJson(origin + NOTICE_FILE_PATH, {
        headers: { 'Content-Type': 'application/json' },
        fetch: this.deps.fetch,
        timeoutMs: this.deps.timeoutMs,
      });
      if (!res.ok) throw new Error(res.failure);
      if (res.status !== 200) {
        logger.debug('HomedesignRepository -> sysNotiModel ERROR_');
        return null;
      }
      const list: unknown = JSON.parse(res.text);
      if (!Array.isArray(list)) throw new Error('the notice file is not a list');
      return pickNotice(list, lang, closed);
    } catch (e) {
      logger.debug('HomedesignRepository -> sysNotiModel ERROR(catch) : ', e);
      return null;
    }
  }
}

/** Reads the notices in file order up to the one in the language; throws on a bad one read. */
export function pickNotice(list: readonly unknown[], lang: string, closed: ReadonlySet<string>): SysNotiModel | null {
  let langNotice: SysNotiModel | null = null;
  let fallback: SysNotiModel | null = null;
  for (const raw of list) {
    const n = SysNotiModel.fromJson(raw);
    if (n.isActive !== 'true') continue;
    if (n.lang === lang) {
      langNotice = n;
      break;
    }
    if (n.lang === 'other') fallback = n;
  }
  if (langNotice && !closed.has(langNotice.key)) return langNotice;
  if (fallback && !closed.has(fallback.key)) return fallback;
  return null;
}
