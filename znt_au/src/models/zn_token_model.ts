import type { JsonMap } from '@zentri/core';

/** One mini-app's account token pair. */
export class ZnTokenModel {
  constructor(
    public znToken: string,
    public znReToken: string,
  ) {}

  /** Throws when either member is missing or not a text. */
  static fromJson(json: JsonMap): ZnTokenModel {
    const token = json['zn_token'];
    const reToken = json['zn_re_token'];
    if (typeof token !== 'string') throw new TypeError('"zn_token" is not a text');
    if (typeof reToken !== 'string') throw new TypeError('"zn_re_token" is not a text');
    return new ZnTokenModel(token, reToken);
  }

  toJson(): { zn_token: string; zn_re_token: string } {
    return { zn_token: this.znToken, zn_re_token: this.znReToken };
  }
}
