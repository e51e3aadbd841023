import { locatorKey } from '../locator/locator';
import { logger } from '../log/logger';
import { keyValueStore, type KeyValueStore } from '../platform/key_value_store';
import { secureStore, type SecureStore } from '../platform/secure_store';

/**
 * One sign-out for every app on the device.
 *
 * The host and each mini-app share the device's stores, and a host sign-out (or an account
 * deletion) must end every session on it. So each app declares here what it keeps for the
 * signed-in user, and the host's sign-out runs `signOutAll` without knowing any app's keys:
 *
 * - `register({ app, secureKeys, plainKeys })`, when the app's code starts (before it writes
 *   any of them): the keys it keeps per user in the secure store (token pairs, secrets) and
 *   in the plain key-value store. The record is stored in the plain store, so a sign-out after
 *   a reload still clears an app whose code was never loaded in that run. Registering again
 *   under the same name adds to what is registered (a key that is no longer written costs
 *   one delete).
 * - `addUserKeys(app, { plainKeys, secureKeys })`: keys made later for one user (a per-user
 *   outbox). They are deleted with the rest, then dropped from the record.
 * - `onSignOut(app, callback)`: live clean-up of code that is loaded (providers, caches,
 *   timers); returns the unsubscribe. Callbacks run before the keys are deleted, so nothing
 *   loaded writes a key again after it was cleared.
 * - `signOutAll()`: every app's callbacks and keys; one app's failure does not stop the
 *   others and is reported in that app's result. `signOut(app)` does the same for one app.
 *
 * Keys are those of the stores' own interfaces (`KeyValueStore`, `SecureStore`): the host's
 * and the mini-apps' preference services write through the same two stores. The app-wide
 * instance is `signOutRegistry()` (also under `SignOutRegistryKey` for a package's locator);
 * tests make their own over memory stores.
 */
export interface SignOutEntry {
  /** The app's name: "host", "focus", ... */
  app: string;
  /** Secure-store keys the app keeps per user. */
  secureKeys?: readonly string[];
  /** Plain-store keys the app keeps per user. */
  plainKeys?: readonly string[];
}

export interface SignOutAppResult {
  app: string;
  /** True when every callback ran and every key was deleted. */
  ok: boolean;
  /** What failed, one line each (no values). */
  errors: string[];
}

export interface SignOutResult {
  ok: boolean;
  apps: SignOutAppResult[];
}

export type SignOutCallback = () => void | Promise<void>;

/** Plain-store key of the stored registrations. */
export const SIGN_OUT_REGISTRY_KEY = 'sign_out_registry';

const FORMAT = 1;

interface StoredApp {
  secure: string[];
  plain: string[];
  userSecure: string[];
  userPlain: string[];
}

type Stored = Record<string, StoredApp>;

export interface SignOutRegistryStores {
  /** Default: the process-wide plain store, looked up at each use. */
  plain?: KeyValueStore;
  /** Default: the process-wide secure store, looked up at each use. */
  secure?: SecureStore;
}

const APP_NAME = /^[A-Za-z0-9_.-]{1,64}$/;

function texts(v: unknown): string[] | null {
  return Array.isArray(v) && v.every((x) => typeof x === 'string') ? (v as string[]) : null;
}

function union(a: readonly string[], b: readonly string[] | undefined): string[] {
  return [...new Set([...a, ...(b ?? [])])];
}

function checkKeys(keys: readonly string[] | undefined, what: string): void {
  for (const k of keys ?? []) {
    if (typeof k !== 'string' || k.length === 0) throw new TypeError(`sign-out registry: an empty or non-text ${what} key`);
  }
}

function checkApp(app: string): void {
  if (typeof app !== 'string' || !APP_NAME.test(app)) throw new TypeError('sign-out registry: the app name must be 1 to 64 letters, digits, "_", "." or "-"');
}

