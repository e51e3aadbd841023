/** A mini-app's identity at the account server; the secret signs its request tokens. */
export class ClientAppKeys {
  constructor(
    /** "focus", "humeo", "lexin" or "ten". */
    public readonly appId: string,
    public readonly appSecret: string,
    /** The account API base address as the mini-app knows it (origin + "/api"). */
    public readonly baseUrl: string,
  ) {}
}
