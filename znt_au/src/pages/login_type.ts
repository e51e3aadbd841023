/** The steps of the sign-in sheet. */
export enum LoginType {
  enterMail = 'enterMail',
  loginEnterPass = 'loginEnterPass',
  newUser = 'newUser',
  anonimNewUser = 'anonimNewUser',
  forgetPass = 'forgetPass',
}

/** The account server's answer to a sign-up whose mail already has an account, as a whole text. */
export const DUPLICATE_MAIL_BODY =
  '{"statusCode":451,"msg":"E_113","errorMessage":"error: duplicate key value violates unique constraint \\"users_mail_key\\"","key":null}';

export const OPPS_TEXT = 'OPPS! Try again.';
