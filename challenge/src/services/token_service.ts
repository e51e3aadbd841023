import { isJwtExpired, routeTokenKey, serverClock, setting, signHs256, type JsonMap, type JwtClaims } from '@zentri/core';

/** Claims of a direct message sent over the socket. */
export type MessageTokenClaims = {
  myUserId: number;
  recipientUserId: number;
  chatId: number;
  message: string;
  messageJson: JsonMap;
  messageType: string;
  ipadress: string;
};

/** Claims of a group message sent over the socket. */
export type GroupMessageTokenClaims = {
  groupmessageGroupId: number;
  groupmessageUserId: number;
  groupmessageMessage: string;
  groupmessageType: string;
  groupmessageJson: JsonMap;
  ipadress: string;
};

function integer(name: string, value: number): number {
  if (!Number.isInteger(value)) throw new TypeError(`${name} must be an integer`);
  return value;
}

/**
 * Short-lived HS256 tokens the server checks with the same keys. Stateless: every part
 * that needs one makes its own instance. Signing failures propagate to the caller.
 */
export class TokenService {
  /**
   * `now` is the clock in milliseconds: the server's where its answers told it, so the tokens
   * hold on a device whose clock is off; tests pass a fixed one.
   */
  constructor(private readonly now: () => number = serverClock.now) {}

  private sign(claims: JwtClaims, keySetting: string, lifetimeSeconds: number): string {
    return signHs256(claims, setting(keySetting), lifetimeSeconds, this.now());
  }

  /** Route token sealed into the query of every REST call; keyed by the call's bearer. */
  reUrlToJwt(bearer: string, route: string): string {
    const key = routeTokenKey(setting('host.routeKeyPrefix'), bearer);
    return signHs256([['reurl', route.trim()]], key, 180, this.now());
  }

  /** Bearer token of the calls made before sign-in. */
  loginToken(deviceId: string, mail: string | null): string {
    return this.sign(
      [
        ['phone', null],
        ['mail', mail],
        ['deviceid', deviceId],
      ],
      'host.loginTokenKey',
      60,
    );
  }

  /** Bearer token of the calls made before an account exists. */
  tokenDemo(): string {
    return this.sign([], 'host.demoTokenKey', 240);
  }

  /** Signs the object's entries in their own order (the experience-points report). */
  dataEnc(data: JsonMap): string {
    return this.sign(Object.entries(data), 'host.dataEncKey', 70);
  }

  /** Query value of the mail verification link. */
  verifierToken(mailCode: string, userId: number): string {
    return this.sign(
      [
        ['id', integer('userId', userId)],
        ['mailcode', mailCode.trim()],
        // The server expects the four-letter text here, not a JSON null.
        ['phonecode', 'null'],
        ['type', 'users_mail'],
      ],
      'host.verifierKey',
      200,
    );
  }

  /** Query "userIdToken" of the socket connection; lives 35 days. */
  socketConnectToken(userId: number): string {
    return this.sign([['userId', integer('userId', userId)]], 'host.socketKey', 3_024_000);
  }

  messageToken(m: MessageTokenClaims): string {
    return this.sign(
      [
        ['myUserId', integer('myUserId', m.myUserId)],
        ['recipientUserId', integer('recipientUserId', m.recipientUserId)],
        ['chatId', integer('chatId', m.chatId)],
        ['message', m.message],
        ['messageJson', m.messageJson],
        ['messageType', m.messageType],
        ['ipadress', m.ipadress],
      ],
      'host.messageKey',
      40,
    );
  }

  groupMessageToken(g: GroupMessageTokenClaims): string {
    return this.sign(
      [
        ['groupmessageGroupId', integer('groupmessageGroupId', g.groupmessageGroupId)],
        ['groupmessageUserId', integer('groupmessageUserId', g.groupmessageUserId)],
        ['groupmessageMessage', g.groupmessageMessage],
        ['groupmessageType', g.groupmessageType],
        ['groupmessageJson', g.groupmessageJson],
        ['ipadress', g.ipadress],
      ],
      'host.groupMessageKey',
      40,
    );
  }

  /** Socket "joinRoom"/"leaveRoom": the group id travels as decimal text. */
  joinRoomToken(groupId: number): string {
    return this.sign([['groupId', String(integer('groupId', groupId))]], 'host.joinRoomKey', 40);
  }

  /** Expired unless the payload decodes and the clock is not past its integer "exp". */
  isTokenExpired(token: string | null | undefined): boolean {
    return isJwtExpired(token, this.now());
  }
}