/** Reads the stored record; throws on a record this code cannot read. */
function parse(raw: string | null): Stored {
  if (raw == null) return {};
  let doc: unknown;
  try {
    doc = JSON.parse(raw);
  } catch {
    throw new Error('unreadable registrations (not JSON)');
  }
  if (typeof doc !== 'object' || doc === null || (doc as { v?: unknown }).v !== FORMAT) throw new Error('unreadable registrations');
  const apps = (doc as { apps?: unknown }).apps;
  if (typeof apps !== 'object' || apps === null || Array.isArray(apps)) throw new Error('unreadable registrations');
  const out: Stored = {};
  for (const [name, value] of Object.entries(apps as Record<string, unknown>)) {
    const v = value as Record<string, unknown> | null;
    const secure = texts(v?.secure);
    const plain = texts(v?.plain);
    const userSecure = texts(v?.userSecure);
    const userPlain = texts(v?.userPlain);
    if (!secure || !plain || !userSecure || !userPlain) throw new Error(`unreadable registration of ${name}`);
    out[name] = { secure, plain, userSecure, userPlain };
  }
  return out;
}

export class SignOutRegistry {
  private readonly callbacks = new Map<string, Set<SignOutCallback>>();
  // every change reads the record and writes it back: one at a time
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly stores: SignOutRegistryStores = {}) {}

  private get plain(): KeyValueStore {
    return this.stores.plain ?? keyValueStore();
  }

  private get secure(): SecureStore {
    return this.stores.secure ?? secureStore();
  }

  /** Declares (or adds to) what `entry.app` keeps per user; false when it could not be stored. */
  register(entry: SignOutEntry): Promise<boolean> {
    checkApp(entry.app);
    checkKeys(entry.secureKeys, 'secure');
    checkKeys(entry.plainKeys, 'plain');
    return this.change('register', (apps) => {
      const had = apps[entry.app] ?? { secure: [], plain: [], userSecure: [], userPlain: [] };
      apps[entry.app] = { ...had, secure: union(had.secure, entry.secureKeys), plain: union(had.plain, entry.plainKeys) };
    });
  }

  /** Keys made later for one user of `app`: deleted at the next sign-out, then forgotten. */
  addUserKeys(app: string, keys: { secureKeys?: readonly string[]; plainKeys?: readonly string[] }): Promise<boolean> {
    checkApp(app);
    checkKeys(keys.secureKeys, 'secure');
    checkKeys(keys.plainKeys, 'plain');
    return this.change('addUserKeys', (apps) => {
      const had = apps[app] ?? { secure: [], plain: [], userSecure: [], userPlain: [] };
      apps[app] = { ...had, userSecure: union(had.userSecure, keys.secureKeys), userPlain: union(had.userPlain, keys.plainKeys) };
    });
  }

  /** Live clean-up of `app` at sign-out; returns the unsubscribe. */
  onSignOut(app: string, callback: SignOutCallback): () => void {
    checkApp(app);
    let set = this.callbacks.get(app);
    if (!set) {
      set = new Set();
      this.callbacks.set(app, set);
    }
    set.add(callback);
    return () => {
      this.callbacks.get(app)?.delete(callback);
    };
  }

  /** What is registered, by app (keys of both kinds, the per-user ones included). */
  registered(): Promise<SignOutEntry[]> {
    return this.serial(async () =>
      Object.entries(parse(await this.plain.get(SIGN_OUT_REGISTRY_KEY))).map(([app, a]) => ({
        app,
        secureKeys: union(a.secure, a.userSecure),
        plainKeys: union(a.plain, a.userPlain),
      })),
    );
  }

  /** Ends every registered app's session on the device. Never rejects. */
  signOutAll(): Promise<SignOutResult> {
    return this.serial(() => this.run(null));
  }

  /** Ends one app's session on the device (its own sign-out). Never rejects. */
  signOut(app: string): Promise<SignOutResult> {
    return this.serial(() => this.run(app));
  }

  private async run(only: string | null): Promise<SignOutResult> {
    let stored: Stored = {};
    let unreadable: string | null = null;
    try {
      stored = parse(await this.plain.get(SIGN_OUT_REGISTRY_KEY));
    } catch (e) {
      // Nothing tells which keys the apps keep: reported, and the live clean-up still runs.
      unreadable = e instanceof Error ? e.message : 'unreadable registrations';
      logger.debug('SignOutRegistry -> signOut ERROR : ', unreadable);
    }
    const names = only != null ? [only] : [...new Set([...Object.keys(stored), ...this.callbacks.keys()])].sort();
    const apps: SignOutAppResult[] = [];
    for (const app of names) apps.push(await this.runApp(app, stored[app]));
    if (unreadable != null) apps.push({ app: '*', ok: false, errors: [`registrations: ${unreadable}`] });

    // per-user keys that are gone need not be deleted again
    const forget = new Map(apps.filter((a) => a.ok).map((a) => [a.app, true]));
    if (unreadable == null && [...forget.keys()].some((a) => stored[a] && (stored[a].userPlain.length > 0 || stored[a].userSecure.length > 0))) {
      try {
        const now = parse(await this.plain.get(SIGN_OUT_REGISTRY_KEY));
        for (const app of forget.keys()) if (now[app]) now[app] = { ...now[app], userSecure: [], userPlain: [] };
        await this.write(now);
      } catch (e) {
        logger.debug('SignOutRegistry -> signOut ERROR (catch) : ', e);
      }
    }
    return { ok: apps.every((a) => a.ok), apps };
  }

  private async runApp(app: string, keys: StoredApp | undefined): Promise<SignOutAppResult> {
    const errors: string[] = [];
    for (const cb of [...(this.callbacks.get(app) ?? [])]) {
      try {
        await cb();
      } catch (e) {
        logger.debug(`SignOutRegistry -> ${app} clean-up ERROR (catch) : `, e);
        errors.push(`clean-up: ${e instanceof Error ? e.message : String(e)}`);
      }
    }
    if (keys) {
      const secure = union(keys.secure, keys.userSecure);
      const plain = union(keys.plain, keys.userPlain);
      const done = await Promise.allSettled([...secure.map((k) => this.secure.removeItem(k)), ...plain.map((k) => this.plain.remove(k))]);
      done.forEach((d, i) => {
        if (d.status === 'rejected') errors.push(i < secure.length ? `secure key ${secure[i]} was not deleted` : `plain key ${plain[i - secure.length]} was not deleted`);
      });
    }
    return { app, ok: errors.length === 0, errors };
  }

  private change(what: string, edit: (apps: Stored) => void): Promise<boolean> {
    return this.serial(async () => {
      try {
        let apps: Stored;
        try {
          apps = parse(await this.plain.get(SIGN_OUT_REGISTRY_KEY));
        } catch (e) {
          // A record nobody can read protects nothing; a fresh one protects from now on.
          logger.debug(`SignOutRegistry -> ${what} : stored registrations unreadable, starting anew : `, e);
          apps = {};
        }
        edit(apps);
        await this.write(apps);
        return true;
      } catch (e) {
        logger.debug(`SignOutRegistry -> ${what} ERROR (catch) : `, e);
        return false;
      }
    });
  }

  private write(apps: Stored): Promise<void> {
    return this.plain.set(SIGN_OUT_REGISTRY_KEY, JSON.stringify({ v: FORMAT, apps }));
  }

  private serial<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work, work);
    this.queue = run.catch(() => undefined);
    return run;
  }
}

let shared: SignOutRegistry | null = null;

/** The app-wide registry over the process-wide stores. */
export function signOutRegistry(): SignOutRegistry {
  shared ??= new SignOutRegistry();
  return shared;
}

/** Tests: use this registry app-wide; null makes a fresh one at the next use. */
export function setSignOutRegistry(registry: SignOutRegistry | null): void {
  shared = registry;
}

/** The app-wide registry for a package's locator (a registration there may replace it). */
export const SignOutRegistryKey = locatorKey<SignOutRegistry>('core.SignOutRegistry', () => signOutRegistry());
