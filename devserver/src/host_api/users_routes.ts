/*
 * Answers the account calls of the host API: sign-up, sign-in, session renewal, mail verification,
 * profile changes, follows and deletion. A handler typically checks the body's keys, reads its
 * fields, then reads or changes the accounts, sessions, follows and blocks held in call.st, which
 * the token code uses too. Malformed input is thrown as BodyError, while refusals the app can act
 * on are returned through fail or failWith. Signing up or in opens a session, renewal keeps its
 * sid, and logout or deletion removes it. Mail verification takes two steps: one call stores a
 * code on the account, and a later one spends it.
 */
import { ERROR_BODIES, fail, failWith, ok } from './errors';
import {
  BodyError,
  exactKeys,
  intAt,
  intOrNullAt,
  intQuery,
  requireAccount,
  textAt,
  textOrNullAt,
  type HostCall,
  type HostRoute,
} from './route_table';
import {
  createAccount,
  findByMail,
  findByUsername,
  newMailCode,
  passwordMatches,
  remoteUserRow,
  userRecord,
  type Account,
} from './state';
import { checkAppToken, issueSession, renewPair } from './tokens';
import { notifyFollow } from './activity_notifications';
import { dropSessionSockets } from './host_socket';
import { storeUpload } from '../site/uploads';

const PAGE_SIZE = 20;

/**
 * The account is passed both as the user to describe and as the one looking, so the record is the
 * user's view of themselves.
 */
function sessionAnswer(call: HostCall, account: Account, pair: { token: string; retoken: string }) {
  return ok({ user: userRecord(call.st, account, account.id), token: pair.token, retoken: pair.retoken });
}

/**
 * A block is stored as "blocker>blocked". With me 5 and other 8, "8>5" gives 423 and "5>8" gives
 * 424; when both exist the first check wins. Null means no block either way, so callers can chain
 * the normal answer with ??.
 */
function blockAnswer(call: HostCall, me: number, other: number) {
  if (call.st.blocks.has(other + '>' + me)) return fail(423, 'blocked_you');
  if (call.st.blocks.has(me + '>' + other)) return fail(424, 'you_blocked');
  return null;
}

/** "YYYY-M-D 00:00:00" as the app writes birthdays. */
function birthdayOk(text: string): boolean {
  // Months and days may have one digit, so "1990-1-5 00:00:00" fits, but a date alone or another
  // time of day does not.
  return /^\d{4}-\d{1,2}-\d{1,2} 00:00:00$/.test(text);
}

/**
 * A follow is stored as "follower>followed". For user 5, the entry "5>8" puts 8 in the 'followed'
 * list, and "8>5" puts 8 in the 'follower' list.
 */
function followList(call: HostCall, direction: 'followed' | 'follower') {
  const userId = intQuery(call.query, 'user');
  const page = intQuery(call.query, 'pageNumber');
  if (page < 1) throw new BodyError('pageNumber');
  const ids: number[] = [];
  for (const f of call.st.follows) {
    const [a, b] = f.split('>').map(Number);
    if (direction === 'followed' && a === userId) ids.push(b);
    if (direction === 'follower' && b === userId) ids.push(a);
  }
  // Ids without an account are dropped before the page is cut, so they leave no gaps in it. Page 1
  // takes rows 0 to 19 and page 2 rows 20 to 39; a page past the end is an empty list.
  const rows = ids
    .map((id) => call.st.accounts.get(id))
    .filter((u): u is Account => u !== undefined)
    .slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE)
    .map(remoteUserRow);
  return ok(rows);
}

/**
 * The last path segments that updateUsersDetail accepts. A name added here also needs its own
 * branch in that handler, because its final else writes to the description.
 */
const DETAIL_FIELDS = ['name', 'gender', 'lang', 'description'] as const;

/**
 * Handlers cast call.sid and call.refreshJti to string without checking them, so they depend on
 * the route's auth kind having filled these in before the handler runs.
 */
