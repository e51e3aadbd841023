/*
 * Sends block and unblock requests and reads the paged list of blocked users. Both changes share
 * one private method that reduces the server's answer to three outcomes, while the list goes
 * through the common list call.
 */
import { locatorKey } from '@zentri/core';

import { L } from '../helpers/locator';

import { RemoteUserModel } from '../models/remote_user_model';
import { ApiToken } from '../utils/enums';
import { RepositoryCalls, type RepositoryApi } from './repository_calls';

export type BlockApi = RepositoryApi;

const TAG = 'BlockRepository -> ';

export const BlockRepositoryKey = locatorKey<BlockRepository>('BlockRepository', (l) => new BlockRepository(l.get(L.Api)));

/** Blocks and unblocks of users, and the own list of blocked users. */
export class BlockRepository {
  private readonly calls: RepositoryCalls;

  constructor(readonly api: BlockApi) {
    this.calls = new RepositoryCalls(api, TAG, undefined, '');
  }

  /** true blocked, false refused, null failed on the device. */
  addBlockUser(blockedUserId: number): Promise<boolean | null> {
    return this.send('/block/addBlockUser', blockedUserId, 'userAddBlocked');
  }

  removeBlockUser(blockedUserId: number): Promise<boolean | null> {
    return this.send('/block/removeBlockUser', blockedUserId, 'removeBlockUser');
  }

  getMeBlocked(pageNumber: number): Promise<RemoteUserModel[] | null> {
    return this.calls.list('getMeBlocked', '/block/getMeBlocked?pageNumber=' + pageNumber, RemoteUserModel.fromJson);
  }

  /**
   * An accepted answer counts as done unless its status is exactly false, so { status: true } and
   * an answer without a status both give true. For an answer that is not accepted, code 501 gives
   * null and any other code gives false.
   */
  private send(route: string, blockedUserId: number, label: string): Promise<boolean | null> {
    return this.calls.run(label, null, async () => {
      const res = await this.api.post(ApiToken.jwt, { blockedUserId }, route);
      if (this.calls.ok(label, res)) return res.data?.status !== false;
      return res.statusCode === 501 ? null : false;
    });
  }
}
