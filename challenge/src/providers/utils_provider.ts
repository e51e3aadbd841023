import { useEffect, useMemo, useRef } from 'react';
import { ChangeNotifier, createProviderSlot, deviceInfoSource, isJsonMap, logger, requestJson, requestTimeoutMs, setting, settingOr } from '@zentri/core';

import { ManifestModel } from '../models/manifest_model';

/**
 * Where an update rule may show something: a screen that can tell whether it is still on
 * screen. Rules started without one (the provider's own first download) show nothing.
 */
export interface ScreenContext {
  isMounted(): boolean;
}

/** A screen context for the calling component: mounted from its first effect until unmount. */
export function useScreenContext(): ScreenContext {
  const mounted = useRef(false);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useMemo(() => ({ isMounted: () => mounted.current }), []);
}

/** What the update rules open. */
export interface UpdatePrompts {
  /** Replaces everything the app shows with the forced-update page. */
  requiredUpdate(context: ScreenContext, updateUrl: string): void;
  /** Offers the update sheet over the current page; settles when it closes. */
  recommendedUpdate(context: ScreenContext, updateUrl: string): Promise<unknown> | void;
}

/** The installed build number as a text, or null where there is none to compare. */
export type BuildNumberSource = () => string | null;

/**
 * The Android build number from the device port. The manifest describes Android builds only,
 * so on iOS (a build number of another numbering) and on web (none at all) the rules stay off.
 */
export const platformBuildNumber: BuildNumberSource = () => deviceInfoSource().buildNumber();

export interface UtilsProviderOptions {
  /** The app passes the navigator's forced-update page and update sheet. */
  prompts: UpdatePrompts;
  buildNumber?: BuildNumberSource;
  /** Loopback tests pass Node's own fetch. */
  fetch?: typeof fetch;
  /** The product web site's origin; default the "site.origin" setting. */
  siteOrigin?: string;
  /** The store link used when the manifest has none; default the "store.android" setting. */
  fallbackStoreLink?: string;
  /** Set false to skip the download on creation (tests). */
  downloadOnCreate?: boolean;
  timeoutMs?: number;
}

const MANIFEST_PATH = '/manifest.json';

/** A decimal whole number as written in the manifest; anything else (a dotted version) is null. */
export function parseBuildNumber(text: string | null | undefined): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number.parseInt(t, 10);
  return Number.isSafeInteger(n) ? n : null;
}

/** The app manifest of the web site and the forced and recommended update rules over it. */
export class UtilsProvider extends ChangeNotifier {
  manifestModel: ManifestModel | null = null;

  private readonly prompts: UpdatePrompts;
  private readonly buildNumber: BuildNumberSource;
  private readonly fetchFn: typeof fetch | undefined;
  private readonly siteOrigin: string | undefined;
  private readonly fallbackStoreLink: string | undefined;
  private readonly timeoutMs: number;

  constructor(options: UtilsProviderOptions) {
    super();
    this.prompts = options.prompts;
    this.buildNumber = options.buildNumber ?? platformBuildNumber;
    this.fetchFn = options.fetch;
    this.siteOrigin = options.siteOrigin;
    this.fallbackStoreLink = options.fallbackStoreLink;
    this.timeoutMs = options.timeoutMs ?? requestTimeoutMs();
    // The first download only fills the model: it has no screen to show a rule's page on.
    if (options.downloadOnCreate !== false) void this.getManifestFunction(null);
  }

  /** Downloads the manifest, keeps it, and with a screen context runs the update rules. */
  async getManifestFunction(context: ScreenContext | null): Promise<ManifestModel | null> {
    try {
      const origin = this.siteOrigin ?? setting('site.origin');
      const res = await requestJson(origin + MANIFEST_PATH, { timeoutMs: this.timeoutMs, fetch: this.fetchFn });
      if (!res.ok) throw new Error(res.failure);
      if (res.status !== 200) {
        logger.debug(`UtilsProvider -> getManifestFunction ERROR : status ${res.status}`);
        this.notifyListeners();
        return null;
      }
      const body: unknown = JSON.parse(res.text);
      if (!isJsonMap(body)) throw new Error('the manifest is not a JSON object');
      const model = ManifestModel.fromJson(body);
      if (model.problems.length > 0) {
        logger.debug(`UtilsProvider -> getManifestFunction : keys ignored : ${model.problems.join(', ')}`);
      }
      this.manifestModel = model;
      this.notifyListeners();
      if (context?.isMounted()) void this.zorunluVersiyonCtrl(context);
      return this.manifestModel;
    } catch (e) {
      logger.debug('UtilsProvider -> getManifestFunction ERROR(catch) : ', e);
      this.notifyListeners();
      return null;
    }
  }

  /** The stored manifest, else a fresh download (whose rules then run with this context). */
  async getManifestModel(context: ScreenContext | null): Promise<ManifestModel | null> {
    return this.manifestModel ?? this.getManifestFunction(context);
  }

  /** Forced update: an installed build older than the required one sees only the update page. */
  async zorunluVersiyonCtrl(context: ScreenContext): Promise<void> {
    try {
      const installed = parseBuildNumber(this.buildNumber());
      const manifest = this.manifestModel;
      if (!manifest) return;
      if (installed === null) return;
      // Without a readable required build only this rule is off; the sheet rule still runs.
      const required = parseBuildNumber(manifest.requiredVersion?.androidVInt);
      if (required !== null && installed < required) {
        const url = this.storeLink(manifest);
        if (url !== null && context.isMounted()) this.prompts.requiredUpdate(context, url);
        return;
      }
      if (context.isMounted()) await this.tavsiyeGuncellemesiVersiyonCtrl(context);
    } catch (e) {
      logger.debug('*** v_ctrl_error (catch) : ', e);
    }
  }

  /** Recommended update: an installed build older than the current one is offered the sheet. */
  async tavsiyeGuncellemesiVersiyonCtrl(context: ScreenContext): Promise<void> {
    try {
      const installed = parseBuildNumber(this.buildNumber());
      const manifest = this.manifestModel;
      if (!manifest) return;
      const recommended = parseBuildNumber(manifest.version?.androidV);
      if (installed === null || recommended === null) return;
      const url = this.storeLink(manifest);
      if (installed < recommended && url !== null && context.isMounted()) {
        await this.prompts.recommendedUpdate(context, url);
      }
    } catch (e) {
      logger.debug('*** v_ctrl_error (catch) : ', e);
    }
  }

  private storeLink(manifest: ManifestModel): string | null {
    const fromManifest = manifest.updateUrlAndroid?.trim() ?? '';
    if (fromManifest !== '') return fromManifest;
    const fallback = (this.fallbackStoreLink ?? settingOr('store.android', '')).trim();
    return fallback === '' ? null : fallback;
  }
}

/**
 * The app root's slot; created on first read, it downloads the manifest at once. The root
 * mounts it with `create`, since only the app knows which screens the update rules open.
 */
export const utilsProviderSlot = createProviderSlot<UtilsProvider>('UtilsProvider', () => {
  throw new Error('UtilsProvider is mounted without its update prompts');
});
