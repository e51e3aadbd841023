import { isJsonMap, type JsonMap } from '@zentri/core';

import { ModelParseError } from './json_fields';

/**
 * The manifest is read key by key: a missing or mistyped key is recorded in `problems` and
 * leaves its field null, so only the update rule that needs that key is switched off.
 */
class ManifestReader {
  constructor(
    private readonly json: JsonMap,
    private readonly path: string,
    private readonly problems: string[],
  ) {}

  private name(key: string): string {
    return this.path === '' ? key : `${this.path}.${key}`;
  }

  text(key: string): string | null {
    const v = this.json[key];
    if (typeof v === 'string') return v;
    this.problems.push(this.name(key));
    return null;
  }

  flag(key: string): boolean | null {
    const v = this.json[key];
    if (typeof v === 'boolean') return v;
    this.problems.push(this.name(key));
    return null;
  }

  object(key: string): ManifestReader | null {
    const v = this.json[key];
    if (isJsonMap(v)) return new ManifestReader(v, this.name(key), this.problems);
    this.problems.push(this.name(key));
    return null;
  }
}

/** The current release ("version"). */
export class Version {
  constructor(
    /** The recommended build on Android, parsed as a whole number by the recommended rule. */
    public androidV: string | null,
    public androidVInt: string | null,
    public androidVFull: string | null,
    public iosV: string | null,
    public iosVInt: string | null,
    public iosVFull: string | null,
  ) {}

  static fromJson(json: unknown): Version {
    if (!isJsonMap(json)) throw new ModelParseError('Version', '(record)', 'an object');
    return Version.read(new ManifestReader(json, '', []));
  }

  /** @internal */
  static read(r: ManifestReader): Version {
    return new Version(
      r.text('android_v'),
      r.text('android_v_int'),
      r.text('android_v_full'),
      r.text('ios_v'),
      r.text('ios_v_int'),
      r.text('ios_v_full'),
    );
  }

  toJson(): JsonMap {
    return {
      android_v: this.androidV,
      android_v_int: this.androidVInt,
      android_v_full: this.androidVFull,
      ios_v: this.iosV,
      ios_v_int: this.iosVInt,
      ios_v_full: this.iosVFull,
    };
  }
}

/** The oldest release still allowed ("required_version"). */
export class RequiredVersionManifest {
  constructor(
    /** The required build on Android. */
    public androidVInt: string | null,
  ) {}

  static fromJson(json: unknown): RequiredVersionManifest {
    if (!isJsonMap(json)) throw new ModelParseError('RequiredVersionManifest', '(record)', 'an object');
    return RequiredVersionManifest.read(new ManifestReader(json, '', []));
  }

  /** @internal */
  static read(r: ManifestReader): RequiredVersionManifest {
    const android = r.text('android_v_int');
    r.text('ios_v_int');
    return new RequiredVersionManifest(android);
  }
}

/** Which sign-in buttons a platform offers; read for completeness, nothing is kept. */
export class LoginManifest {
  static fromJson(json: unknown): LoginManifest {
    if (!isJsonMap(json)) throw new ModelParseError('LoginManifest', '(record)', 'an object');
    return LoginManifest.read(new ManifestReader(json, '', []));
  }

  /** @internal */
  static read(r: ManifestReader): LoginManifest {
    r.flag('apple');
    r.flag('google');
    r.flag('facebook');
    return new LoginManifest();
  }
}

/** The ads section; it has no fields the app uses. */
export class AdsManifest {
  static fromJson(_json: unknown): AdsManifest {
    return new AdsManifest();
  }

  toJson(): JsonMap {
    return {};
  }
}

/** The web site's app manifest. */
export class ManifestModel {
  constructor(
    public name: string | null,
    public updateUrlAndroid: string | null,
    public updateUrlIOS: string | null,
    public version: Version | null,
    public requiredVersion: RequiredVersionManifest | null,
    /** Keys that were missing or of another type ("version.android_v"); their fields are null. */
    public problems: readonly string[] = [],
  ) {}

  /** Throws only when the file is not a JSON object; anything inside it is read leniently. */
  static fromJson(json: unknown): ManifestModel {
    if (!isJsonMap(json)) throw new ModelParseError('ManifestModel', '(file)', 'an object');
    const problems: string[] = [];
    const r = new ManifestReader(json, '', problems);
    const loginAndroid = r.object('login_android');
    const name = r.text('name');
    const updateUrlAndroid = r.text('updateUrlAndroid');
    const updateUrlIOS = r.text('updateUrlIOS');
    r.object('ads');
    const version = r.object('version');
    const required = r.object('required_version');
    const loginIos = r.object('login_ios');
    if (loginAndroid) LoginManifest.read(loginAndroid);
    if (loginIos) LoginManifest.read(loginIos);
    return new ManifestModel(
      name,
      updateUrlAndroid,
      updateUrlIOS,
      version ? Version.read(version) : null,
      required ? RequiredVersionManifest.read(required) : null,
      problems,
    );
  }
}
