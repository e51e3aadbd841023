import { locatorKey, logger, ResponseStatus, ResponseType } from '@zentri/core';

import type { Api } from '../apis/api';
import { RemoteUserModel } from '../models/remote_user_model';
import { ApiToken } from '../utils/enums';

export type BlockApi = Pick<Api, 'get' | 'post'>;

const TAG = 'BlockRepository -> ';

export const BlockRepositoryKey = locatorKey<BlockRepository>('BlockRepository');

/** Blocks and unblocks of users, and the own list of blocked users. */
export class BlockRepository {
  constructor(readonly api: BlockApi) {}

  /** true blocked, false refused, null failed on the device. */
  addBlockUser(blockedUserId: number): Promise<boolean | null> {
    return this.send('/block/addBlockUser', blockedUserId, 'userAddBlocked');
  }

  removeBlockUser(blockedUserId: number): Promise<boolean | null> {
    return this.send('/block/removeBlockUser', blockedUserId, 'removeBlockUser');
  }

  async getMeBlocked(pageNumber: number): Promise<RemoteUserModel[] | null> {
    try {
      const res = await this.api.get(ApiToken.jwt, '/block/getMeBlocked?pageNumber=' + pageNumber, { responseType: ResponseType.list });
      if (res.status !== ResponseStatus.success || !res.dataList) {
        logger.debug(TAG + 'getMeBlocked ERROR : ' + (res.message ?? ''));
        return null;
      }
      return RemoteUserModel.listFromJson(res.dataList);
    } catch (e) {
      logger.debug(TAG + 'getMeBlocked ERROR(catch) : ', e);
      return null;
    }
  }

  private async send(route: string, blockedUserId: number, label: string): Promise<boolean | null> {
    try {
      const res = await this.api.post(ApiToken.jwt, { blockedUserId }, route);
      if (res.status === ResponseStatus.success) return res.data?.status !== false;
      logger.debug(TAG + label + ' ERROR : ' + (res.message ?? ''));
      return res.statusCode === 501 ? null : false;
    } catch (e) {
      logger.debug(TAG + label + ' ERROR(catch) : ', e);
      return null;
    }
  }
}
