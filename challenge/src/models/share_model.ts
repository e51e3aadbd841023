import type { DeepLinkEnum } from '../utils/enums';

/** What a share sheet shares: an item's numeric id (a user: the user name) and its kind. */
export class ShareModel {
  constructor(
    readonly id: unknown,
    readonly type: DeepLinkEnum,
  ) {}
}