export const usersRoutes: HostRoute[] = [
  {
    method: 'POST',
    path: '/users/mailC',
    auth: 'login',
    handle: (call) => {
      exactKeys(call.body, ['deviceid', 'mail']);
      const mail = textAt(call.body, 'mail');
      return ok({ ctrl: findByMail(call.st, mail) !== undefined });
    },
  },
  {
    method: 'POST',
    path: '/users/login',
    auth: 'login',
    handle: (call) => {
      exactKeys(call.body, ['mail', 'password', 'deviceid', 'fbtoken', 'model', 'brand']);
      const mail = textAt(call.body, 'mail');
      const password = textAt(call.body, 'password');
      const deviceid = textOrNullAt(call.body, 'deviceid');
      const account = findByMail(call.st, mail);
      // An unknown mail gets a different answer from a wrong password, so the app can tell the two
      // cases apart.
      if (!account) return failWith(ERROR_BODIES.redirectSignIn);
      if (!passwordMatches(account, password)) return fail(400, 'login_error');
      // The account changes only after the password has matched. The session opened below gets a
      // fresh sid, and the account's other sessions stay open.
      account.deviceid = deviceid;
      account.lastlogin = new Date(call.ctx.now()).toISOString();
      return sessionAnswer(call, account, issueSession(call.ctx, account.id));
    },
  },
  {
    method: 'POST',
    path: '/users/newUser',
    auth: 'login',
    handle: (call) => {
      const b = call.body;
      exactKeys(b, [
        'deviceid',
        'mail',
        'name',
        'confirm',
        'lang',
        'birthday',
        'countryid',
        'lastipadress',
        'firebasetoken',
        'fbtoken',
        'model',
        'brand',
        'password',
      ]);
      const mail = textAt(b, 'mail');
      const name = textAt(b, 'name');
      const confirm = intAt(b, 'confirm');
      const birthday = textAt(b, 'birthday');
      const password = textOrNullAt(b, 'password');
      const countryid = intOrNullAt(b, 'countryid');
      // These values are read only for the check that textOrNullAt makes, and the results are
      // dropped; lang is read again when the account is created.
      for (const k of ['lastipadress', 'firebasetoken', 'fbtoken', 'model', 'brand', 'lang']) textOrNullAt(b, k);
      // The length is counted without outer spaces, so " A " counts as one character and is
      // refused, while an accepted name is stored as it was sent.
      if (name.trim().length < 2 || !birthdayOk(birthday) || (confirm !== 0 && confirm !== 1)) throw new BodyError('newUser');
      // A null password is accepted and skips the length rule; one that is given needs three
      // characters besides outer spaces.
      if (password !== null && password.trim().length < 3) throw new BodyError('password');
      if (findByMail(call.st, mail)) return failWith(ERROR_BODIES.duplicateMailOnSignUp);
      const account = createAccount(call.ctx, {
        name,
        mail,
        password,
        confirm,
        lang: textOrNullAt(b, 'lang'),
        birthday,
        countryid,
        deviceid: textAt(b, 'deviceid'),
      });
      return sessionAnswer(call, account, issueSession(call.ctx, account.id));
    },
  },
  {
    method: 'POST',
    path: '/users/reLogin',
    auth: 'retoken',
    allowBanned: true,
    handle: (call) => {
      exactKeys(call.body, []);
      const account = requireAccount(call);
      account.lastlogin = new Date(call.ctx.now()).toISOString();
      // Renews within the same sid. Spending the current refresh token rotates it, while a retry
      // with the one just before gets the current one signed again.
      return sessionAnswer(call, account, renewPair(call.ctx, account.id, call.sid as string, call.refreshJti as string));
    },
  },
  {
    method: 'POST',
    path: '/users/reToken',
    auth: 'retoken',
    allowBanned: true,
    handle: (call) => {
      exactKeys(call.body, []);
      const account = requireAccount(call);
      // The same renewal as reLogin, but it returns the bare pair and leaves lastlogin alone.
      return ok(renewPair(call.ctx, account.id, call.sid as string, call.refreshJti as string));
    },
  },
  {
    method: 'POST',
    path: '/users/rePasswordURL',
    auth: 'login',
    handle: (call) => {
      exactKeys(call.body, ['mail']);
      return ok({ status: findByMail(call.st, textAt(call.body, 'mail')) !== undefined });
    },
  },
  {
    method: 'POST',
    path: '/users/changeMail',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['newMail']);
      const me = requireAccount(call);
      const newMail = textAt(call.body, 'newMail').trim();
      if (!/^[^@\s]+@[^@\s]+\.[^@\s]+$/.test(newMail)) throw new BodyError('newMail');
      const other = findByMail(call.st, newMail);
      // A match on the caller's own account is let through, so sending the present mail again is
      // not a duplicate.
      if (other && other.id !== me.id) return failWith(ERROR_BODIES.duplicateMail);
      me.mail = newMail;
      // A new mail has to be confirmed again: 1 drops to 0, while a value already below zero is
      // kept.
      me.confirm = Math.min(me.confirm, 0);
      // Replacing the code means a verification token made with the earlier one no longer matches
      // in verifierCode.
      me.mailCode = newMailCode();
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/againVerifierCode',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['type']);
      if (textAt(call.body, 'type') !== 'users_mail') throw new BodyError('type');
      requireAccount(call).mailCode = newMailCode();
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/mailCodeCtrl',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, []);
      const me = requireAccount(call);
      // Makes a code only when none is pending, so repeated calls leave a code already handed out
      // usable. againVerifierCode, by contrast, replaces it every time.
      me.mailCode ??= newMailCode();
      return ok({ status: true });
    },
  },
  {
    method: 'GET',
    path: '/users/verifierCode',
    auth: 'jwt',
    handle: (call) => {
      const me = requireAccount(call);
      const t = call.query.get('t');
      const claims = t ? checkAppToken(call.ctx, t, 'verifierKey') : null;
      // The phonecode claim must be the text 'null', not a null value, and the id claim must be
      // the caller's own number, so a token made for another account is refused.
      if (!claims || claims.type !== 'users_mail' || claims.phonecode !== 'null' || claims.id !== me.id) {
        return fail(400, 'verifier_token');
      }
      // A well-formed token with an old or already spent code is not an error: it is answered with
      // status false.
      if (me.mailCode === null || claims.mailcode !== me.mailCode) return ok({ status: false });
      me.confirm = Math.max(me.confirm, 1);
      // Clearing the code makes it work once; sending the same token again gives status false.
      me.mailCode = null;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/setXp',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['value']);
      const claims = checkAppToken(call.ctx, textAt(call.body, 'value'), 'dataEncKey');
      const xp = claims?.xp;
      // A token that fails its check leaves xp undefined and ends here too. Only whole numbers
      // above zero pass, so 0, -5 and 2.5 are refused and this call cannot lower the total.
      if (typeof xp !== 'number' || !Number.isInteger(xp) || xp <= 0) return fail(400, 'xp_token');
      requireAccount(call).xp += xp;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/logout',
    auth: 'jwt',
    allowBanned: true,
    handle: (call) => {
      exactKeys(call.body, ['deviceid']);
      textOrNullAt(call.body, 'deviceid');
      // Both token checks look the session up by sid, so its access and refresh tokens stop
      // working at once, even before they expire. Other sessions of the account are untouched.
      call.st.sessions.delete(call.sid as string);
      dropSessionSockets(call.ctx, (sid) => sid === call.sid);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/deleteAccont',
    auth: 'jwt',
    allowBanned: true,
    handle: (call) => {
      exactKeys(call.body, ['mail']);
      const me = requireAccount(call);
      // The account's own mail confirms the deletion; an account without one sends an empty text.
      if (textAt(call.body, 'mail') !== (me.mail ?? '')) return fail(400, 'mail_error');
      call.st.accounts.delete(me.id);
      // Removing entries while looping over the map is allowed in JavaScript; entries not yet
      // reached are still visited.
      for (const [sid, s] of call.st.sessions) if (s.userId === me.id) call.st.sessions.delete(sid);
      dropSessionSockets(call.ctx, (_sid, userId) => userId === me.id);
      // Removes follows in both directions. The ids are compared as numbers because a text search
      // for 1 would also hit "12>3".
      for (const f of [...call.st.follows]) if (f.split('>').map(Number).includes(me.id)) call.st.follows.delete(f);
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/getUser',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['get_user']);
      const me = requireAccount(call);
      const u = call.st.accounts.get(intAt(call.body, 'get_user'));
      if (!u) return fail(400, 'user_not_found');
      return blockAnswer(call, me.id, u.id) ?? ok(userRecord(call.st, u, me.id));
    },
  },
  {
    method: 'POST',
    path: '/users/getUserUsername',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['get_user']);
      const me = requireAccount(call);
      // A mention hands the name over with its at sign.
      const u = findByUsername(call.st, textAt(call.body, 'get_user').trim().replace(/^@/, ''));
      if (!u) return fail(400, 'user_not_found');
      return blockAnswer(call, me.id, u.id) ?? ok(userRecord(call.st, u, me.id));
    },
  },
  {
    method: 'POST',
    path: '/users/followAdd',
    auth: 'jwt',
    needsConfirmed: true,
    handle: (call) => {
      exactKeys(call.body, ['f_user']);
      const me = requireAccount(call);
      const id = intAt(call.body, 'f_user');
      if (id === me.id || !call.st.accounts.has(id)) return fail(400, 'follow_error');
      const blocked = blockAnswer(call, me.id, id);
      if (blocked) return blocked;
      const key = me.id + '>' + id;
      // Following someone twice succeeds both times, but the notification goes out only when the
      // follow is new.
      if (!call.st.follows.has(key)) {
        call.st.follows.add(key);
        notifyFollow(call.ctx, me, id);
      }
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/followDelete',
    auth: 'jwt',
    handle: (call) => {
      exactKeys(call.body, ['f_user']);
      const me = requireAccount(call);
      // Deleting a follow that does not exist changes nothing and still answers true. Blocks are
      // not consulted, so a follow can be withdrawn despite one.
      call.st.follows.delete(me.id + '>' + intAt(call.body, 'f_user'));
      return ok({ status: true });
    },
  },
  { method: 'GET', path: '/users/getFollowedUsers', auth: 'jwt', handle: (call) => followList(call, 'followed') },
  { method: 'GET', path: '/users/getFollowerUsers', auth: 'jwt', handle: (call) => followList(call, 'follower') },
  {
    method: 'POST',
    path: '/users/changeDM',
    auth: 'jwt',
    needsConfirmed: true,
    handle: (call) => {
      exactKeys(call.body, ['dm']);
      const me = requireAccount(call);
      const dm = intAt(call.body, 'dm');
      // A restricted account cannot switch its messages back on.
      if (me.dm < 0 && dm > 0) return failWith(ERROR_BODIES.dmBan);
      me.dm = dm;
      return ok({ status: true });
    },
  },
  {
    method: 'POST',
    path: '/users/setMePhoto',
    auth: 'jwt',
    needsConfirmed: true,
    handle: (call) => {
      exactKeys(call.body, ['image_base64']);
      const b64 = textAt(call.body, 'image_base64');
      // Takes bare base64 only: a "data:image/png;base64," prefix, a line break or the URL-safe
      // characters - and _ lead to image_error.
      if (b64 === '' || !/^[A-Za-z0-9+/]+={0,2}$/.test(b64)) return fail(400, 'image_error');
      const me = requireAccount(call);
      me.image = storeUpload(call.ctx, 'users', b64);
      return ok({ status: true });
    },
  },
  {
    method: 'PATCH',
    path: '/users/updateUsersDetail/*',
    auth: 'jwt',
    handle: (call) => {
      const field = call.path.slice('/users/updateUsersDetail/'.length);
      if (!(DETAIL_FIELDS as readonly string[]).includes(field)) return fail(400, 'detail_type');
      // The key check names all five fields whichever one the path selects, but only the selected
      // field is read and stored.
      exactKeys(call.body, ['name', 'birthday', 'gender', 'lang', 'description']);
      const me = requireAccount(call);
      if (field === 'name') {
        const name = textAt(call.body, 'name');
        if (name.trim().length < 2) throw new BodyError('name');
        me.name = name;
      } else if (field === 'gender') {
        me.gender = intAt(call.body, 'gender');
      } else if (field === 'lang') {
        me.lang = textAt(call.body, 'lang');
      } else {
        // Only description can reach this branch, because other unknown fields were refused above.
        me.description = textAt(call.body, 'description');
      }
      return ok({ status: true });
    },
  },
];

