/**
 * Payloads of the notification whose tap started the app, as JSON texts. Start-up reads
 * them before any screen can open a page, so they wait here until the root shell takes them.
 */
class LaunchPayloads {
  private items: string[] = [];

  add(json: string): void {
    this.items.push(json);
  }

  /** Hands out everything held and forgets it, so a payload is opened once. */
  drain(): string[] {
    const out = this.items;
    this.items = [];
    return out;
  }

  get size(): number {
    return this.items.length;
  }
}

export const launchPayloads = new LaunchPayloads();
