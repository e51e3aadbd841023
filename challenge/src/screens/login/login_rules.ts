/** The screens of the login centre, in the order they are declared. */
export enum LoginCenterPageType {
  mailKotrol = 'mailKotrol',
  girisSifreYaz = 'girisSifreYaz',
  yeniUyelik = 'yeniUyelik',
  demoYeniUyelik = 'demoYeniUyelik',
  sifremiUnuttum = 'sifremiUnuttum',
}

/** Sign-in refused because the mail has no account: the user is sent to sign-up instead. */
export const SIGN_IN_REDIRECT_BODY = '{"statusCode":452,"msg":"redirect_sign_in"}';

/** Only the exact text counts: the same content with other spacing or key order does not. */
export function isSignInRedirect(message: string | null | undefined): boolean {
  return message === SIGN_IN_REDIRECT_BODY;
}

/** About 13 years. */
export const MIN_AGE_DAYS = 4748;
const DAY_MS = 86_400_000;

/** Whole days from the birthday to now, the fraction dropped. */
export function wholeDaysSince(birthday: Date, now: Date): number {
  return Math.trunc((now.getTime() - birthday.getTime()) / DAY_MS);
}

export function passesAgeRule(birthday: Date, now: Date): boolean {
  return wholeDaysSince(birthday, now) >= MIN_AGE_DAYS;
}

/** Age in years as the birthday box shows it: whole days divided by 365. */
export function ageInYears(birthday: Date, now: Date): number {
  return Math.trunc(wholeDaysSince(birthday, now) / 365);
}

/** The birthday box text: "d.m.yyyy  (age label)", without zero padding. */
export function birthdayLabel(birthday: Date, now: Date, ageWord: string): string {
  const day = `${birthday.getDate()}.${birthday.getMonth() + 1}.${birthday.getFullYear()}`;
  return `${day}  (${ageInYears(birthday, now)} ${ageWord})`;
}

/**
 * A one-at-a-time string hash over the character codes (unsigned 32-bit arithmetic), cut to
 * 30 bits; 0 becomes 1.
 */
export function stringHash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) {
    h = (h + text.charCodeAt(i)) >>> 0;
    h = (h + (h << 10)) >>> 0;
    h = (h ^ (h >>> 6)) >>> 0;
  }
  h = (h + (h << 3)) >>> 0;
  h = (h ^ (h >>> 11)) >>> 0;
  h = (h + (h << 15)) >>> 0;
  h = h & 0x3fffffff;
  return h === 0 ? 1 : h;
}

/** The trimmed name, or "U" and a number made from the birthday's day of month when it is too short. */
export function defaultUserName(typed: string, birthday: Date): string {
  const name = typed.trim();
  if (name.length >= 2) return name;
  return 'U' + stringHash(String(birthday.getDate()));
}

/** Sign-up passwords need 7 characters once trimmed; the typed text is what is sent. */
export function passwordLongEnough(password: string): boolean {
  return password.trim().length >= 7;
}

/** Sign-in with a trimmed mail shorter than this goes back to the mail screen. */
export const MIN_SIGN_IN_MAIL = 5;
