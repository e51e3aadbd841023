import type { MyUserModel } from './my_user_model';
import type { ZnTokenModel } from './zn_token_model';

/** What the verification sheet gives back. */
export class VerifierModel {
  constructor(
    /** The account is now verified. */
    public ok: boolean,
    /** The pair of an existing account an anonymous user signed in to from the sheet; else null. */
    public znTokenModel: ZnTokenModel | null = null,
    public myUserModel: MyUserModel | null = null,
  ) {}
}
